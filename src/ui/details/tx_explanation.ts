/**
 * The one-paragraph explanation of where a payment stands, its expiry line and its route's
 * name. Pure: every fact beyond the row comes from the caller.
 */
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { localInt } from '../../../l10n/local_numbers.ts';
import { isPending } from '../../history/pending_first.ts';
import { blockMinutes } from '../../model/block_time.ts';
import type { BlockWait, CancelReason, TxEntry } from '../../model/models.ts';
import {
  receiverDeclined,
  senderCancelled,
  senderReportsPosted,
  sendUnanswered,
  txAmount,
} from '../../model/tx_rules.ts';
import { txRoute } from '../../model/tx_shown.ts';
import { cleanUntrustedText } from '../../model/untrusted_text.ts';
import { VaxoboxRelay } from '../../model/vaxobox_relay.ts';
import type { Via } from '../kit/kit_route_icon.tsx';
import { rewardMaturityOf, txConfirmations, txPhase } from '../tx/tx_status.ts';

export type DurationUnit = 'minutes' | 'hours' | 'days';
/**
 * The unit stays apart from the count so that each caller can pick its own localized sentence for
 * it.
 */
export interface RoughDuration {
  readonly count: number;
  readonly unit: DurationUnit;
}

/** So many blocks at the chain's block time, told in whole minutes, hours or days. */
export function roughDuration(blocks: number, blockSeconds: number): RoughDuration {
  // A count of zero or below is told as 0 minutes without asking `blockMinutes`.
  const minutes = blocks <= 0 ? 0 : blockMinutes(blocks, blockSeconds);
  // Minutes run up to 89. From 90 on, 1.5 hours round to 2, so a count of one hour never comes
  // out.
  if (minutes < 90) return { count: minutes, unit: 'minutes' };
  const hours = Math.round(minutes / 60);
  // Tests the rounded hours: 2850 minutes are 47.5 hours, which round to 48 and so become 2 days.
  if (hours < 48) return { count: hours, unit: 'hours' };
  return { count: Math.round(hours / 24), unit: 'days' };
}

/**
 * Works from plain numbers rather than a row, so it does not check whether the payment is still
 * pending; `ttlLine` does that first.
 */
export function ttlLineAt(
  l10n: AppLocalizations,
  cutoff: bigint,
  tip: bigint | undefined,
  blockSeconds: number,
): string {
  const at = localInt(l10n, cutoff);
  // Without a tip no remaining time can be worked out, so only the cutoff block is named.
  if (tip === undefined) return l10n.txDetailsCancelsAtBlock(at);
  const left = cutoff - tip;
  // A tip equal to the cutoff leaves 0 blocks and counts as expired, the same limit as in
  // `expired`.
  if (left < 1n) return l10n.txDetailsExpiredAtBlock(at);
  const { count, unit } = roughDuration(Number(left), blockSeconds);
  switch (unit) {
    case 'minutes':
      return l10n.txDetailsCancelsAtBlockInMinutes(count);
    case 'hours':
      return l10n.txDetailsCancelsAtBlockInHours(count);
    case 'days':
      return l10n.txDetailsCancelsAtBlockInDays(count);
  }
}

export function ttlLine(
  l10n: AppLocalizations,
  row: TxEntry,
  tip: bigint | undefined,
  blockSeconds: number,
): string | undefined {
  // A settled or cancelled payment can still carry a cutoff, but the line is only for one that may
  // yet expire.
  if (row.cutoffHeight === undefined || !isPending(row)) return undefined;
  return ttlLineAt(l10n, row.cutoffHeight, tip, blockSeconds);
}

function confirmingLine(
  l10n: AppLocalizations,
  height: bigint,
  confirmations: number,
  target: number,
  blockSeconds: number,
): string {
  const at = localInt(l10n, height);
  // Clamped at 0, so more confirmations than the target cannot give a negative wait. With 5 of 10
  // at 60 seconds a block, 5 minutes remain.
  const { count, unit } = roughDuration(Math.max(0, target - confirmations), blockSeconds);
  switch (unit) {
    case 'minutes':
      return l10n.txDetailsConfirmingMinutes(at, confirmations, target, count);
    case 'hours':
      return l10n.txDetailsConfirmingHours(at, confirmations, target, count);
    case 'days':
      return l10n.txDetailsConfirmingDays(at, confirmations, target, count);
  }
}

/**
 * 14 days of 86,400 seconds, in the same unit as `row.time` and `now`.
 */
const fourteenDaysS = 1_209_600;

/**
 * An "@" alone is not enough, since a web address may hold one too; anything starting with "http",
 * in either case, is ruled out.
 */
export function isVaxoboxAddress(text: string | undefined): boolean {
  return text?.includes('@') === true && !text.toLowerCase().startsWith('http');
}

