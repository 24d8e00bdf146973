// The send screen's calls to the core and what their answers do to the screen's state.

import { type Dispatch, useEffect } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { sendMethodKind } from '../../send/send_hold.ts';
import { type CancelResult, cancelAnswerText } from '../../wallet/errors/cancel_texts.ts';
import { confirmRecoverCoins } from '../dialog/cancel_dialog.tsx';
import { useDialogs } from '../dialog/dialog_host.tsx';
import { useOpenHelp } from '../help/open_help.tsx';
import { useCore } from '../link/link_scope.tsx';
import { describePinRejection } from '../pin/pin_entry.ts';
import { inputOf } from './send_flow_rules.ts';
import { afterPay, type SendOutcome } from './send_outcomes.ts';
import { reviewActionOf } from './send_review_calls.ts';
import type { SendAction, SendScreenState } from './send_screen_state.ts';
import { workingOf } from './send_working.ts';
import { useRelayListenerChange } from './use_relay_listener_change.ts';
import type { SendAmount } from './use_send_amount.ts';
import { useSendFileCalls } from './use_send_file_calls.ts';

export interface SendCallsHost {
  readonly state: SendScreenState;
  readonly dispatch: Dispatch<SendAction>;
  readonly amounts: SendAmount;
  /** The recipient as the steps name it, for the sent moment. */
  readonly recipient: string;
  /** The pairing a payment file is sealed for; none makes it plain. */
  readonly sealFor: string | undefined;
  /** The name of the pairing a file is sealed for, for the moment at the file route's end. */
  readonly sealName: string;
  /** The recipient's route lets the payment go now: its Tor way, its method and the mode. */
  readonly routeGoes: boolean;
  readonly onDone: () => void;
  /** Hands on what the screen parked past the review, once it is left. */
  readonly handOnParked: () => void;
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
  const { state, dispatch, amounts } = host;
  const { text, view } = state;
  const amount = amounts.state;

  useEffect(() => {
    core.sendStart().then(
      (start) => dispatch({ type: 'started', start }),
      () => dispatch({ type: 'failed', error: l10n.errorUnexpected }),
    );
  }, [core, l10n, dispatch]);

  const working = workingOf(dispatch);

  const fail = (error: string | undefined) => dispatch({ type: 'failed', error });
  const failUnexpected = () => fail(l10n.errorUnexpected);

  const checkReadiness = () => {
    dispatch({ type: 'readinessAsked' });
    return core.sendReadiness(text).then(
      (readiness) => dispatch({ type: 'readinessRead', readiness }),
      () =>
        dispatch({
          type: 'readinessRead',
          readiness: { nodeDown: true, relayDown: false, listenerDown: false, lines: [] },
        }),
    );
  };

  // The review's checks follow the own relay listener: it came up or went down since they ran.
  useRelayListenerChange(() => {
    if (state.step.stage === 'review' && state.undelivered === undefined && !state.busy)
      void checkReadiness();
  });

  const toReview = () => {
    if (amount.gate !== undefined || !host.routeGoes) return;
    dispatch({ type: 'reviewOpened' });
    void checkReadiness();
  };

  /** Takes the core's answer: the PIN's words while it stays asked, else the step to show. */
  const follow = (outcome: SendOutcome): string | undefined => {
    if (outcome.kind === 'pinRefused') return outcome.words;
    const paid = amount.amount;
    dispatch({
      type: 'answered',
      outcome,
      moment: paid === undefined ? undefined : { amount: paid, name: host.recipient },
    });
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
    const paid = await core.sendPay(order, pin);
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
    let done = await core.sendCancel(key);
    if (done.kind === 'spendBackAsked') {
      const recover = await confirmRecoverCoins(dialogs, l10n, done.fee, () =>
        openHelp('cancel', 'sending'),
      );
      if (!recover) return l10n.errorNeedsSpendBack;
      done = await core.sendCancel(key, undefined, true);
    }
    if (done.kind === 'failed') return done.failure;
    if (done.kind !== 'done') return l10n.errorUnexpected;
    return cancelFreesScreen(done.result) ? undefined : cancelAnswerText(l10n, done.result);
  };

  const close = () => {
    core.sendFollow(undefined);
    host.onDone();
    host.handOnParked();
  };

  const file = useSendFileCalls({
    state,
    dispatch,
    amounts,
    sealFor: host.sealFor,
    sealName: host.sealName,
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
        .sendResend(text, key)
        .then((result) => follow(afterPay(l10n, result, undefined)), failUnexpected),
    cancel,
    failUnexpected,
    toFileAmount,
    close,
  });

  return {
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
