// The send flow's page: the screen's state in one reducer, the calls that move the payment, and
// one view per step.
import { useReducer, useRef } from 'react';
import { useUsesPassphrase } from '../pin/uses_passphrase.ts';
import { useChangeLine } from '../tx/use_change_line.ts';
import { howFlow, leavingAsks } from './send_flow_rules.ts';
import { recipientHands } from './send_recipient_hands.ts';
import { holdsUnfinished, sealFor, sendRouteFacts, showsNoCoins } from './send_screen_selectors.ts';
import { backStep, initialSendScreen, madeFile, sendScreenReducer } from './send_screen_state.ts';
import { SendScreenView } from './send_screen_view.tsx';
import type { SendStepFacts } from './send_step_facts.ts';
import { useEscapeLeave } from './use_escape_leave.ts';
import { useFollowSendSettings } from './use_follow_send_settings.ts';
import { useHoldsReport } from './use_holds_report.ts';
import { useReachCheck } from './use_reach_check.ts';
import { useSendAmount } from './use_send_amount.ts';
import { useSendCalls } from './use_send_calls.ts';
import { useSendFieldCalls } from './use_send_field_calls.ts';
import { useSendHandOver } from './use_send_hand_over.ts';
import { useSendHolders } from './use_send_holders.ts';
import { useSendRecipient } from './use_send_recipient.ts';
import { useSentFollow } from './use_sent_follow.ts';
import { useStepFocus } from './use_step_focus.ts';
import './send_screen.css';

/**
 * The send flow's page: whom to pay, how much, the review, the PIN, and the payment after. Each
 * hook below takes only what the ones above it gave.
 */
export function SendView(props: {
  readonly onDone: () => void;
  /** Opens the receive flow in the send flow's place. */
  readonly onReceive: () => void;
  /** Tells the shell whether the screen holds an unfinished payment. */
  readonly onHolds?: (held: boolean) => void;
}) {
  const reachCheck = useReachCheck();
  const { summary, net, linkTor } = useSendHolders();
  const [state, dispatch] = useReducer(sendScreenReducer, initialSendScreen);
  const route = sendRouteFacts(state, net, linkTor);
  useFollowSendSettings(dispatch);
  const { step, view, busy, undelivered, moment } = state;
  const stage = step.stage;
  const spendable = summary !== undefined ? summary.spendable : state.start?.spendable;
  const amounts = useSendAmount(spendable, state.start?.strategy);
  const bodyRef = useRef<HTMLDivElement>(null);
  useStepFocus(bodyRef, stage);

  const payee = useSendRecipient(state);
  const hands = recipientHands(dispatch, reachCheck.clear, payee.pairingOf);

  const field = useSendFieldCalls({
    state,
    dispatch,
    reachCheck,
    book: payee.book,
    hands,
  });

  const handOver = useSendHandOver({
    state,
    dispatch,
    amounts,
    hands,
    payee,
    toAmount: field.toAmount,
  });

  const calls = useSendCalls({
    state,
    dispatch,
    amounts,
    recipient: payee.recipient,
    sealFor: sealFor(state.plain, payee.sealTarget),
    sealName: payee.sealName,
    routeGoes: route.goes,
    onDone: props.onDone,
    // What was parked past the review is handed on once the screen is left.
    handOnParked: handOver.handOnParked,
  });

  // After a short dwell on the sent step the screen gives way to the payment's own page.
  const { followed, track, move } = useSentFollow({
    step,
    estimatedFee: amounts.state.estimate?.fee,
    momentShown: moment !== undefined,
    close: calls.close,
  });
  // An undelivered payment is asked about too: its coins stay locked until it is cancelled.
  const asks = leavingAsks(stage, busy, track) || undelivered !== undefined;
  useEscapeLeave(asks, calls.close, () => {
    const back = backStep(state);
    if (back.to !== undefined) dispatch({ type: 'back' });
    return back.handled;
  });
  useHoldsReport(props.onHolds, holdsUnfinished(state));

  const changeLine = useChangeLine();
  const passphrase = useUsesPassphrase() ?? false;
  const flow: SendStepFacts = {
    state,
    dispatch,
    calls: { ...field, ...calls },
    amounts,
    reachCheck,
    payee,
    route,
    spendable,
    summary,
    changeLine,
    passphrase,
    handOver,
    followed,
    move,
  };
  return (
    <SendScreenView
      flow={flow}
      bodyRef={bodyRef}
      empty={showsNoCoins(stage, summary)}
      helpFlow={howFlow(stage, view, madeFile(step) !== undefined)}
      killSwitch={net?.mode === 'killSwitch'}
      onReceive={props.onReceive}
    />
  );
}