function isDirect(row: TxEntry): boolean {
  const text = (row.counterparty ?? '').trim().toLowerCase();
  return text.startsWith('http://') || text.startsWith('https://');
}

/** The relay a mailbox payment went through, from the address after its last "@". */
export function vaxoboxRelayOf(row: TxEntry): VaxoboxRelay | undefined {
  if (row.method !== 'vaxobox') return undefined;
  const text = row.counterparty ?? '';
  const at = text.lastIndexOf('@');
  return at < 0 ? undefined : VaxoboxRelay.parse(text.slice(at + 1));
}

/** Whole days a mailbox payment has waited beyond 14 days; none before. `now` in seconds. */
export function daysWaitingTooLong(row: TxEntry, now: number): number | undefined {
  // A payment with a cutoff is left out, as `ttlLine` already tells when it ends.
  if (row.status !== 'awaitingRecipient' || row.cutoffHeight !== undefined) return undefined;
  if (!isVaxoboxAddress(row.counterparty)) return undefined;
  const elapsed = now - row.time;
  // The count covers the whole wait, not just the excess: 15 days are told as 15. Exactly 14 days
  // still give none.
  return elapsed > fourteenDaysS ? Math.floor(elapsed / 86_400) : undefined;
}

/** The route a payment travelled; a shop's checkout has none, and QR is never the answer. */
export function paymentVia(row: TxEntry): Via | undefined {
  return row.checkout === undefined ? txRoute(row) : undefined;
}

/**
 * `qr` shares the in-person name because the `Via` type allows it, even where `paymentVia` does
 * not give it.
 */
export function routeName(l10n: AppLocalizations, via: Via | undefined): string | undefined {
  switch (via) {
    case undefined:
      return undefined;
    case 'vaxobox':
      return l10n.methodVaxobox;
    case 'link':
      return l10n.deskV1LinkTitle;
    case 'inPerson':
    case 'qr':
      return l10n.vaxo1InPerson;
    case 'file':
      return l10n.txRouteFile;
    case 'tor':
      return l10n.methodShortTor;
    case 'http':
      return l10n.txRouteLink;
  }
}

/**
 * Has no default, so under strict checks the compiler points here when a `CancelReason` is added
 * without words.
 */
export function cancelledBecause(l10n: AppLocalizations, reason: CancelReason): string {
  switch (reason) {
    case 'user':
      return l10n.phoneTxCancelledByUser;
    case 'release':
      return l10n.txDetailsCancelledReleased;
    case 'expiry':
      return l10n.txDetailsCancelledUnanswered;
    case 'expiryNotMined':
      return l10n.txDetailsCancelledNotOnChain;
    case 'expiryRefused':
      return l10n.txDetailsCancelledRefused;
    case 'expiryReorged':
      return l10n.txDetailsCancelledReorged;
    case 'lateAnswer':
      return l10n.txDetailsCancelledLateAnswer;
    case 'failed':
      return l10n.txDetailsCancelledUndelivered;
    case 'recovered':
      return l10n.txDetailsCancelledRecovered;
    case 'spentElsewhere':
      return l10n.cancelSpentElsewhere;
  }
}

/**
 * An unknown tip counts as not expired, so a cancelled payment is then not told as expired for
 * lack of knowledge.
 */
function expired(row: TxEntry, tip: bigint | undefined): boolean {
  return row.cutoffHeight !== undefined && tip !== undefined && tip >= row.cutoffHeight;
}

/**
 * For a shop's checkout these reasons share one sentence; other payments get separate words for
 * each from `cancelledBecause`.
 */
const expiryReasons: ReadonlySet<CancelReason> = new Set([
  'expiry',
  'expiryNotMined',
  'expiryRefused',
  'expiryReorged',
]);

/** What the details page knows of a payment beyond its row. */
export interface ExplanationFacts {
  /**
   * None while the height is unknown; the phase, the confirmations and the expiry are then judged
   * without it.
   */
  readonly tip: bigint | undefined;
  /**
   * The confirmations a payment needs; it feeds both the phase and the remaining time in
   * `confirmingLine`.
   */
  readonly target: number;
  /** The chain's block time, which a count of blocks is told in. */
  readonly blockSeconds: number;
  /** The page found a paired mailbox name for the payment. */
  readonly viaMailbox: boolean;
  /** Epoch seconds. */
  readonly now: number;
  /**
   * Consulted only while the row has no height, since a mined payment no longer waits for a block.
   */
  readonly blockWait: BlockWait;
  /** A request payment the recipient has not posted for 20 minutes. */
  readonly stalled: boolean;
  /** The kill switch keeps this finished payment from being posted here. */
  readonly postElsewhere: boolean;
  /** The payment was finished under the kill switch during this run. */
  readonly finishedUnderKill: boolean;
}

