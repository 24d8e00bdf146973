// The pinned actions of a payment's page, each offered only when it can run; one runs at a time.
import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { TxEntry } from '../../model/models.ts';
import { incomingCancelOf, txAmount } from '../../model/tx_rules.ts';
import { answerMayWait } from '../../send/send_wait.ts';
import { recoveryLine } from '../../wallet/rows/payment_lines.ts';
import { CancelNote } from '../dialog/cancel_note.tsx';
import { useOpenHelp } from '../help/open_help.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { useCore } from '../link/link_scope.tsx';
import { FinishedPaymentButtons } from '../slate/finished_payment_buttons.tsx';
import type { PaymentActions } from './details_actions.tsx';
import { paymentVia } from './tx_explanation.ts';

/** A finished payment the network has not taken, and no post of it runs. */
export function repostOffered(row: TxEntry): boolean {
  return row.notPosted && !row.posting && row.status === 'awaitingConfirmation';
}

/**
 * A payment file this wallet made that still waits for its response: the page takes the response
 * in, so a payment left on its file screen goes on from Activity. A slate that travelled no route
 * of its own was handed over by hand, as a file is.
 */
export function responseAwaited(row: TxEntry): row is TxEntry & { readonly slateId: string } {
  const via = paymentVia(row);
  return (
    row.status === 'awaitingRecipient' &&
    row.origin === 'thisWallet' &&
    row.slateId !== undefined &&
    (via === 'file' ||
      (via === undefined && row.method === undefined && row.checkout === undefined)) &&
    txAmount(row).outgoing
  );
}

/**
 * A payment handed over by hand whose route was not recorded: shown as a QR code, its answer is
 * a code to scan; saved as a file, a response file. Both are offered. A file sealed for a contact
 * is known to be a file.
 */
export function answerScannable(row: TxEntry): row is TxEntry & { readonly slateId: string } {
  return responseAwaited(row) && paymentVia(row) === undefined;
}

/** Reads the mailbox once for a send that may still be answered; true once that read ended. */
function useCollectOnOpen(row: TxEntry, mayWait: boolean): boolean {
  const core = useCore();
  const [collected, setCollected] = useState(false);
  const started = useRef(false);
  const { key } = row;
  useEffect(() => {
    if (!mayWait || started.current) return;
    started.current = true;
    // A read that fails lets the cancel show all the same: the core logged it.
    const done = () => setCollected(true);
    core.paymentCollect(key).then(done, done);
  }, [core, key, mayWait]);
  return collected;
}

export function DetailsActionArea(props: {
  readonly row: TxEntry;
  readonly actions: PaymentActions;
  /** The row may be cancelled: it is not in a block yet and no issued request stands for it. */
  readonly cancelOffered: boolean;
  readonly postElsewhere: boolean;
  readonly finishedUnderKill: boolean;
  readonly showFinishedQr: (text: string, amount: bigint) => Promise<unknown>;
  /** A new payment to the same party. */
  readonly sendAgainNew: boolean;
  /** Epoch seconds, moving on by the minute so a held-back cancel counts its minutes down. */
  readonly now: number;
  /** Gives back the coins a linked device holds for this payment; none while none are held. */
  readonly onRelease?: (() => void) | undefined;
  /** Opens the response to this payment file; none unless one is awaited. */
  readonly onOpenReply?: (() => void) | undefined;
  /** Scans the answer code of a payment shown as a code; none unless one may be. */
  readonly onScanReply?: (() => void) | undefined;
}) {
  const l10n = useL10n();
  const openHelp = useOpenHelp();
  const { row, actions } = props;
  const offered = props.cancelOffered;
  const incoming = incomingCancelOf(row, props.now);
  // A pending sender cancel, or a hold that is over, lets an incoming payment be cancelled.
  const cancelNow = incoming.offered || incoming.left === 0;
  const collected = useCollectOnOpen(row, offered && answerMayWait(row));
  // While a send may still be answered, the note stands in the cancel's place until the mailbox
  // was read once, and again while an action reads it.
  const checking = offered && answerMayWait(row) && (!collected || actions.busy);
  const showCancel = offered && cancelNow && !actions.refusedOnNetwork && !checking;
  const holdMinutes = Math.ceil(Math.floor(incoming.left) / 60);
  const recovery = recoveryLine(l10n, row.recovery);
  return (
    <div className="details-actions">
      {props.onScanReply ? (
        <KitButton
          label={l10n.qrScanReply}
          disabled={actions.busy}
          automationId="g4.pay.scan-reply"
          data-key="tx-details-scan-reply"
          onClick={props.onScanReply}
        />
      ) : null}
      {props.onOpenReply ? (
        <KitButton
          look={props.onScanReply ? 'quiet' : undefined}
          label={l10n.sendOpenReply}
          disabled={actions.busy}
          automationId="g4.pay.open-reply"
          data-key="tx-details-open-reply"
          onClick={props.onOpenReply}
        />
      ) : null}
      {repostOffered(row) && !props.postElsewhere ? (
        <KitButton
          look="quiet"
          label={props.finishedUnderKill ? l10n.txPostNow : l10n.txDetailsBroadcastAgain}
          disabled={actions.busy}
          automationId="g4.pay.repost"
          onClick={() => actions.repost(row)}
        />
      ) : null}
      {repostOffered(row) && !props.postElsewhere && props.finishedUnderKill ? (
        // Finished under the kill switch: another device may still be the one to post it.
        <FinishedPaymentButtons
          rowKey={row.key}
          amount={txAmount(row).amount}
          main={false}
          showQr={props.showFinishedQr}
        />
      ) : null}
      {row.resendOffered && row.method === 'vaxobox' ? (
        <KitButton
          look="quiet"
          label={l10n.txDetailsSendAgain}
          disabled={actions.busy}
          automationId="g4.pay.send-again-undelivered"
          onClick={() => actions.sendAgain(row)}
        />
      ) : null}
      {showCancel ? (
        <KitButton
          look="danger"
          label={l10n.txDetailsCancelPayment}
          busy={actions.busy}
          automationId="g4.pay.cancel"
          data-key={txAmount(row).outgoing ? undefined : 'tx-details-cancel-receive'}
          onClick={() => actions.cancel(row)}
        />
      ) : null}
      {checking ? (
        <CancelNote
          text={l10n.txDetailsCheckingAnswer}
          onHelp={() => openHelp('cancel', 'sending')}
          dataKey="tx-details-checking-answer"
          live
        />
      ) : null}
      {offered && !cancelNow ? (
        <CancelNote
          text={l10n.txDetailsCancelHold(holdMinutes)}
          onHelp={() => openHelp('cancel', 'receiving')}
          dataKey="tx-details-cancel-hold"
        />
      ) : null}
      {props.onRelease ? (
        <KitButton
          look="quiet"
          label={l10n.devicesRelease}
          automationId="g4.pay.device-release"
          onClick={props.onRelease}
        />
      ) : null}
      {props.sendAgainNew ? (
        <KitButton
          look="quiet"
          label={l10n.txDetailsSendAgain}
          automationId="g4.pay.send-again"
          onClick={() => actions.payAgain(row.counterparty as string)}
        />
      ) : null}
      {recovery !== undefined ? (
        <p className="t-row-sub muted" data-key="tx-details-recovery">
          {recovery}
        </p>
      ) : null}
      {row.recoverable && row.source !== 'imported' ? (
        <KitButton
          look="quiet"
          label={l10n.txDetailsRecoverCoins}
          disabled={actions.busy}
          automationId="g4.pay.recover"
          onClick={() => actions.recover(row)}
        />
      ) : null}
    </div>
  );
}
