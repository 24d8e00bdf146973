// The actions of a payment's page: cancel, recover, post again, send again, cancel and send to
// the public address, and a new payment to the same party. The core tells each outcome.
import { useEffect, useRef, useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { SendAgainOffer } from '../../activity/payment_answers.ts';
import type { CoreCalls } from '../../host/link/link_contract.ts';
import type { TxDetailsEdit, TxEntry } from '../../model/models.ts';
import { parseRecipient } from '../../model/recipient.ts';
import { txAmount } from '../../model/tx_rules.ts';
import { recoverNotNowText } from '../../wallet/errors/cancel_texts.ts';
import { confirmRecoverCoins, showPlainCancel } from '../dialog/cancel_dialog.tsx';
import type { CancelHelpAnchor } from '../dialog/cancel_note.tsx';
import { useDialogs } from '../dialog/dialog_host.tsx';
import { useShellFlows } from '../frame/shell_flows.tsx';
import { useOpenHelp } from '../help/open_help.tsx';
import { useCore } from '../link/link_scope.tsx';

export interface PaymentActions {
  readonly busy: boolean;
  /** An incoming payment the network already holds: its cancel stays hidden here. */
  readonly refusedOnNetwork: boolean;
  /** What a cancel-and-send whose new send failed leaves to send again. */
  readonly sendAgainOffer: SendAgainOffer | undefined;
  cancel(row: TxEntry): Promise<void>;
  recover(row: TxEntry): Promise<void>;
  repost(row: TxEntry): Promise<void>;
  sendAgain(row: TxEntry): Promise<void>;
  /** Asks first; `name` is the payee's, empty when none is known. */
  cancelAndSend(row: TxEntry, address: string, name: string): Promise<void>;
  saveNote(row: TxEntry, note: string): Promise<void>;
  saveDetails(row: TxEntry, details: TxDetailsEdit): Promise<void>;
  /** A new payment to the same party, or the one the failed cancel-and-send left. */
  payAgain(address: string, amount?: bigint, note?: string): Promise<void>;
}

function cancelBody(l: AppLocalizations, row: TxEntry): string {
  if (!txAmount(row).outgoing) return l.txDetailsCancelReceiveBody;
  return row.status === 'awaitingRecipient'
    ? l.txDetailsCancelSendBody
    : l.txDetailsCancelNotPostedBody;
}

/** The section of the help on cancelling that a payment's cancel question leads to. */
function cancelAnchor(row: TxEntry): CancelHelpAnchor {
  if (row.flow === 'invoice' && txAmount(row).outgoing) return 'requests';
  return txAmount(row).outgoing ? 'sending' : 'receiving';
}

async function handToSend(core: CoreCalls, address: string, amount?: bigint, note?: string) {
  await core.handToSend(
    {
      kind: 'request',
      request: {
        kind: 'paymentRequest',
        recipient: parseRecipient(address),
        ...(amount === undefined ? {} : { amount }),
        ...(note === undefined ? {} : { message: note }),
        requiresNote: false,
        problems: [],
      },
    },
    'paste',
  );
}

/**
 * The page's actions; one runs at a time, and the page stays shown all through. A successful
 * cancel-and-send then leaves it by `leave`, while it is still shown.
 */
export function usePaymentActions(leave: () => void): PaymentActions {
  const l = useL10n();
  const core = useCore();
  const dialogs = useDialogs();
  const flows = useShellFlows();
  const [busy, setBusy] = useState(false);
  const [refusedOnNetwork, setRefused] = useState(false);
  const [sendAgainOffer, setOffer] = useState<SendAgainOffer>();
  const recovering = useRef(false);
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const run = async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } catch {
      // The core told the failure as a notice; a lost link says so itself.
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const openHelp = useOpenHelp();
  const cancelHelp = (row: TxEntry) => () => openHelp('cancel', cancelAnchor(row));
  // The spend-back's fee is told on its record: the estimate would not match what it costs.
  const askRecover = (row: TxEntry) => confirmRecoverCoins(dialogs, l, undefined, cancelHelp(row));

  return {
    busy,
    refusedOnNetwork,
    sendAgainOffer,
    cancel: async (row) => {
      if (row.txId === undefined) return;
      if (row.needsRecovery) {
        const notNow = recoverNotNowText(
          l,
          true,
          row.flow === 'invoice',
          row.recoverable,
          row.recovery,
        );
        if (notNow !== undefined) {
          await core.noticeOf(notNow, 'info');
          return;
        }
        if (!(await askRecover(row))) return;
        await run(async () => {
          const answer = await core.paymentCancel(row.key, true);
          if (answer.kind === 'done' && answer.refusedOnNetwork) setRefused(true);
        });
        return;
      }
      const confirmed = await showPlainCancel(dialogs, cancelHelp(row), {
        title: l.txDetailsCancelTitle,
        body: cancelBody(l, row),
        confirmLabel: l.txDetailsCancelPayment,
        keepLabel: l.txDetailsCancelKeep,
      });
      if (!confirmed) return;
      await run(async () => {
        let answer = await core.paymentCancel(row.key, false);
        if (answer.kind === 'askSpendBack') {
          setBusy(false);
          const agreed = await askRecover(row);
          setBusy(true);
          if (!agreed) return;
          answer = await core.paymentCancel(row.key, true);
        }
        if (answer.kind === 'done' && answer.refusedOnNetwork) setRefused(true);
      });
    },
    recover: async (row) => {
      if (recovering.current) return;
      recovering.current = true;
      try {
        if (await askRecover(row)) await run(() => core.paymentRecover(row.key));
      } finally {
        recovering.current = false;
      }
    },
    repost: (row) => run(() => core.paymentRepost(row.key)),
    sendAgain: (row) => run(() => core.paymentSendAgain(row.key)),
    cancelAndSend: async (row, address, name) => {
      const confirmed = await dialogs.confirm({
        title: l.mailboxResendTitle,
        message: l.mailboxResendBody(name),
        cancelLabel: l.mailboxKeepWaiting,
        confirmLabel: l.mailboxResendAction,
        confirmKey: 'mailbox-resend-confirm',
      });
      if (!confirmed) return;
      await run(async () => {
        const answer = await core.paymentCancelAndSend(row.key, address);
        if (answer.kind === 'sendFailed') setOffer(answer.offer);
        if (answer.kind === 'sent' && shown.current) leave();
      });
    },
    saveNote: (row, note) => run(() => core.paymentSetNote(row.key, note)),
    saveDetails: (row, details) => run(() => core.paymentSetDetails(row.key, details)),
    payAgain: async (address, amount, note) => {
      await handToSend(core, address, amount, note);
      setOffer(undefined);
      flows.open('send');
    },
  };
}