/**
 * A payment being posted right now is left out, so it is not told as stuck in the middle of the
 * attempt.
 */
const finishedNotPosted = (row: TxEntry) => row.notPosted && !row.posting;

// Names that came from a shop or another device: only their cleaned form stands in a sentence.
const outside = (text: string | undefined) =>
  text === undefined ? undefined : cleanUntrustedText(text);

/**
 * Another wallet's payment is told by direction first; the device name matters only for an
 * incoming one.
 */
function otherWalletWords(
  l10n: AppLocalizations,
  row: TxEntry,
  outgoing: boolean,
): string | undefined {
  if (outgoing) {
    return row.unverified
      ? `${l10n.txDetailsOtherWallet} ${l10n.txDetailsUnverified}`
      : l10n.txDetailsOtherWallet;
  }
  const device = outside(row.deviceName);
  // Covers a missing name and one that cleaning leaves empty, such as a name of direction marks
  // alone.
  if (device === undefined) return l10n.txDetailsOtherWalletIn;
  // Either sign of a block is enough to say the device received it; before that the sentence only
  // passes on what the device reports.
  return row.confirmed || row.height !== undefined
    ? l10n.txDetailsDeviceIn(device)
    : l10n.txDetailsDeviceReports(device);
}

/**
 * The order is the rule: a failed delivery comes before a stall, a shop's answer before the length
 * of the wait, and the ordinary waiting sentences last. Moving a check up changes the words for
 * rows that meet several conditions.
 */
function waitingRecipientWords(l10n: AppLocalizations, row: TxEntry, facts: ExplanationFacts) {
  if (row.resendOffered) {
    if (row.method === 'http' || row.method === 'tor') return l10n.txDetailsNotDeliveredDirectBody;
    const relay = vaxoboxRelayOf(row);
    return relay === undefined
      ? l10n.txDetailsNotDeliveredBody
      : l10n.txDetailsNotDeliveredRelayBody(relay.label);
  }
  if (facts.stalled) return l10n.txDetailsStalledBody;
  const shop = row.checkout;
  const shopName = outside(shop?.d);
  // Tested before the approved case, because a posted checkout would satisfy that one as well.
  if (shop?.posted) {
    return shopName === undefined ? l10n.deskCoPostedUnknown : l10n.deskCoPosted(shopName);
  }
  if (shop !== undefined) {
    return shopName === undefined ? l10n.deskCoApprovedUnknown : l10n.deskCoApproved(shopName);
  }
  const days = daysWaitingTooLong(row, facts.now);
  if (days !== undefined) return l10n.txDetailsWaitingTooLong(days);
  // With a paired mailbox found, an unanswered send goes on to the mailbox sentence instead.
  if (sendUnanswered(row) && !facts.viaMailbox) return l10n.txDetailsUnanswered;
  if (facts.viaMailbox || isVaxoboxAddress(row.counterparty)) return l10n.txDetailsWaitingVaxobox;
  return l10n.txDetailsWaitingRecipient;
}

function confirmingWords(
  l10n: AppLocalizations,
  row: TxEntry,
  facts: ExplanationFacts,
  outgoing: boolean,
): string {
  // Comes first because such a payment is also finished and not posted; otherwise it would be told
  // as stuck or as held by a busy node.
  if (facts.postElsewhere) return l10n.txPostElsewhereKill;
  if (finishedNotPosted(row)) {
    if (facts.finishedUnderKill) return l10n.txPostElsewhereAfter;
    if (row.nodePost?.result === 'busy') return l10n.txDetailsNodeBusy;
    return l10n.txDetailsStuckBody;
  }
  const mined = row.height !== undefined;
  // Only while unmined; once it has a height, a direct payment gets the confirmation count like
  // others.
  if (outgoing && !mined && isDirect(row)) return l10n.sendDeliveredWaitingBlock;
  const confirmations = txConfirmations(row, facts.tip);
  // `!confirmations` covers both an unknown count, as without a tip, and zero, so the count
  // sentence never shows 0.
  if (!mined || !confirmations) {
    return outgoing ? l10n.txDetailsPublished : l10n.txDetailsWaitingConfirmation;
  }
  return confirmingLine(
    l10n,
    row.height as bigint,
    confirmations,
    facts.target,
    facts.blockSeconds,
  );
}

/**
 * Goes from the most specific cause to the most general, ending in a plain cancellation told by
 * direction.
 */
