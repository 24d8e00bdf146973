/** The payment page's own state, the one function that moves it, and what the page derives. Pure. */

import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { ActivityRow, ActivityView } from '../../activity/activity_view.ts';
import type { PaidRequestView } from '../../activity/paid_request_view.ts';
import { heldPaymentOf } from '../../devices/device_book_readers.ts';
import type { HeldPayment } from '../../devices/device_model.ts';
import type { DeviceView } from '../../devices/device_view.ts';
import { vaxoFor } from '../../model/amount.ts';
import { messageBy, type TxEntry } from '../../model/models.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { cancelOffered, receiverDeclined, txAmount, txSetAside } from '../../model/tx_rules.ts';
import { txPartyAddress } from '../../model/tx_shown.ts';
import type { PriceView } from '../../prices/price_view.ts';
import { invoiceMessageLine } from '../../receive/invoice_texts.ts';
import { deviceEndingLine } from '../devices/device_ending.ts';
import type { Via } from '../kit/kit_route_icon.tsx';
import { phoneFiat } from '../kit/phone_fiat.ts';
import { type PaymentProgress, paymentProgress } from '../tx/payment_progress.ts';
import { type PartySources, txMailboxName, txPartyName, txPartyShown } from '../tx/tx_party.ts';
import { type ChainView, rewardBlocksLeft, txReorgNote, txStatusLabel } from '../tx/tx_status.ts';
import { type TimelineStep, txTimeline } from '../tx/tx_timeline.ts';
import { shownMessage } from './details_parts.tsx';
import { type ExplanationFacts, paymentVia, ttlLine, txExplanation } from './tx_explanation.ts';

export type TxDetailsSheet = 'help' | 'note' | 'edit' | 'more' | 'never' | 'route';

export interface TxDetailsState {
  /**
   * One field for all sheets, so two can never be open together.
   */
  readonly sheet: TxDetailsSheet | undefined;
  /** The steps of a completed payment are folded under its completed row until flipped open. */
  readonly stepsOpen: boolean;
}

/**
 * The reducer's switch has no default, so under strict checks a new action without its own case is
 * a compile error.
 */
export type TxDetailsAction =
  | { readonly type: 'sheetOpened'; readonly sheet: TxDetailsSheet }
  | { readonly type: 'sheetClosed' }
  | { readonly type: 'stepsFlipped' };

export const initialTxDetails: TxDetailsState = { sheet: undefined, stepsOpen: false };

/**
 * Returns a copy and leaves the given state alone, as React needs to notice the change. Sheet and
 * steps move independently: flipping the steps, opening help and closing it ends with no sheet and
 * the steps still open.
 */
export function txDetailsReducer(state: TxDetailsState, action: TxDetailsAction): TxDetailsState {
  switch (action.type) {
    case 'sheetOpened':
      return { ...state, sheet: action.sheet };
    case 'sheetClosed':
      return { ...state, sheet: undefined };
    case 'stepsFlipped':
      return { ...state, stepsOpen: !state.stepsOpen };
  }
}

/** What the page reads of the wallet around one payment. */
export interface TxDetailsInput {
  readonly row: TxEntry;
  /**
   * Carries the stalled flag and explorer for the same payment. Its row has to be the row given
   * above; nothing here compares the two.
   */
  readonly found: ActivityRow;
  readonly view: ActivityView;
  readonly tip: bigint | undefined;
  readonly parties: PartySources;
  readonly pairings: readonly PairingRecord[];
  /**
   * Undefined when the device book cannot be read, which leaves held undefined as well.
   */
  readonly devices: DeviceView | undefined;
  readonly paid: PaidRequestView | undefined;
  /** The payment is a request this wallet issued. */
  readonly issued: boolean;
  readonly hidden: boolean;
  readonly price: PriceView | undefined;
  /** Epoch seconds. */
  readonly now: number;
}

/** Everything the page shows of one payment, derived once per render. */
export interface TxDetailsView {
  readonly chain: ChainView;
  readonly amount: bigint;
  readonly outgoing: boolean;
  /**
   * Undefined for a cancelled payment and while amounts are hidden.
   */
  readonly fiat: string | undefined;
  readonly deviceRow: boolean;
  readonly mailboxName: string | undefined;
  readonly partyName: string | undefined;
  readonly partyShown: string | undefined;
  /** The address the payment was with, a paired send's from its pairing. */
  readonly partyAddress: string | undefined;
  readonly via: Via | undefined;
  readonly statusWord: string | undefined;
  readonly postElsewhere: boolean;
  readonly finishedUnderKill: boolean;
  /**
   * Set only when the device book holds this payment; the page offers release on the strength of
   * it.
   */
  readonly held: HeldPayment | undefined;
  readonly deviceName: string;
  readonly explanationFacts: ExplanationFacts;
  readonly explanation: string | undefined;
  readonly endingLine: string | undefined;
  /** A request paid to a paired contact: its block tells the state instead. */
  readonly pairedPaid: boolean;
  /**
   * Never set together with timeline or blocksLeft, which are worked out only when there is no
   * progress.
   */
  readonly progress: PaymentProgress | undefined;
  readonly inProgress: boolean;
  readonly cancelOffered: boolean;
  readonly sendAgainNew: boolean;
  readonly theirs: string | undefined;
  readonly own: string | undefined;
  /** The recipient's own words: one clean line. */
  readonly declineNote: string | undefined;
  readonly reorg: string | undefined;
  readonly expiry: string | undefined;
  readonly blocksLeft: bigint | undefined;
  readonly timeline: readonly TimelineStep[] | undefined;
}

