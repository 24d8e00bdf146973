// The send flow's page: the screen's state in one reducer, the calls that move the payment, and
// one component per step.
import { useEffect, useReducer, useRef, useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { contactAddresses, contactFor } from '../../contacts/contact_lookups.ts';
import { vaxoFor } from '../../model/amount.ts';
import { fileSealTarget } from '../../model/pairing_record.ts';
import { PaymentPrefs } from '../../model/payment_prefs.ts';
import { phoneTorState } from '../../net/tor_readings.ts';
import { pairingName } from '../../pairing/pairing_names.ts';
import type { ReviewAction } from '../../send/review_actions.ts';
import { sendMethodKind, sendOverTor } from '../../send/send_hold.ts';
import {
  comingInWhileEmpty,
  holdsPayment,
  lockedWhileEmpty,
  showsEmptyWallet,
} from '../../send/send_steps.ts';
import { useNavigation } from '../frame/navigation.tsx';
import { HandshakeSheet } from '../handshake/handshake.tsx';
import { FileExchangeHelpSheet } from '../help/file_exchange_help.tsx';
import { useOpenHelp } from '../help/open_help.tsx';
import { openPayInPerson } from '../in_person/in_person_entry.tsx';
import { useSlateFlow } from '../invoices/slate_flow.tsx';
import { ErrorText } from '../kit/error_text.tsx';
import { coinEntry, fiatLine, fiatPriceOf } from '../kit/fiat_amount.ts';
import { KitEmptyState } from '../kit/kit_empty_state.tsx';
import { useHolder } from '../link/link_scope.tsx';
import { fileMoment, type SentMomentFacts, skipsMoment } from '../moments/send_moments.ts';
import { SentMoment } from '../moments/sent_moment.tsx';
import { useRouteShown } from '../notices/notice_docks.tsx';
import { SendPairingLine } from '../pairing/send_pairing.tsx';
import { useUsesPassphrase } from '../pin/uses_passphrase.ts';
import { useOpenScanned } from '../scan/open_scanned.ts';
import { vaxo1OtherWays } from '../vaxo1/vaxo1_other_ways.ts';
import { SendAddressesSheet } from './send_addresses_sheet.tsx';
import { SendAmountPage } from './send_amount_page.tsx';
import { SendApprove } from './send_approve.tsx';
import { SendFileMade } from './send_file_made.tsx';
import {
  howFlow,
  inputOf,
  leavingAsks,
  routeGoes,
  sendBlockOf,
  sendNetNote,
  sendRouteOf,
  sendWayOf,
  sentMovePosted,
  torStartsFor,
} from './send_flow_rules.ts';
import { SendHeader } from './send_header.tsx';
import { SendQrMade } from './send_qr_made.tsx';
import { SendRecipientPage } from './send_recipient_page.tsx';
import { recipientText } from './send_recipient_text.ts';
import { SendReviewStep } from './send_review_step.tsx';
import { methodOffLine } from './send_route_text.ts';
import {
  backStep,
  initialSendScreen,
  madeFile,
  type SendHelp,
  sendScreenReducer,
} from './send_screen_state.ts';
import { SendSealChoice } from './send_seal_choice.tsx';
import { SendHelpSheet, SendIfNotSheet } from './send_sheets.tsx';
import { sendTrackerAt } from './send_tracker.ts';
import { SendTrackerStep } from './send_tracker_step.tsx';
import { SentMoveScope, useSentMove } from './sent_move.tsx';
import { useEscapeLeave } from './use_escape_leave.ts';
import { useReachCheck } from './use_reach_check.ts';
import { useRecipientBook } from './use_recipient_book.tsx';
import { useSendAmount } from './use_send_amount.ts';
import { useSendCalls, type Vaxo1Ways } from './use_send_calls.ts';
import { useSendHandOver } from './use_send_hand_over.ts';
import { useStepFocus } from './use_step_focus.ts';
import './send_screen.css';
import { usePaymentOpener } from '../frame/open_details.tsx';
import { CircleIcon } from '../kit/kit_icons.tsx';
import { useCore } from '../link/link_scope.tsx';
import { NetBlockNote } from '../status/net_block_note.tsx';
import { OfflineNodeNote } from '../status/offline_node_note.tsx';
import { changeSum, changeWhen, openChange } from '../tx/home_change.ts';
import { txPartyName } from '../tx/tx_party.ts';
import { useActivity } from '../tx/use_activity.ts';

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
  const tracker = useHolder('sendTracker');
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
  const stored = settings?.ok && settings.value.loaded ? settings.value.payments : undefined;
  // Compared by value: a new snapshot of the same choices changes nothing.
  const storedKey = stored === undefined ? undefined : JSON.stringify(stored);
  const seenPrefs = useRef(storedKey);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the choices
  useEffect(() => {
    if (stored === undefined || storedKey === seenPrefs.current) return;
    const first = seenPrefs.current === undefined;
    seenPrefs.current = storedKey;
    if (!first) dispatch({ type: 'paymentsChanged', prefs: new PaymentPrefs(stored) });
  }, [storedKey]);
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
  const relayHeld = useHolder('sendRelay');
  const relayState = relayHeld?.ok ? relayHeld.value.state : undefined;
  const seenRelay = useRef(relayState);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a change of the listener asks again
  useEffect(() => {
    if (seenRelay.current === relayState) return;
    seenRelay.current = relayState;
    if (stage === 'review' && undelivered === undefined && !busy) void calls.checkReadiness();
  }, [relayState]);

  const followed = tracker?.ok ? tracker.value : undefined;
  const sentRow =
    step.stage !== 'sent'
      ? undefined
      : followed?.row?.key === step.sent.key
        ? followed.row
        : step.sent;
  const track =
    sentRow === undefined
      ? undefined
      : sendTrackerAt(sentRow, followed?.height, followed?.target ?? 1n);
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

  // After a short dwell on the sent step the screen gives way to the payment's own page.
  const tour = useHolder('phoneTour');
  const inFront = useRouteShown();
  const move = useSentMove(() => {
    if (!inFront || sentRow === undefined) return;
    calls.close();
    openPayment(sentRow.key);
  });
  const movePosted =
    step.stage === 'sent' &&
    sentMovePosted(sentRow, track, step.file !== undefined, amount.estimate?.fee, step.noteSaved);
  useEffect(() => {
    move.set({
      enabled: moment === undefined && !(tour?.ok === true && tour.value),
      posted: movePosted,
    });
  });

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
    knowsPairing: (id) => pairingOf(id) !== undefined,
    onPairing: (id) => {
      dispatch({ type: 'handedPairing', pairingId: id, text: pairingOf(id)?.address ?? '' });
      reachCheck.clear();
    },
    onRequestFilled: (handed) => calls.toAmount(handed),
  });
  handOnParked.current = handOn;
  vaxo1WaysOf.current = (link) => {
    const contact = book?.ok ? contactFor(book.value.contacts, link) : undefined;
    if (contact?.vaxo1 === undefined) return undefined;
    return {
      name: contact.name,
      others: vaxo1OtherWays(
        contact,
        pairings?.find((p) => p.contactId === contact.id),
      ),
      onOther: (way) => {
        if (way.kind === 'pairing') {
          const text = pairingOf(way.pairingId)?.address ?? '';
          dispatch({ type: 'handedPairing', pairingId: way.pairingId, text });
        } else dispatch({ type: 'handedRecipient', text: way.address });
        reachCheck.clear();
      },
    };
  };

  const summary = balance?.ok && balance.value !== null ? balance.value : undefined;
  // Change of own sends still on its way back is told on the amount step before anything else.
  const recent = useHolder('homeRecent');
  const { parties } = useActivity();
  const openRows = recent?.ok ? recent.value : undefined;
  const change =
    openRows === undefined
      ? []
      : openChange(
          openRows.open,
          openRows.loaded ? openRows.height : undefined,
          (row) => txPartyName(row, parties),
          Number(openRows.target),
        );
  const changeLine =
    change.length === 0
      ? undefined
      : changeWhen(l10n, change, {
          amount: vaxoFor(l10n, changeSum(change), { surface: 'exact' }),
        });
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
  const openHelp = useOpenHelp();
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
                ? fileReason(l10n, qr, passphrase)(exactAmount)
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
            tracker={tracker?.ok ? tracker.value : undefined}
            onClose={calls.close}
            onViewPayment={openPayment}
            move={move}
            wavesActive={moment === undefined}
          />
        );
    }
  };

  const back = backStep(state);
  const netNote = empty
    ? undefined
    : sendNetNote(
        stage,
        {
          send: sendBlockOf(view),
          payment: net?.mode === 'killSwitch' ? 'killSwitch' : 'none',
        },
        undelivered !== undefined,
      );
  const sendMethod = view === undefined ? undefined : sendMethodKind(inputOf(view));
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
        {netNote?.kind === 'block' ? (
          <NetBlockNote
            block={netNote.block}
            dataKey="send-net-note"
            text={
              netNote.needsOnlineCheck
                ? l10n.coldNeedsOnlineCheck
                : methodOffLine(l10n, netNote.block, sendMethod)
            }
          />
        ) : netNote?.kind === 'usesNode' ? (
          <OfflineNodeNote />
        ) : null}
        {stage !== 'review' && state.error !== undefined ? <ErrorText text={state.error} /> : null}
      </div>
      {addressesFrom !== undefined && owner !== undefined ? (
        <SendAddressesSheet
          contact={owner}
          current={address}
          onClose={(picked) => {
            setAddressesFrom(undefined);
            if (picked === undefined) return;
            calls.changeText(picked);
            // From the review the payment is estimated again for its new route.
            if (addressesFrom === 'review') calls.toAmount(picked);
          }}
        />
      ) : null}
      <SendHelpSheet
        open={state.help === 'send'}
        onClose={() => help(undefined)}
        onIfNot={() => help('ifNot')}
        onMore={() => openHelp('send')}
      />
      <SendIfNotSheet open={state.help === 'ifNot'} onClose={() => help(undefined)} />
      <FileExchangeHelpSheet
        open={state.help === 'file'}
        reader="sender"
        onClose={() => help(undefined)}
      />
      {moment !== undefined ? (
        <SentMoment
          amount={moment.amount}
          name={moment.name}
          onLeave={() => setMoment(undefined)}
        />
      ) : null}
      <HandshakeSheet
        open={state.help === 'handshake'}
        flow={helpFlow}
        onClose={() => help(undefined)}
      />
    </div>
  );
}

/** What the PIN, or the passphrase, of a payment file or code approves. */
function fileReason(l: AppLocalizations, qr: boolean, passphrase: boolean) {
  if (qr) return passphrase ? l.sendQrPassphraseReason : l.sendQrPinReason;
  return passphrase ? l.sendFilePassphraseReason : l.sendFilePinReason;
}
