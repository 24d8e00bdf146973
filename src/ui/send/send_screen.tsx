// The send flow's page: the screen's state in one reducer, the calls that move the payment, and
// one view per step.
import { useEffect, useReducer, useRef } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { contactAddresses, contactFor } from '../../contacts/contact_lookups.ts';
import { vaxoFor } from '../../model/amount.ts';
import { showsEmptyWallet } from '../../send/send_steps.ts';
import { usePaymentOpener } from '../frame/open_details.tsx';
import { useSlateFlow } from '../invoices/slate_flow.tsx';
import { ErrorText } from '../kit/error_text.tsx';
import { fiatPriceOf } from '../kit/fiat_amount.ts';
import { useHolder } from '../link/link_scope.tsx';
import { fileMoment } from '../moments/send_moments.ts';
import { useUsesPassphrase } from '../pin/uses_passphrase.ts';
import { useOpenScanned } from '../scan/open_scanned.ts';
import { howFlow, leavingAsks } from './send_flow_rules.ts';
import { SendHeader } from './send_header.tsx';
import { SendNetNote } from './send_net_note.tsx';
import {
  helpFor,
  holdsUnfinished,
  pairingGone,
  sealFor,
  sendRouteFacts,
  sentMomentKey,
} from './send_screen_selectors.ts';
import { SendScreenSheets } from './send_screen_sheets.tsx';
import {
  backStep,
  initialSendScreen,
  madeFile,
  type SendHelp,
  sendScreenReducer,
} from './send_screen_state.ts';
import { SendNoCoins, SendStepView } from './send_step_views.tsx';
import { vaxo1WaysFor } from './send_vaxo1_ways.ts';
import { SentMoveScope } from './sent_move.tsx';
import { useEscapeLeave } from './use_escape_leave.ts';
import { useFollowSendSettings } from './use_follow_send_settings.ts';
import { useReachCheck } from './use_reach_check.ts';
import { useRelayListenerChange } from './use_relay_listener_change.ts';
import { useSendAmount } from './use_send_amount.ts';
import { useSendCalls } from './use_send_calls.ts';
import { useSendChangeLine } from './use_send_change_line.ts';
import { useSendHandOver } from './use_send_hand_over.ts';
import { useSendRecipient } from './use_send_recipient.ts';
import { useSentFollow } from './use_sent_follow.ts';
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
  const balance = useHolder('walletBalance');
  const reachCheck = useReachCheck();
  const priceHeld = useHolder('price');
  const price = fiatPriceOf(priceHeld?.ok ? priceHeld.value : undefined);
  const connections = useHolder('connections');
  const net = connections?.ok ? connections.value : undefined;

  const [state, dispatch] = useReducer(sendScreenReducer, initialSendScreen);
  const settings = useHolder('settingsView');
  const route = sendRouteFacts(
    state,
    net,
    settings?.ok === true && settings.value.payments.linkTor,
  );
  useFollowSendSettings(dispatch);
  const { step, text, view, busy, undelivered, moment } = state;
  const stage = step.stage;

  const spendable =
    balance?.ok && balance.value !== null ? balance.value.spendable : state.start?.spendable;
  const amounts = useSendAmount(spendable, state.start?.strategy);
  const amount = amounts.state;

  const bodyRef = useRef<HTMLDivElement>(null);
  useStepFocus(bodyRef, stage);

  const marked = useRef<string | undefined>(undefined);
  const payee = useSendRecipient(state);
  const { book, pairingOf, recipient, sealName } = payee;
  const { owner } = payee.recipientBook;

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
        : vaxo1WaysFor(book.contacts, book.pairings, link, (other) => {
            if (other.kind === 'pairing') {
              const text = pairingOf(other.pairingId)?.address ?? '';
              dispatch({ type: 'handedPairing', pairingId: other.pairingId, text });
            } else dispatch({ type: 'handedRecipient', text: other.address });
            reachCheck.clear();
          }),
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
  const holds = holdsUnfinished(state);
  const { onHolds } = props;
  useEffect(() => {
    onHolds?.(holds);
  }, [onHolds, holds]);
  useEffect(() => () => onHolds?.(false), [onHolds]);

  const handOver = useSendHandOver({
    busy,
    stage,
    parks: stage === 'sent' || stage === 'fileMade',
    text,
    view,
    amounts,
    onRecipient: (handed) => {
      dispatch({ type: 'handedRecipient', text: handed });
      reachCheck.clear();
    },
    onHanded: (handed, from) => {
      dispatch({ type: 'handedRecipient', text: handed });
      reachCheck.clear();
      // A contact's own address, not read from a code, goes on to the amount as her pick does.
      const owner =
        from === undefined && book !== undefined ? contactFor(book.contacts, handed) : undefined;
      if (owner === undefined) return;
      dispatch({ type: 'picked', picked: { text: handed, name: owner.name } });
      calls.toAmount(handed);
    },
    knowsPairing: (id) => pairingOf(id) !== undefined,
    bookRead: payee.bookRead,
    onPairing: (id) => {
      dispatch({ type: 'handedPairing', pairingId: id, text: pairingOf(id)?.address ?? '' });
      reachCheck.clear();
    },
    onRequestFilled: (handed) => calls.toAmount(handed),
  });

  const summary = balance?.ok && balance.value !== null ? balance.value : undefined;
  const changeLine = useSendChangeLine();
  const passphrase = useUsesPassphrase() ?? false;
  const exactAmount =
    amount.amount === undefined ? '' : vaxoFor(l10n, amount.amount, { surface: 'exact' });
  const empty =
    summary !== undefined &&
    (stage === 'recipient' || stage === 'amount' || stage === 'fileAmount') &&
    showsEmptyWallet(stage, summary);
  const helpFlow = howFlow(stage, view, madeFile(step) !== undefined);
  // A contact with more than this address offers the others in its place.
  const changeFrom =
    owner !== undefined && contactAddresses(owner).length >= 2
      ? (from: 'route' | 'review') => () => dispatch({ type: 'addressesShown', from })
      : undefined;
  // The sent moment plays once per payment that left by its route.
  const sentKey = sentMomentKey(step);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the moment plays once per sent payment
  useEffect(() => {
    if (sentKey === undefined || marked.current === sentKey) return;
    marked.current = sentKey;
    if (amount.amount !== undefined)
      dispatch({ type: 'momentShown', moment: { amount: amount.amount, name: recipient } });
  }, [sentKey]);
  const gone = pairingGone(state, payee.pairings);
  useEffect(() => {
    if (gone) calls.changeText('');
  }, [gone, calls.changeText]);
  const help = (shown: SendHelp | undefined) => dispatch({ type: 'helpShown', help: shown });
  const back = backStep(state);
  const { addressesFrom } = state;

  return (
    <div className="send-screen" data-screen="send" data-stage={stage}>
      <SendHeader
        stage={stage}
        qr={state.qr}
        handedOver={step.stage === 'sent' && step.file !== undefined}
        onBack={back.to === undefined ? undefined : () => dispatch({ type: 'back' })}
        onHelp={() => help(helpFor(helpFlow))}
        onClose={busy ? undefined : calls.close}
      />
      <div className="send-body" ref={bodyRef}>
        <SentMoveScope move={move} active={stage === 'sent'}>
          {empty ? (
            <SendNoCoins onReceive={props.onReceive} />
          ) : (
            <SendStepView
              flow={{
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
                exactAmount,
                handOver,
                changeFrom,
                followed,
                move,
              }}
            />
          )}
        </SentMoveScope>
        {empty ? null : (
          <SendNetNote
            stage={stage}
            view={view}
            killSwitch={net?.mode === 'killSwitch'}
            undelivered={undelivered !== undefined}
          />
        )}
        {stage !== 'review' && state.error !== undefined ? <ErrorText text={state.error} /> : null}
      </div>
      <SendScreenSheets
        help={state.help}
        onHelp={help}
        helpFlow={helpFlow}
        addresses={
          addressesFrom === undefined || owner === undefined
            ? undefined
            : {
                contact: owner,
                current: payee.address,
                onClose: (picked) => {
                  dispatch({ type: 'addressesShown', from: undefined });
                  if (picked === undefined) return;
                  calls.changeText(picked);
                  // From the review the payment is estimated again for its new route.
                  if (addressesFrom === 'review') calls.toAmount(picked);
                },
              }
        }
        moment={moment}
        onMomentLeave={() => dispatch({ type: 'momentShown', moment: undefined })}
      />
    </div>
  );
}
