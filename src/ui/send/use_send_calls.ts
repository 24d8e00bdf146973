// The send screen's calls to the core and what their answers do to the screen's state.

import { type Dispatch, useEffect } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { CodeOrigin } from '../../model/code_origin.ts';
import type { TxEntry } from '../../model/models.ts';
import { sendMethodKind } from '../../send/send_hold.ts';
import { type CancelResult, cancelAnswerText } from '../../wallet/errors/cancel_texts.ts';
import { confirmRecoverCoins } from '../dialog/cancel_dialog.tsx';
import { useDialogs } from '../dialog/dialog_host.tsx';
import { useOpenHelp } from '../help/open_help.tsx';
import { useCore } from '../link/link_scope.tsx';
import { describePinRejection } from '../pin/pin_entry.ts';
import { inputOf, type MadeFile } from './send_flow_rules.ts';
import { afterPay, type SendOutcome } from './send_outcomes.ts';
import { reviewActionOf } from './send_review_calls.ts';
import type { SendAction, SendScreenState } from './send_screen_state.ts';
import type { ReachCheck } from './use_reach_check.ts';
import type { SendAmount } from './use_send_amount.ts';
import { useSendFieldCalls, type Vaxo1Ways } from './use_send_field_calls.ts';
import { useSendFileCalls } from './use_send_file_calls.ts';

export interface SendCallsHost {
  readonly state: SendScreenState;
  readonly dispatch: Dispatch<SendAction>;
  readonly amounts: SendAmount;
  readonly reachCheck: ReachCheck;
  readonly onDone: () => void;
  /** The pairing a payment file is sealed for; none makes it plain. */
  readonly sealFor: string | undefined;
  /** Opens a pasted code that is no recipient the way the scan routing opens it. */
  readonly openScanned: ((text: string, origin: CodeOrigin) => Promise<void>) | undefined;
  /** The recipient's route lets the payment go now: its Tor way, its method and the mode. */
  readonly routeGoes: boolean;
  /** Plays the file route's moment for the row an answer finished here. */
  readonly fileMoment: (row: TxEntry, made: MadeFile) => void;
  /** The contact whose vaxo1 link this is, with its other ways to pay and the taker of one. */
  readonly vaxo1Ways: (link: string) => Vaxo1Ways | undefined;
}

/** Outcomes after which the payment no longer holds the send screen. */
const cancelFreesScreen = (result: CancelResult) =>
  result === 'cancelled' || result === 'alreadyCancelled' || result === 'spendingBack';

/** The send screen's calls: each asks the core and dispatches what the answer means. */
export function useSendCalls(host: SendCallsHost) {
  const l10n = useL10n();
  const core = useCore();
  const dialogs = useDialogs();
  const openHelp = useOpenHelp();
  const language = l10n.localeName;
  const { state, dispatch, amounts, reachCheck } = host;
  const { text, view } = state;
  const amount = amounts.state;

  useEffect(() => {
    core.sendStart().then(
      (start) => dispatch({ type: 'started', start }),
      () => dispatch({ type: 'failed', error: l10n.errorUnexpected }),
    );
  }, [core, l10n, dispatch]);

  /** Runs a call that moves the payment; nothing else starts until it ends. */
  const working = async (work: () => Promise<unknown>) => {
    dispatch({ type: 'busy', busy: true });
    try {
      await work();
    } finally {
      dispatch({ type: 'busy', busy: false });
    }
  };

  const field = useSendFieldCalls({
    state,
    dispatch,
    reachCheck,
    openScanned: host.openScanned,
    vaxo1Ways: host.vaxo1Ways,
    working,
  });

  const fail = (error: string | undefined) => dispatch({ type: 'failed', error });
  const failUnexpected = () => fail(l10n.errorUnexpected);

  const checkReadiness = () => {
    dispatch({ type: 'readinessAsked' });
    return core.sendReadiness(text, language).then(
      (readiness) => dispatch({ type: 'readinessRead', readiness }),
      () =>
        dispatch({
          type: 'readinessRead',
          readiness: { nodeDown: true, relayDown: false, listenerDown: false, lines: [] },
        }),
    );
  };

  const toReview = () => {
    if (amount.gate !== undefined || !host.routeGoes) return;
    dispatch({ type: 'reviewOpened' });
    void checkReadiness();
  };

  /** Takes the core's answer: the PIN's words while it stays asked, else the step to show. */
  const follow = (outcome: SendOutcome): string | undefined => {
    if (outcome.kind === 'pinRefused') return outcome.words;
    dispatch({ type: 'answered', outcome });
    return undefined;
  };

  const pay = async (
    pin: string | undefined,
    viaPairing = state.viaPairing,
  ): Promise<string | undefined> => {
    if (amount.amount === undefined) return undefined;
    const order = {
      text,
      amount: amount.amount,
      max: amount.max,
      note: amounts.note,
      strategy: amounts.strategy,
      viaPairing,
    };
    const paid = await core.sendPay(order, pin, language);
    return follow(
      afterPay(l10n, paid, view === undefined ? undefined : sendMethodKind(inputOf(view))),
    );
  };

  /**
   * The PIN is checked before the payment leaves, so the step can say the payment is being sent;
   * the core checks it again as it pays.
   */
  const checkPin = async (pin: string): Promise<string | undefined> => {
    const checked = await core.checkPaymentPin(pin);
    return checked.kind === 'rejected' ? describePinRejection(l10n, checked) : undefined;
  };

  const toFileAmount = (withQr: boolean) => dispatch({ type: 'fileAmountOpened', qr: withQr });

  /** The failure's sentence; none once the payment is cancelled or its coins are coming back. */
  const cancel = async (key: string): Promise<string | undefined> => {
    let done = await core.sendCancel(key, language);
    if (done.kind === 'spendBackAsked') {
      const recover = await confirmRecoverCoins(dialogs, l10n, done.fee, () =>
        openHelp('cancel', 'sending'),
      );
      if (!recover) return l10n.errorNeedsSpendBack;
      done = await core.sendCancel(key, language, true);
    }
    if (done.kind === 'failed') return done.failure;
    if (done.kind !== 'done') return l10n.errorUnexpected;
    return cancelFreesScreen(done.result) ? undefined : cancelAnswerText(l10n, done.result);
  };

  const close = () => {
    core.sendFollow(undefined);
    host.onDone();
  };

  const file = useSendFileCalls({
    state,
    dispatch,
    amounts,
    sealFor: host.sealFor,
    fileMoment: host.fileMoment,
    follow,
    fail,
    cancel,
  });

  const onReviewAction = reviewActionOf({
    state,
    dispatch,
    working,
    pay,
    resend: (key) =>
      core
        .sendResend(text, key, language)
        .then((result) => follow(afterPay(l10n, result, undefined)), failUnexpected),
    cancel,
    failUnexpected,
    toFileAmount,
    close,
  });

  return {
    ...field,
    ...file,
    toReview,
    checkReadiness,
    pay,
    checkPin,
    toFileAmount,
    onReviewAction,
    fail,
    failUnexpected,
    close,
  };
}