/**
 * Works out the shared facts first, since later fields build on them: the mailbox name feeds the
 * party name, the explanation and the status word, and progress decides whether a timeline is
 * needed. It reads no clock and keeps nothing, so equal input gives equal output.
 */
export function txDetailsView(l10n: AppLocalizations, input: TxDetailsInput): TxDetailsView {
  const { row, found, view, tip, now, hidden, paid } = input;
  const chain = { height: tip, target: view.target };
  const { amount, outgoing } = txAmount(row);
  const deviceRow = row.origin === 'linkedDevice';
  const mailboxName = txMailboxName(row, input.parties);
  // The mailbox name stands in when no party name is found. It is also kept apart, because its
  // presence alone marks a payment as going through a mailbox.
  const partyName = txPartyName(row, input.parties) ?? mailboxName;
  // All three must hold: the kill switch is on, the payment was not posted, and it is not
  // confirmed. An unposted row with the switch off gives false.
  const postElsewhere = view.killSwitch && row.notPosted && !row.confirmed;
  const held = input.devices === undefined ? undefined : heldPaymentOf(input.devices, row);
  const deviceName = row.deviceName ?? '';
  // A row without an entry counts as having no block wait.
  const blockWait = view.blockWaits.get(row.key) ?? 'none';
  const finishedUnderKill = view.finishedUnderKill.has(row.key);
  // Kept as one object and also returned in the view, so other parts can explain the payment from
  // the same facts as the text made here.
  const explanationFacts: ExplanationFacts = {
    tip,
    target: view.target,
    blockSeconds: view.blockSeconds,
    viaMailbox: mailboxName !== undefined,
    now,
    blockWait,
    stalled: found.stalled,
    postElsewhere,
    finishedUnderKill,
  };
  // False both when no request was paid and when the paid request has no pairing.
  const pairedPaid = paid?.pairingId !== undefined;
  // Left undefined for a paired request so the page does not tell its state twice. That also makes
  // inProgress false, whatever the row's status.
  const progress = pairedPaid
    ? undefined
    : paymentProgress(l10n, row, {
        tip,
        now,
        needed: view.target,
        who: partyName,
        // While amounts are hidden the steps name none either.
        reserved:
          row.kind === 'sent' && !hidden
            ? vaxoFor(l10n, txSetAside(row), { surface: 'exact' })
            : undefined,
        wait: blockWait,
        killSwitch: view.killSwitch,
        stalled: found.stalled,
      });
  // Looked up by the pairing id the row names, and used only in the timeline, together with the
  // mailbox name.
  const pairingRelay =
    input.pairings.find((pairing) => pairing.id === row.pairingId && pairing.relay !== '')?.relay ??
    '';
  // A payment is in progress while current is below the number of steps: with 4 steps, 3 is in
  // progress and 4 is complete. Linked device rows are explained by where they are held or were
  // made, not by the usual explanation. Messages swap with direction: on an outgoing payment the
  // receiver's is theirs and the sender's is own. Cancelling needs the row's own rule to allow it
  // and the payment not to be an issued request.
  return {
    chain,
    amount,
    outgoing,
    fiat:
      row.status === 'cancelled' || hidden
        ? undefined
        : phoneFiat(l10n, amount, input.price, { approx: true }),
    deviceRow,
    mailboxName,
    partyName,
    partyShown: txPartyShown(row, partyName),
    partyAddress: txPartyAddress(row, input.pairings),
    via: paymentVia(row),
    statusWord: txStatusLabel(l10n, row, { ...chain, now, pairedWith: mailboxName }),
    postElsewhere,
    finishedUnderKill,
    held,
    deviceName,
    explanationFacts,
    explanation: deviceRow
      ? held !== undefined
        ? l10n.txDeviceStatusHeld(deviceName)
        : l10n.txDeviceStatusMadeOn(deviceName)
      : txExplanation(l10n, row, explanationFacts),
    endingLine:
      deviceRow && row.deviceEnding !== undefined
        ? deviceEndingLine(l10n, row.deviceEnding, deviceName, row.deviceFailure)
        : undefined,
    pairedPaid,
    progress,
    inProgress: progress !== undefined && progress.current < progress.steps.length,
    cancelOffered: cancelOffered(row) && !input.issued,
    sendAgainNew:
      outgoing &&
      row.status === 'confirmed' &&
      paid === undefined &&
      row.counterparty !== undefined,
    theirs: shownMessage(messageBy(row.messages, outgoing ? 'receiver' : 'sender')),
    own: shownMessage(messageBy(row.messages, outgoing ? 'sender' : 'receiver')),
    declineNote: receiverDeclined(row) ? invoiceMessageLine(row.declineMessage) : undefined,
    reorg: txReorgNote(l10n, row),
    expiry: ttlLine(l10n, row, tip, view.blockSeconds),
    blocksLeft: progress === undefined ? rewardBlocksLeft(row, tip) : undefined,
    timeline:
      progress === undefined
        ? txTimeline(
            l10n,
            row,
            chain,
            mailboxName === undefined ? undefined : { name: mailboxName, relay: pairingRelay },
          )
        : undefined,
  };
}