function cancelledWords(
  l10n: AppLocalizations,
  row: TxEntry,
  facts: ExplanationFacts,
  outgoing: boolean,
): string {
  if (row.checkout?.refused) return l10n.deskCoRefusedDetail;
  if (row.checkout !== undefined && row.cancelReason && expiryReasons.has(row.cancelReason)) {
    return l10n.deskCoExpiredDetail;
  }
  // Stands ahead of the stored reasons below, which are for outgoing payments only, so an incoming
  // payment gets this sentence too.
  if (row.cancelReason === 'spentElsewhere') return l10n.cancelSpentElsewhere;
  // The recipient's refusal outranks the stored reason of an outgoing payment.
  if (receiverDeclined(row)) return l10n.txDetailsReceiverDeclined;
  if (outgoing && row.cancelReason !== undefined) return cancelledBecause(l10n, row.cancelReason);
  const gone = expired(row, facts.tip);
  // No reason is stored at this point, so it is inferred: a finished payment past its cutoff did
  // not reach the chain, and one before it was released. At tip 1000, a cutoff of 1000 is already
  // past.
  if (outgoing && row.finalizedAt !== undefined) {
    return gone ? l10n.txDetailsCancelledNotOnChain : l10n.txDetailsCancelledReleased;
  }
  if (outgoing && gone) return l10n.txDetailsCancelledUnanswered;
  // Limited to received kinds, so paying someone else's request is not told as one's own request
  // ending.
  if (row.flow === 'invoice' && (row.kind === 'received' || row.kind === 'receivedCancelled')) {
    return l10n.txDetailsRequestEnded;
  }
  if (senderCancelled(row)) return l10n.txDetailsSenderCancelled;
  return outgoing ? l10n.phoneTxCancelledByUser : l10n.phoneTxCancelledIncoming;
}

/**
 * Whether a payment under way shows its explanation under the steps: only while it waits for a
 * recipient that something is wrong with; otherwise the steps say it all.
 */
export function explainedUnderSteps(
  row: TxEntry,
  facts: Pick<ExplanationFacts, 'tip' | 'target' | 'viaMailbox' | 'now' | 'stalled'>,
): boolean {
  if (txPhase(row, { height: facts.tip, target: facts.target }) !== 'waitingRecipient') {
    return false;
  }
  // These conditions mirror the trouble cases in `waitingRecipientWords`, so a change to one
  // belongs in the other. An ordinary wait and a shop's answer do not count as trouble.
  return (
    row.resendOffered ||
    facts.stalled ||
    daysWaitingTooLong(row, facts.now) !== undefined ||
    (sendUnanswered(row) && !facts.viaMailbox)
  );
}

/** The explanation of the first case that holds, or none for a row in no phase. */
export function txExplanation(
  l10n: AppLocalizations,
  row: TxEntry,
  facts: ExplanationFacts,
): string | undefined {
  const { outgoing } = txAmount(row);
  // Settled before the phase is worked out, because these words depend on direction and device
  // rather than on the steps.
  if (row.origin === 'otherWallet') {
    const words = otherWalletWords(l10n, row, outgoing);
    if (words !== undefined) return words;
  }
  const phase = txPhase(row, { height: facts.tip, target: facts.target });
  const mined = row.height !== undefined;
  switch (phase) {
    case 'waitingRecipient':
      return waitingRecipientWords(l10n, row, facts);
    case 'waitingSender':
      // Before the block waits, as a payment its sender has cancelled is not merely waiting for a
      // block.
      if (senderCancelled(row)) return l10n.txDetailsSenderCancelledWaiting;
      if (!mined && facts.blockWait === 'noNewBlock') return l10n.txWaitNoNewBlock;
      if (!mined && facts.blockWait === 'notInBlock') return l10n.txWaitNotInBlock;
      if (senderReportsPosted(row, facts.now)) return l10n.txDetailsSenderPosted;
      return l10n.txDetailsWaitingSender;
    case 'waitingPayer':
      return l10n.txDetailsWaitingPayer;
    case 'confirming':
      // While unmined, a block wait is told ahead of everything in `confirmingWords`, including
      // the kill switch and a busy node.
      if (!mined && facts.blockWait === 'noNewBlock') return l10n.txWaitNoNewBlock;
      if (!mined && facts.blockWait === 'notInBlock') return l10n.txWaitNotInBlock;
      return confirmingWords(l10n, row, facts, outgoing);
    case 'maturing': {
      // Taken from the row alone, without the tip: a lock height of 1430 and a height of 990 give
      // 440. If it cannot be told, a plain word for immature stands in.
      const maturity = rewardMaturityOf(row);
      return maturity === undefined
        ? l10n.outputsWordImmature
        : l10n.deskTxNowImmature(Number(maturity));
    }
    case 'completed':
      // A payment can be complete with no known height, and then the sentence leaves the block
      // out.
      return mined
        ? l10n.txDetailsCompletedInBlock(localInt(l10n, row.height as bigint))
        : l10n.txDetailsCompleted;
    case 'cancelled':
      return cancelledWords(l10n, row, facts, outgoing);
    case 'fromBackup':
      return l10n.txDetailsFromBackup;
    case undefined:
      return undefined;
  }
}
