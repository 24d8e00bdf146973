// The send flow's page: the screen's state in one reducer, the calls that move the payment, and
// one component per step.
import { useEffect, useReducer, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { contactAddresses, contactFor } from '../../contacts/contact_lookups.ts';
import { vaxoFor } from '../../model/amount.ts';
import { fileSealTarget } from '../../model/pairing_record.ts';
import { phoneTorState } from '../../net/tor_readings.ts';
import { pairingName } from '../../pairing/pairing_names.ts';
import type { ReviewAction } from '../../send/review_actions.ts';
import { sendOverTor } from '../../send/send_hold.ts';
import {
  comingInWhileEmpty,
  holdsPayment,
  lockedWhileEmpty,
  showsEmptyWallet,
} from '../../send/send_steps.ts';
import { useNavigation } from '../frame/navigation.tsx';
import { openPayInPerson } from '../in_person/in_person_entry.tsx';
import { useSlateFlow } from '../invoices/slate_flow.tsx';
import { ErrorText } from '../kit/error_text.tsx';
import { coinEntry, fiatLine, fiatPriceOf } from '../kit/fiat_amount.ts';
import { KitEmptyState } from '../kit/kit_empty_state.tsx';
import { useHolder } from '../link/link_scope.tsx';
import { fileMoment, type SentMomentFacts, skipsMoment } from '../moments/send_moments.ts';
import { SendPairingLine } from '../pairing/send_pairing.tsx';
import { useUsesPassphrase } from '../pin/uses_passphrase.ts';
import { useOpenScanned } from '../scan/open_scanned.ts';
import { SendAmountPage } from './send_amount_page.tsx';
import { fileApproveReason, SendApprove } from './send_approve.tsx';
import { SendFileMade } from './send_file_made.tsx';
import {
  howFlow,
  inputOf,
  leavingAsks,
  routeGoes,
  sendRouteOf,
  sendWayOf,
  torStartsFor,
} from './send_flow_rules.ts';
import { SendHeader } from './send_header.tsx';
import { SendNetNote } from './send_net_note.tsx';
import { SendQrMade } from './send_qr_made.tsx';
import { SendRecipientPage } from './send_recipient_page.tsx';
import { recipientText } from './send_recipient_text.ts';
import { SendReviewStep } from './send_review_step.tsx';
import { SendScreenSheets } from './send_screen_sheets.tsx';
import {
  backStep,
  initialSendScreen,
  madeFile,
  type SendHelp,
  sendScreenReducer,
} from './send_screen_state.ts';
import { SendSealChoice } from './send_seal_choice.tsx';
import { SendTrackerStep } from './send_tracker_step.tsx';
import { vaxo1WaysFor } from './send_vaxo1_ways.ts';
import { SentMoveScope } from './sent_move.tsx';
import { useEscapeLeave } from './use_escape_leave.ts';
import { useFollowSendSettings } from './use_follow_send_settings.ts';
import { useReachCheck } from './use_reach_check.ts';
import { useRecipientBook } from './use_recipient_book.tsx';
import { useRelayListenerChange } from './use_relay_listener_change.ts';
import { useSendAmount } from './use_send_amount.ts';
import { useSendCalls, type Vaxo1Ways } from './use_send_calls.ts';
import { useSendChangeLine } from './use_send_change_line.ts';
import { useSendHandOver } from './use_send_hand_over.ts';
import { useSentFollow } from './use_sent_follow.ts';
import { useStepFocus } from './use_step_focus.ts';
import './send_screen.css';
import { usePaymentOpener } from '../frame/open_details.tsx';
import { CircleIcon } from '../kit/kit_icons.tsx';
import { useCore } from '../link/link_scope.tsx';

/** What the review can do in this build. */
const reviewAvailable: ReadonlySet<ReviewAction> = new Set([
  'done',
  'resendDirect',
  'send',
  'backToAmount',
  'cancelDirectSend',
  'toFileRoute',
  'cancelAndFile',
  'sendPublicFallback',
]);

/** The send flow's page: whom to pay, how much, the review, the PIN, and the payment after. */
export function SendView(props: {
  readonly onDone: () => void;
  /** Opens the receive flow in the send flow's place. */
  readonly onReceive: () => void;
  /** Tells the shell whether the screen holds an unfinished payment. */
  readonly onHolds?: (held: boolean) => void;
}) {
  const l10n = useL10n();
  const navigation = useNavigation();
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
  const torStarts =
    net !== undefined &&
    torStartsFor(
      state.view,
      { off: net.tor.phase === 'off', mode: net.mode },
      settings?.ok === true && settings.value.payments.linkTor,
    );
  useFollowSendSettings(dispatch);
  const { step, text, view, busy, qr, undelivered } = state;
  const overTor =
    net !== undefined &&
    view !== undefined &&
    sendOverTor(inputOf(view), net.mode, net.tor.receiving);
  const stage = step.stage;
  const file = madeFile(step);
  const core = useCore();
  const way = sendWayOf(
    sendRouteOf(view?.input.kind ?? '', state.pairingId !== undefined),
    net === undefined ? 'off' : phoneTorState(net.tor),
  );
  // Review opens only for a route that lets the payment go now.
  const goes =
    view !== undefined &&
    !busy &&
    routeGoes({ view, pairingRecipient: state.pairingId !== undefined, way });

  const spendable =
    balance?.ok && balance.value !== null ? balance.value.spendable : state.start?.spendable;
  const amounts = useSendAmount(spendable, state.start?.strategy);
  const amount = amounts.state;

  const bodyRef = useRef<HTMLDivElement>(null);
  useStepFocus(bodyRef, stage);

  // A payment that left by its route is marked once by the sent moment, unless the engine said
  // not to or it is cancelled already; a file payment has its own, once its pages close.
  const sentKey =
    step.stage === 'sent' && step.file === undefined && !skipsMoment(step.sent, step.moment)
      ? step.sent.key
      : undefined;
  const [moment, setMoment] = useState<SentMomentFacts>();
  const marked = useRef<string | undefined>(undefined);

  const [sendPlain, setSendPlain] = useState(false);
  // A recipient picked from the address book, not typed: it shows as the contact picked.
  const [picked, setPicked] = useState<{ readonly text: string; readonly name: string }>();
  const [routeChoice, setRouteChoice] = useState<boolean>();
  // The seal target is known once the recipient's book is read, below.
  const sealing = useRef<string | undefined>(undefined);
  // What was parked past the review is handed on once the screen is left.
  const handOnParked = useRef(() => {});
  // The address book is read below: the link payment asks it for the contact's other ways.
  const vaxo1WaysOf = useRef<(link: string) => Vaxo1Ways | undefined>(() => undefined);
  const calls = useSendCalls({
    state,
    dispatch,
    amounts,
    reachCheck,
    onDone: () => {
      props.onDone();
      handOnParked.current();
    },
    sealFor: () => sealing.current,
    viaPairing: () => routeChoice,
    takePublicRoute: () => setRouteChoice(false),
    openScanned,
    vaxo1Ways: (link) => vaxo1WaysOf.current(link),
    routeGoes: () => goes,
    fileMoment: (row, made) => {
      const facts = fileMoment(row, made.sealedFor === undefined ? undefined : sealName);
      if (facts !== undefined) setMoment(facts);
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
  const holds = holdsPayment(
    stage === 'approve' ? 'review' : stage,
    busy,
    undelivered !== undefined,
  );
  const { onHolds } = props;
  useEffect(() => {
    onHolds?.(holds);
  }, [onHolds, holds]);
  useEffect(() => () => onHolds?.(false), [onHolds]);

  const book = useHolder('contacts');
  const pairings = book?.ok ? book.value.pairings : undefined;
  const pairingOf = (id: string | undefined) =>
    id === undefined ? undefined : pairings?.find((p) => p.id === id);
  const {
    request,
    origin,
    dismissRequest,
    handOnParked: handOn,
  } = useSendHandOver({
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
        from === undefined && book?.ok ? contactFor(book.value.contacts, handed) : undefined;
      if (owner === undefined) return;
      setPicked({ text: handed, name: owner.name });
      calls.toAmount(handed);
    },
    knowsPairing: (id) => pairingOf(id) !== undefined,
    bookRead: book !== undefined,
    onPairing: (id) => {
      dispatch({ type: 'handedPairing', pairingId: id, text: pairingOf(id)?.address ?? '' });
      reachCheck.clear();
    },
    onRequestFilled: (handed) => calls.toAmount(handed),
  });
  handOnParked.current = handOn;
  vaxo1WaysOf.current = (link) =>
    book?.ok
      ? vaxo1WaysFor(book.value.contacts, book.value.pairings, link, (way) => {
          if (way.kind === 'pairing') {
            const text = pairingOf(way.pairingId)?.address ?? '';
            dispatch({ type: 'handedPairing', pairingId: way.pairingId, text });
          } else dispatch({ type: 'handedRecipient', text: way.address });
          reachCheck.clear();
        })
      : undefined;

  const summary = balance?.ok && balance.value !== null ? balance.value : undefined;
  const changeLine = useSendChangeLine();
  const passphrase = useUsesPassphrase() ?? false;
  const exactAmount =
    amount.amount === undefined ? '' : vaxoFor(l10n, amount.amount, { surface: 'exact' });
  const empty =
    balance?.ok === true &&
    balance.value !== null &&
    (stage === 'recipient' || stage === 'amount' || stage === 'fileAmount') &&
    showsEmptyWallet(stage, balance.value);
  const address = view === undefined ? text : inputOf(view).address;
  const helpFlow = howFlow(stage, view, file !== undefined);
  const { contacts, payments, owner, ownerName, pairing, saveContact } = useRecipientBook(
    view,
    address,
  );
  // A contact with more than this address offers the others in its place.
  const [addressesFrom, setAddressesFrom] = useState<'route' | 'review'>();
  const changeFrom =
    owner !== undefined && contactAddresses(owner).length >= 2
      ? (from: 'route' | 'review') => () => setAddressesFrom(from)
      : undefined;
  // A contact reached by its pairing alone is named by its pairing.
  const recipientPairing = pairingOf(state.pairingId);
  const pairedName =
    recipientPairing === undefined
      ? undefined
      : pairingName(
          l10n,
          recipientPairing,
          contacts?.find((c) => c.id === recipientPairing.contactId)?.name,
        );
  const recipient = recipientText(address, ownerName ?? pairedName);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the moment plays once per sent payment
  useEffect(() => {
    if (sentKey === undefined || marked.current === sentKey) return;
    marked.current = sentKey;
    if (amount.amount !== undefined) setMoment({ amount: amount.amount, name: recipient });
  }, [sentKey]);
  // A new recipient starts from the defaults again: sealed, and the route the pairing suggests.
  const choicesFor = useRef(address);
  if (choicesFor.current !== address) {
    choicesFor.current = address;
    if (routeChoice !== undefined) setRouteChoice(undefined);
    if (sendPlain) setSendPlain(false);
  }
  const sealTarget = qr ? undefined : fileSealTarget(pairing);
  const sealName = pairing === undefined ? '' : pairingName(l10n, pairing, ownerName);
  sealing.current = sendPlain ? undefined : sealTarget?.id;
  // The pairing went away while the payment was still being set up: the recipient is emptied.
  const pairingGone =
    state.pairingId !== undefined &&
    pairings !== undefined &&
    recipientPairing === undefined &&
    !busy &&
    (stage === 'recipient' || stage === 'amount' || stage === 'review');
  useEffect(() => {
    if (pairingGone) calls.changeText('');
  }, [pairingGone, calls.changeText]);
  const help = (shown: SendHelp | undefined) => dispatch({ type: 'helpShown', help: shown });

  const body = () => {
    if (empty) {
      return (
        <div data-tour="tour-send-empty">
          <KitEmptyState
            icon={<CircleIcon />}
            title={l10n.sendNoCoins}
            actionLabel={l10n.homeReceiveButton}
            onAction={props.onReceive}
            actionId="send.empty.receive"
          />
        </div>
      );
    }
    switch (step.stage) {
      case 'recipient':
        return (
          <SendRecipientPage
            state={state}
            pairing={
              recipientPairing === undefined || pairedName === undefined
                ? undefined
                : { record: recipientPairing, name: pairedName }
            }
            reach={reachCheck.reach}
            checking={reachCheck.checking}
            contacts={contacts}
            payments={payments}
            onText={calls.typeText}
            onContinue={calls.toAmount}
            onPick={(chosen, goOn, name) => {
              setPicked(name === undefined ? undefined : { text: chosen, name });
              calls.changeText(chosen);
              if (goOn) calls.toAmount(chosen);
            }}
            chosenName={picked?.text === text ? picked.name : undefined}
            onFileAmount={calls.toFileAmount}
            pairingLine={
              view === undefined ? undefined : (
                <SendPairingLine
                  input={inputOf(view)}
                  mailboxSend={inputOf(view).kind === 'vaxobox'}
                  routeChoice={routeChoice}
                  onChoose={setRouteChoice}
                />
              )
            }
            onInPerson={() => void openPayInPerson(navigation, l10n)}
            onOpenSlate={() =>
              slates.openSlate({ file: { name: 'pasted', text }, pasted: true, scanned: false })
            }
            onSaveContact={saveContact}
            onTurnOn={calls.turnOn}
            torStarts={torStarts}
            overTor={overTor}
            way={way}
            onChangeAddress={changeFrom?.('route')}
          />
        );
      case 'amount':
      case 'fileAmount':
        return (
          <SendAmountPage
            amounts={amounts}
            to={step.stage === 'amount' ? recipient : undefined}
            route={step.stage === 'amount' ? { way, goes } : undefined}
            qr={qr}
            request={request}
            onDismissRequest={dismissRequest}
            strategyOffered={state.start?.strategyOffered === true}
            noteHinted={view?.noteHinted === true}
            changeLine={changeLine}
            comingIn={summary === undefined ? undefined : comingInWhileEmpty(summary)}
            locked={summary === undefined ? undefined : lockedWhileEmpty(summary)}
            sealChoice={
              sealTarget === undefined ? undefined : (
                <SendSealChoice
                  target={sealTarget}
                  name={sealName}
                  plain={sendPlain}
                  onChoose={setSendPlain}
                />
              )
            }
            onMax={() => void amounts.fillMax().then(calls.fail, calls.failUnexpected)}
            onAction={() => {
              if (step.stage === 'amount') calls.toReview();
              else if (amount.gate === undefined)
                dispatch({ type: 'approveAsked', approves: 'file' });
            }}
          />
        );
      case 'review':
        if (view === undefined || amount.amount === undefined) return null;
        return (
          <SendReviewStep
            view={view}
            recipient={recipient}
            contactName={ownerName}
            pairing={pairing}
            pairingRecipient={state.pairingId !== undefined}
            amount={amount.amount}
            fee={amount.estimate?.fee ?? 0n}
            inputs={
              amount.estimate?.inputs === undefined
                ? undefined
                : {
                    count: amount.estimate.inputs,
                    locked: amount.estimate.locked ?? 0n,
                    change: amount.estimate.change ?? 0n,
                  }
            }
            usesAllOutputs={!amount.max && amounts.strategy === 'all'}
            spendable={spendable}
            fiatOf={(atomic) => fiatLine(l10n, atomic, coinEntry, price)?.text}
            torStarts={torStarts}
            overTor={overTor}
            tor={net?.tor}
            note={amounts.note}
            request={request}
            origin={origin}
            readiness={state.readiness}
            way={way}
            onRecheck={() => void calls.checkReadiness()}
            onRetryTor={() => void core.retryTor().catch(calls.failUnexpected)}
            undelivered={undelivered}
            error={state.error}
            busy={busy}
            available={reviewAvailable}
            onAction={calls.onReviewAction}
            onChangeAddress={changeFrom?.('review')}
          />
        );
      case 'approve':
        if (amount.amount === undefined) return null;
        return (
          <SendApprove
            subtitle={
              step.approves === 'file'
                ? fileApproveReason(l10n, qr, passphrase)(exactAmount)
                : l10n.paymentAmountTo(exactAmount, recipient)
            }
            onPin={step.approves === 'file' ? calls.makeFile : calls.pay}
            onClose={() => dispatch({ type: 'approveClosed' })}
          />
        );
      case 'fileMade':
        return qr ? (
          <SendQrMade
            amount={exactAmount}
            busy={busy}
            onShow={() => calls.showQr(step.file)}
            onScan={() => calls.scanReply(step.file)}
            onCancel={() => calls.cancelFile(step.file)}
            onError={calls.fail}
          />
        ) : (
          <SendFileMade
            text={step.file.text}
            sealedFor={step.file.sealedFor === undefined ? undefined : sealName}
            slateId={step.file.slateId}
            onOpenReply={() => void slates.openSlateFile(step.file.slateId)}
            amount={exactAmount}
            onFinish={(reply) => calls.finishFile(step.file, reply)}
            onCancel={() => calls.cancelFile(step.file)}
          />
        );
      case 'sent':
        if (amount.amount === undefined) return null;
        return (
          <SendTrackerStep
            sent={step.sent}
            noteSaved={step.noteSaved}
            party={step.file === undefined ? recipient : undefined}
            onSaveContact={step.file === undefined ? saveContact : undefined}
            viaRelay={step.file === undefined && view?.input.kind === 'vaxobox'}
            amount={amount.amount}
            note={amounts.note}
            estimatedFee={step.file === undefined ? amount.estimate?.fee : undefined}
            tracker={followed}
            onClose={calls.close}
            onViewPayment={openPayment}
            move={move}
            wavesActive={moment === undefined}
          />
        );
    }
  };

  const back = backStep(state);
  return (
    <div className="send-screen" data-screen="send" data-stage={stage}>
      <SendHeader
        stage={stage}
        qr={qr}
        handedOver={step.stage === 'sent' && step.file !== undefined}
        onBack={back.to === undefined ? undefined : () => dispatch({ type: 'back' })}
        onHelp={() =>
          help(helpFlow === 'payment' ? 'send' : helpFlow === 'file' ? 'file' : 'handshake')
        }
        onClose={busy ? undefined : calls.close}
      />
      <div className="send-body" ref={bodyRef}>
        <SentMoveScope move={move} active={stage === 'sent'}>
          {body()}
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
                current: address,
                onClose: (picked) => {
                  setAddressesFrom(undefined);
                  if (picked === undefined) return;
                  calls.changeText(picked);
                  // From the review the payment is estimated again for its new route.
                  if (addressesFrom === 'review') calls.toAmount(picked);
                },
              }
        }
        moment={moment}
        onMomentLeave={() => setMoment(undefined)}
      />
    </div>
  );
}
