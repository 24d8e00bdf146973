// The send screen's file and QR route: the file made, its reply finished, or it cancelled.
import { type Dispatch, useRef } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { TxEntry } from '../../model/models.ts';
import { showPlainCancel } from '../dialog/cancel_dialog.tsx';
import { useDialogs } from '../dialog/dialog_host.tsx';
import { useOpenHelp } from '../help/open_help.tsx';
import { useSlateFlow } from '../invoices/slate_flow.tsx';
import { useCore } from '../link/link_scope.tsx';
import { fileMoment } from '../moments/send_moments.ts';
import type { MadeFile } from './send_flow_rules.ts';
import { afterFile, type SendOutcome } from './send_outcomes.ts';
import type { SendAction, SendScreenState } from './send_screen_state.ts';
import { type FinishAnswer, type PaymentQrEnd, usePaymentQr } from './use_payment_qr.tsx';
import type { SendAmount } from './use_send_amount.ts';

export interface SendFileHost {
  readonly state: SendScreenState;
  readonly dispatch: Dispatch<SendAction>;
  readonly amounts: SendAmount;
  /** The pairing a payment file is sealed for; none makes it plain. */
  readonly sealFor: string | undefined;
  /** The name of the pairing a file is sealed for, for the moment at the file route's end. */
  readonly sealName: string;
  /** Takes the core's answer: the PIN's words while it stays asked, else the step to show. */
  readonly follow: (outcome: SendOutcome) => string | undefined;
  readonly fail: (error: string | undefined) => void;
  /** Cancels the payment of this key; the failure's sentence, none once it is cancelled. */
  readonly cancel: (key: string) => Promise<string | undefined>;
}

/** The file route's calls: each asks the core and dispatches what the answer means. */
export function useSendFileCalls(host: SendFileHost) {
  const l10n = useL10n();
  const core = useCore();
  const dialogs = useDialogs();
  const openHelp = useOpenHelp();
  const slates = useSlateFlow();
  const paymentQr = usePaymentQr();
  const { state, dispatch, amounts, follow, fail, cancel } = host;
  const { qr } = state;
  const amount = amounts.state;

  /** Plays the file route's moment for the row an answer finished here. */
  const playMoment = (row: TxEntry, made: MadeFile) => {
    const facts = fileMoment(row, made.sealedFor === undefined ? undefined : host.sealName);
    if (facts !== undefined) dispatch({ type: 'momentShown', moment: facts });
  };

  // The row an answer scanned off the recipient's code finished, until its pages close.
  const finalized = useRef<{ readonly slateId: string; readonly row: TxEntry }>(undefined);

  /** Finishes the answer scanned off the recipient's code; the step under the pages moves on. */
  const finishScanned =
    (made: MadeFile): FinishAnswer =>
    async (answer) => {
      const done = await core.sendFinishFile(answer, made.slateId, true);
      if (done.kind === 'refused') {
        fail(done.failure);
        return false;
      }
      finalized.current = { slateId: made.slateId, row: done.entry };
      dispatch({ type: 'finished', sent: done.entry, file: made });
      return true;
    };

  /** Once the QR pages closed: a response file asked for instead, else the moment of a finish. */
  const afterQrPages = (made: MadeFile) => (end: PaymentQrEnd) => {
    if (end === 'openFile') {
      void slates.openSlateFile(made.slateId);
      return;
    }
    const done = finalized.current;
    if (done?.slateId !== made.slateId) return;
    finalized.current = undefined;
    playMoment(done.row, made);
  };

  const showQr = (made: MadeFile) => {
    if (amount.amount === undefined) return;
    const shown = { text: made.text, slateId: made.slateId, amount: amount.amount };
    void paymentQr.showPaymentQr(shown, finishScanned(made)).then(afterQrPages(made));
  };

  const scanReply = (made: MadeFile) =>
    void paymentQr.scanReply(finishScanned(made), amount.amount).then(afterQrPages(made));

  const makeFile = async (pin: string | undefined): Promise<string | undefined> => {
    if (amount.amount === undefined) return undefined;
    const order = {
      amount: amount.amount,
      max: amount.max,
      note: amounts.note,
      strategy: amounts.strategy,
      sealFor: qr ? undefined : host.sealFor,
    };
    const outcome = afterFile(l10n, await core.sendMakeFile(order, pin));
    const words = follow(outcome);
    // On the QR route the code shows at once.
    if (qr && outcome.kind === 'moved' && outcome.step.stage === 'fileMade') {
      showQr(outcome.step.file);
    }
    return words;
  };

  /** Finishes a made file with the recipient's reply; answers the refusal's words. */
  const finishFile = async (made: MadeFile, reply: string): Promise<string | undefined> => {
    const done = await core.sendFinishFile(reply, made.slateId);
    if (done.kind === 'refused') return done.failure;
    dispatch({ type: 'finished', sent: done.entry, file: made });
    playMoment(done.entry, made);
    return undefined;
  };

  const cancelFile = async (made: MadeFile): Promise<string | undefined> => {
    if (made.entry === undefined) return l10n.errorUnexpected;
    const confirmed = await showPlainCancel(dialogs, () => openHelp('cancel', 'sending'), {
      title: l10n.txDetailsCancelTitle,
      body: l10n.txDetailsCancelSendBody,
      confirmLabel: l10n.txDetailsCancelPayment,
      keepLabel: l10n.txDetailsCancelKeep,
    });
    if (!confirmed) return undefined;
    const failure = await cancel(made.entry.key);
    // The slate is void: the route starts again at its amount.
    if (failure === undefined) dispatch({ type: 'cancelled', next: 'fileAmount', qr: state.qr });
    return failure;
  };

  return { showQr, scanReply, makeFile, finishFile, cancelFile };
}
