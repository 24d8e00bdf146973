// The send flow's page: the screen's state in one reducer, the calls that move the payment, and
// one view per step.
import { useEffect, useReducer, useRef } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { contactFor } from '../../contacts/contact_lookups.ts';
import { vaxoFor } from '../../model/amount.ts';
import { usePaymentOpener } from '../frame/open_details.tsx';
import { useSlateFlow } from '../invoices/slate_flow.tsx';
import { fileMoment } from '../moments/send_moments.ts';
import { useUsesPassphrase } from '../pin/uses_passphrase.ts';
import { useOpenScanned } from '../scan/open_scanned.ts';
import { useChangeLine } from '../tx/use_change_line.ts';
import { howFlow, leavingAsks } from './send_flow_rules.ts';
import { addressesOffer, recipientHands } from './send_recipient_hands.ts';
import {
  holdsUnfinished,
  pairingGone,
  sealFor,
  sendRouteFacts,
  showsNoCoins,
} from './send_screen_selectors.ts';
import { backStep, initialSendScreen, madeFile, sendScreenReducer } from './send_screen_state.ts';
import { SendScreenView } from './send_screen_view.tsx';
import type { SendStepFacts } from './send_step_views.tsx';
import { vaxo1WaysFor } from './send_vaxo1_ways.ts';
import { useEscapeLeave } from './use_escape_leave.ts';
import { useFollowSendSettings } from './use_follow_send_settings.ts';
import { useHoldsReport } from './use_holds_report.ts';
import { useReachCheck } from './use_reach_check.ts';
import { useRelayListenerChange } from './use_relay_listener_change.ts';
import { useSendAmount } from './use_send_amount.ts';
import { useSendCalls } from './use_send_calls.ts';
import { useSendHandOver } from './use_send_hand_over.ts';
import { useSendHolders } from './use_send_holders.ts';
import { useSendRecipient } from './use_send_recipient.ts';
import { useSentFollow } from './use_sent_follow.ts';
import { useSentMoment } from './use_sent_moment.ts';
import { useStepFocus } from './use_step_focus.ts';
import './send_screen.css';

/** The send flow's page: whom to pay, how much, the review, the PIN, and the payment after. */
export function SendView(props: {
  readonly onDone: () => void;
  /** Opens the receive flow in the send flow's place. */
  readonly onReceive: () => void;
  /** Tells the shell whether the screen holds an unfinished payment. */
  readonly onHolds?: (held: boolean) => void;
}) {
  const l10n = useL10n();
  const openPayment = usePaymentOpener();
  const slates = useSlateFlow();
  const openScanned = useOpenScanned();
  const reachCheck = useReachCheck();
  const { summary, price, net, linkTor } = useSendHolders();
  const [state, dispatch] = useReducer(sendScreenReducer, initialSendScreen);
  const route = sendRouteFacts(state, net, linkTor);
  useFollowSendSettings(dispatch);
  const { step, text, view, busy, undelivered, moment } = state;
  const stage = step.stage;
  const spendable = summary !== undefined ? summary.spendable : state.start?.spendable;
  const amounts = useSendAmount(spendable, state.start?.strategy);
  const amount = amounts.state;
  const bodyRef = useRef<HTMLDivElement>(null);
  useStepFocus(bodyRef, stage);

  const payee = useSendRecipient(state);
  const { book, pairingOf, recipient, sealName } = payee;
  const { owner } = payee.recipientBook;
  const hands = recipientHands(dispatch, reachCheck.clear, pairingOf);

  const calls = useSendCalls({
    state,
    dispatch,
    amounts,
    reachCheck,
    // What was parked past the review is handed on once the screen is left.
    onDone: () => {
      props.onDone();
      handOver.handOnParked();
    },
    sealFor: sealFor(state.plain, payee.sealTarget),
    openScanned,
    // The link payment asks the address book for the contact's other ways.
    vaxo1Ways: (link) =>
      book === undefined
        ? undefined
        : vaxo1WaysFor(book.contacts, book.pairings, link, (other) =>
            other.kind === 'pairing'
              ? hands.pairing(other.pairingId)
              : hands.address(other.address),
          ),
    routeGoes: route.goes,
    fileMoment: (row, made) => {
      const facts = fileMoment(row, made.sealedFor === undefined ? undefined : sealName);
      if (facts !== undefined) dispatch({ type: 'momentShown', moment: facts });
    },
  });

  // The review's checks follow the own relay listener: it came up or went down since they ran.
  useRelayListenerChange(() => {
    if (stage === 'review' && undelivered === undefined && !busy) void calls.checkReadiness();
  });

  // After a short dwell on the sent step the screen gives way to the payment's own page.
  const { followed, track, move } = useSentFollow({
    step,
    estimatedFee: amount.estimate?.fee,
    momentShown: moment !== undefined,
    onReached: (key) => {
      calls.close();
      openPayment(key);
    },
  });
  // An undelivered payment is asked about too: its coins stay locked until it is cancelled.
  const asks = leavingAsks(stage, busy, track) || undelivered !== undefined;
  useEscapeLeave(asks, calls.close, () => {
    const back = backStep(state);
    if (back.to !== undefined) dispatch({ type: 'back' });
    return back.handled;
  });
  useHoldsReport(props.onHolds, holdsUnfinished(state));

  const handOver = useSendHandOver({
    busy,
    stage,
    parks: stage === 'sent' || stage === 'fileMade',
    text,
    view,
    amounts,
    onRecipient: hands.address,
    onHanded: (handed, from) => {
      hands.address(handed);
      // A contact's own address, not read from a code, goes on to the amount as her pick does.
      const owner =
        from === undefined && book !== undefined ? contactFor(book.contacts, handed) : undefined;
      if (owner === undefined) return;
      dispatch({ type: 'picked', picked: { text: handed, name: owner.name } });
      calls.toAmount(handed);
    },
    knowsPairing: (id) => pairingOf(id) !== undefined,
    bookRead: payee.bookRead,
    onPairing: hands.pairing,
    onRequestFilled: (handed) => calls.toAmount(handed),
  });

  const changeLine = useChangeLine();
  const passphrase = useUsesPassphrase() ?? false;
  useSentMoment(step, amount.amount, recipient, dispatch);
  const gone = pairingGone(state, payee.pairings);
  useEffect(() => {
    if (gone) calls.changeText('');
  }, [gone, calls.changeText]);

  const flow: SendStepFacts = {
    state,
    dispatch,
    calls,
    amounts,
    reachCheck,
    slates,
    book: payee.recipientBook,
    recipient,
    recipientPairing: payee.recipientPairing,
    sealTarget: payee.sealTarget,
    sealName,
    route,
    tor: net?.tor,
    price,
    spendable,
    summary,
    changeLine,
    passphrase,
    exactAmount:
      amount.amount === undefined ? '' : vaxoFor(l10n, amount.amount, { surface: 'exact' }),
    handOver,
    changeFrom: addressesOffer(owner, dispatch),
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
      owner={owner}
      address={payee.address}
      onReceive={props.onReceive}
    />
  );
}
