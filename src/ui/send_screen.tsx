/*
 * Carries a payment through stages kept in one state value: recipient, amount, review and, where a
 * PIN is asked, approve; or fileAmount, approve and fileMade for a file or QR code. Both routes
 * end on sent and share one amount and note. The typed text is read by the core into a view, and
 * Continue reads it afresh before the amount opens. Answers to paying, resending and making a file
 * go through follow, which turns an outcome into the next stage. The refs hold the newest text and
 * stage, so that an answer arriving late is checked against what the screen holds by then.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useL10n } from '../../l10n/l10n_scope.tsx';
import type { SendReadiness, SendRecipientView, SendStartView } from '../host/send_calls.ts';
import { vaxoFor } from '../model/amount.ts';
import type { TxEntry } from '../model/models.ts';
import { vaxo1Shaped } from '../model/recipient.ts';
import { isAddressKind } from '../send/recipient_rules.ts';
import type { ReviewAction } from '../send/review_actions.ts';
import { sendMethodKind } from '../send/send_hold.ts';
import { showsEmptyWallet } from '../send/send_steps.ts';
import { useNavigation } from './app/navigation.tsx';
import { compactAddress } from './format/display_format.ts';
import { HandshakeSheet } from './handshake.tsx';
import { openPayInPerson } from './in_person/in_person_entry.tsx';
import { ErrorText } from './kit/error_text.tsx';
import { KitIconButton } from './kit/kit_button.tsx';
import { KitEmptyState } from './kit/kit_empty_state.tsx';
import { useCore, useHolder } from './link/link_scope.tsx';
import { useSlateFlow } from './scan/slate_flow.tsx';
import { SendAmountStep } from './send/send_amount_step.tsx';
import { SendApprove } from './send/send_approve.tsx';
import { SendFileMade } from './send/send_file_made.tsx';
import { offersNoAddress, SendNoAddress } from './send/send_no_address.tsx';
import { afterFile, afterPay, type MadeFile, type SendOutcome } from './send/send_outcomes.ts';
import { SendQrMade } from './send/send_qr_made.tsx';
import { SendRecipientOffers } from './send/send_recipient_offers.tsx';
import { SendRecipientStep } from './send/send_recipient_step.tsx';
import { SendRequestBanner } from './send/send_request_banner.tsx';
import { SendReviewStep } from './send/send_review_step.tsx';
import { SendHelpSheet, SendIfNotSheet } from './send/send_sheets.tsx';
import { SendTrackerStep } from './send/send_tracker_step.tsx';
import { type FinishAnswer, usePaymentQr } from './send/use_payment_qr.tsx';
import { useReachCheck } from './send/use_reach_check.ts';
import { useRecipientBook } from './send/use_recipient_book.tsx';
import { useSendAmount } from './send/use_send_amount.ts';
import { useSendHandOver } from './send/use_send_hand_over.ts';
import {
  afterContinue,
  howFlow,
  inputOf,
  type SendScreenStage,
  screenBack,
  type Undelivered,
} from './send_flow_rules.ts';
import { openVaxo1LinkSend } from './vaxo1/vaxo1_send.tsx';
import './send/send_screen.css';

/**
 * Counted from the last change of the field: three keys typed 50 ms apart cause one read, 150 ms
 * after the third.
 */
const READ_DELAY_MS = 150;
/** A change that grows the field by this much at once is a paste. */
const PASTE_GROWTH = 8;

/** What the review can do in this build. */
const reviewAvailable: ReadonlySet<ReviewAction> = new Set([
  'done',
  'resendDirect',
  'send',
  'backToAmount',
  'cancelDirectSend',
  'toFileRoute',
  'cancelAndFile',
]);

/** The send flow's page: whom to pay, how much, the review, the PIN, and the payment after. */
export function SendView(props: { readonly onDone: () => void }) {
  const l10n = useL10n();
  const core = useCore();
  const navigation = useNavigation();
  const slates = useSlateFlow();
  const paymentQr = usePaymentQr();
  const language = l10n.localeName;
  const balance = useHolder('walletBalance');
  const tracker = useHolder('sendTracker');

  // What is drawn depends on this and on the data a stage needs: review without a view or an
  // amount, or sent without its entry, draws no step. Set that data along with the stage.
  const [stage, setStage] = useState<SendScreenStage>('recipient');
  const [start, setStart] = useState<SendStartView | undefined>();
  const [text, setText] = useState('');
  // The last reading that still matched the field when it arrived. It lags behind the text while a
  // newer read is pending, so decisions that must fit the text use what read returns instead.
  const [view, setView] = useState<SendRecipientView | undefined>();
  const [fieldError, setFieldError] = useState<string | undefined>();
  const reachCheck = useReachCheck();
  const { reach } = reachCheck;
  const [readiness, setReadiness] = useState<SendReadiness | undefined>();
  const [undelivered, setUndelivered] = useState<Undelivered | undefined>();
  const [error, setError] = useState<string | undefined>();
  const [sent, setSent] = useState<TxEntry | undefined>();
  // Both routes share the approve stage. This picks whether the PIN goes to pay or to makeFile,
  // and which stage closing it returns to, so it has to be set before approve opens.
  const [approveFor, setApproveFor] = useState<'send' | 'file'>('send');
  const [file, setFile] = useState<MadeFile | undefined>();
  // The file route shows the payment as a QR code instead of a file.
  const [qr, setQr] = useState(false);
  // Held while Continue, a payment without a PIN, a resend or a cancel runs. It blocks a second
  // start and takes the press from the close button.
  const [busy, setBusy] = useState(false);
  const [help, setHelp] = useState<'send' | 'handshake' | 'ifNot' | undefined>();
  // Assigned on each render, not in an effect, so a promise that settles later compares with the
  // field as last drawn and not with the text its closure caught.
  const latestText = useRef(text);
  latestText.current = text;
  const latestStage = useRef(stage);
  latestStage.current = stage;

  useEffect(() => {
    core.sendStart().then(
      (found) => {
        // Stored whatever the user did meanwhile: the PIN rule, the first spendable figure and the
        // ways without an address come from it. Only the jump to another stage depends on an
        // untouched field.
        setStart(found);
        // Only files or QR codes are on: the screen opens on that payment's amount, unless the
        // user has already typed or moved on.
        if (
          found.opensOn !== 'recipient' &&
          latestStage.current === 'recipient' &&
          latestText.current.trim() === ''
        ) {
          // Set along with the stage, so the amount step opens with the right title and button: QR
          // for 'qr', file for the other values.
          setQr(found.opensOn === 'qr');
          setStage('fileAmount');
        }
      },
      () => setError(l10n.errorUnexpected),
    );
  }, [core, l10n]);

  const read = useCallback(
    (typed: string) =>
      core.sendReadRecipient(typed, language).then((found) => {
        // A slow answer for "abc" must not replace the view once the field says "abcd". The
        // reading is still returned, so a caller that asked about that very text can go on with
        // it.
        if (latestText.current === typed) setView(found);
        return found;
      }),
    [core, language],
  );

  useEffect(() => {
    // A blank field drops its view at once, without the delay, so nothing from the former
    // recipient remains.
    if (text.trim() === '') {
      setView(undefined);
      return;
    }
    // The cleanup cancels only a timer that has not fired. A read already under way finishes, and
    // read itself discards its view if the text has moved on. A failed read keeps the former view
    // without a message; Continue reads again and reports its own failure.
    const timer = setTimeout(() => void read(text).catch(() => {}), READ_DELAY_MS);
    return () => clearTimeout(timer);
  }, [text, read]);

  const changeText = useCallback(
    (typed: string) => {
      // Changes to the field go through here rather than through setText alone, because the error
      // and the reach result describe the former text and would otherwise stand beside the new
      // one.
      setText(typed);
      setFieldError(undefined);
      reachCheck.clear();
    },
    [reachCheck.clear],
  );

  /** The link payment takes a vaxo1 text; once it paid, the field starts over. */
  const openVaxo1 = useCallback(
    (link: string) =>
      void openVaxo1LinkSend(navigation, link, { title: l10n.phoneReview }).then((paid) => {
        // The field may have been changed while the link payment was open. It is cleared only if
        // it still holds the link that was paid.
        if (paid && latestText.current === link) changeText('');
      }),
    [navigation, l10n, changeText],
  );

  /** A pasted vaxo1 text opens its payment at once, as Continue would. */
  const typeText = (typed: string) => {
    // The ref still holds the text before this change, as it moves on only at the next render.
    // Going from empty to 8 characters counts as a paste; replacing 20 characters with 24 grows
    // the field by 4 and does not.
    const pasted = typed.length - latestText.current.length >= PASTE_GROWTH;
    changeText(typed);
    if (!pasted || !vaxo1Shaped(typed)) return;
    // Reads at once instead of waiting for the timer. The shape test above is only a cheap filter;
    // the core's reading decides whether the link opens. If the read fails, nothing opens and the
    // text stays for Continue.
    read(typed).then(
      (found) => {
        if (found.vaxo1 && latestText.current === typed) openVaxo1(typed);
      },
      () => {},
    );
  };

  // The live balance wins, so the limit follows the wallet while the screen is open. The figure
  // from the start answer fills in while the balance is unread, failed or null.
  const spendable =
    balance?.ok && balance.value !== null ? balance.value.spendable : start?.spendable;
  const amounts = useSendAmount(spendable);
  const amount = amounts.state;
  const { note } = amounts;
  const max = amount.max;

  // Takes the text as an argument because a caller that has just changed the field still sees the
  // old text in this render's closure.
  const toAmount = async (typed: string = text) => {
    if (busy) return;
    setBusy(true);
    try {
      // Reads again instead of using view, which may be up to a delay old or belong to an earlier
      // text.
      const fresh = await read(typed);
      const next = afterContinue(fresh);
      // Undefined means there is nothing to go on with: the stage stays and no error is set.
      if (next === undefined) return;
      if ('problem' in next) {
        setFieldError(next.problem);
        return;
      }
      if (next.to === 'vaxo1') {
        openVaxo1(typed);
        return;
      }
      // Only these three kinds are probed before the amount is asked. No answer, or an answer from
      // something that is no wallet, keeps the recipient step, where the reach result is shown.
      // Other results, and the other kinds, go on.
      const kind = fresh.input.kind;
      if (kind === 'http' || kind === 'https' || kind === 'onion') {
        const found = await reachCheck.check(typed);
        if (found === 'noAnswer' || found === 'notWallet') return;
      }
      setStage('amount');
    } catch {
      setFieldError(l10n.errorUnexpected);
    } finally {
      // Runs for the early returns above as well, so a refused recipient never leaves the screen
      // locked.
      setBusy(false);
    }
  };

  const { request, dismissRequest } = useSendHandOver({
    busy,
    stage,
    text,
    amounts,
    // Goes through changeText so that errors about the former recipient go too, and returns to the
    // recipient stage, since the handed text may arrive while a later step is shown.
    onRecipient: (handed) => {
      changeText(handed);
      setStage('recipient');
    },
    // The handed text is passed on explicitly, as text in this closure is still the one from
    // before the hand-over.
    onRequestFilled: (handed) => void toAmount(handed),
  });

  const fillMax = () => {
    // Whatever fillMax resolves to becomes the error, so undefined clears an older message.
    amounts.fillMax().then(setError, () => setError(l10n.errorUnexpected));
  };

  const toReview = () => {
    // A gate means the amount cannot be used yet. The check sits here too, so the review does not
    // rely on the button being disabled.
    if (amount.gate !== undefined) return;
    // Clears what an earlier visit to the review left, or its readiness and its undelivered
    // payment would show beside the new amount.
    setReadiness(undefined);
    setUndelivered(undefined);
    setError(undefined);
    setStage('review');
    // The review is already on screen while this runs, with readiness undefined until it answers.
    // A rejected call is shown as the node being down, so the review never waits without end after
    // a failure.
    core
      .sendReadiness(text, language)
      .then(setReadiness, () =>
        setReadiness({ nodeDown: true, relayDown: false, lines: [l10n.sendNodeDown] }),
      );
  };

  /** Takes the core's answer: the PIN's words while it stays asked, else the step to show. */
  const follow = (outcome: SendOutcome): string | undefined => {
    // Returns before any state changes, so the approve stage stays open and the PIN step gets the
    // words to show.
    if (outcome.kind === 'pinRefused') return outcome.words;
    // The entry and the file are replaced only when the outcome brings new ones, while undelivered
    // and error are overwritten each time, so a success clears what an earlier attempt left.
    if (outcome.sent !== undefined) setSent(outcome.sent);
    if (outcome.file !== undefined) setFile(outcome.file);
    setUndelivered(outcome.undelivered);
    setError(outcome.error);
    setStage(outcome.stage);
    return undefined;
  };

  // Called with a PIN from the approve step, which shows the returned words, or with undefined
  // from the review when no PIN is asked.
  const pay = async (pin: string | undefined): Promise<string | undefined> => {
    if (amount.amount === undefined) return undefined;
    const order = { text, amount: amount.amount, max, note };
    const paid = await core.sendPay(order, pin, language);
    // The method kind comes from the view and only helps afterPay to read the answer; the payment
    // itself is made from the text in the order.
    return follow(
      afterPay(l10n, paid, view === undefined ? undefined : sendMethodKind(inputOf(view))),
    );
  };

  /** Finishes the answer scanned off the recipient's code; the step under the pages moves on. */
  const finishScanned =
    (made: MadeFile): FinishAnswer =>
    async (answer) => {
      // Bound to the slate of the file that was made, so the scanned answer is matched to that
      // payment and not to whatever the state holds by then.
      const done = await core.sendFinishFile(answer, made.slateId, language, true);
      if (done.kind === 'refused') {
        setError(done.failure);
        // False tells the scanning page that the answer was not accepted; the stage underneath
        // stays on fileMade, so another try remains possible.
        return false;
      }
      setError(undefined);
      setSent(done.entry);
      setStage('sent');
      return true;
    };

  const showQr = (made: MadeFile) => {
    // Narrows the type for the record below; without an amount there is nothing to label the code
    // with.
    if (amount.amount === undefined) return;
    const shown = { text: made.text, slateId: made.slateId, amount: amount.amount };
    void paymentQr.showPaymentQr(shown, finishScanned(made)).then((end) => {
      // The pages can end by asking for the slate's own view, which is opened by its id. With
      // other ends the user is back on the step underneath.
      if (end === 'openFile') void slates.openSlateFile(made.slateId);
    });
  };

  const scanReply = (made: MadeFile) =>
    void paymentQr.scanReply(finishScanned(made)).then((end) => {
      if (end === 'openFile') void slates.openSlateFile(made.slateId);
    });

  const makeFile = async (pin: string | undefined): Promise<string | undefined> => {
    if (amount.amount === undefined) return undefined;
    // Unlike the order in pay this one names no recipient: a file or code goes to whoever the user
    // hands it to.
    const order = { amount: amount.amount, max, note };
    const outcome = afterFile(l10n, await core.sendMakeFile(order, pin, language));
    // Moves the screen to its next stage first, so that closing the QR pages afterwards lands on
    // the made payment and not on the PIN.
    const words = follow(outcome);
    // On the QR route the code shows at once.
    if (qr && outcome.kind !== 'pinRefused' && outcome.file !== undefined) showQr(outcome.file);
    return words;
  };

  const toFileAmount = (withQr = false) => {
    setError(undefined);
    // Set on both routes, so choosing a file after a QR code does not keep the QR titles. The
    // amount and note already entered are left as they are.
    setQr(withQr);
    setStage('fileAmount');
  };

  // Resolves to undefined when the cancel worked and to the words to show when it did not; the
  // callers below branch on that.
  const cancel = async (key: string): Promise<string | undefined> => core.sendCancel(key, language);

  const close = () => {
    // Clears what the core follows for this screen before the owner takes over.
    core.sendFollow(undefined);
    props.onDone();
  };

  const cancelFile = async (made: MadeFile): Promise<string | undefined> => {
    // Without an entry there is no key to cancel by, so the step gets an error and the payment
    // stays.
    if (made.entry === undefined) return l10n.errorUnexpected;
    const failure = await cancel(made.entry.key);
    // Closes only after a successful cancel. On a failure the file stays on screen, as the payment
    // it belongs to still stands.
    if (failure === undefined) close();
    return failure;
  };

  const onReviewAction = (action: ReviewAction) => {
    if (busy) return;
    switch (action) {
      case 'send':
        // Compared with false on purpose: while the start answer is missing or has failed, the PIN
        // is asked.
        if (start?.asksPin !== false) {
          setApproveFor('send');
          setStage('approve');
          return;
        }
        setBusy(true);
        void pay(undefined).finally(() => setBusy(false));
        return;
      case 'backToAmount':
        setStage('amount');
        return;
      case 'resendDirect': {
        // A resend repeats the payment already left behind, named by its key. Without that key the
        // action does nothing, and no new payment is started in its place.
        const key = undelivered?.leftBehind?.key;
        if (key === undefined) return;
        setBusy(true);
        core
          .sendResend(text, key, language)
          .then(
            (result) => follow(afterPay(l10n, result, undefined)),
            () => setError(l10n.errorUnexpected),
          )
          .finally(() => setBusy(false));
        return;
      }
      case 'toFileRoute':
        toFileAmount();
        return;
      case 'cancelDirectSend':
      case 'cancelAndFile': {
        // Both cancels end the payment left behind and differ only in where they go after it: to
        // the file route or back to the amount.
        const key = undelivered?.leftBehind?.key;
        if (key === undefined) return;
        setBusy(true);
        cancel(key).then(
          (failure) => {
            setBusy(false);
            if (failure === undefined) {
              // Has to go before leaving the review: while it is set, the back button is held as
              // if a payment were running.
              setUndelivered(undefined);
              setError(undefined);
              if (action === 'cancelAndFile') toFileAmount();
              else setStage('amount');
            } else {
              // Keeps the undelivered payment and its key, so the cancel can be tried again, and
              // only marks that it failed.
              setUndelivered((now) => now && { ...now, cancelFailed: true });
              setError(failure);
            }
          },
          () => setBusy(false),
        );
        return;
      }
      // Reached by 'done', and by an action without a case above.
      default:
        close();
    }
  };

  // An undelivered payment counts as busy here, so the user settles it through the review's
  // actions instead of stepping back past it. Both undefined and 'stay' draw a blank space where
  // the button would be.
  const back = screenBack(stage, busy || undelivered !== undefined);
  const title =
    stage === 'review'
      ? l10n.phoneSendReviewTitle
      : stage === 'fileAmount' || stage === 'fileMade'
        ? qr
          ? l10n.methodDirectQr
          : l10n.sendFileTitle
        : stage === 'sent'
          ? ''
          : l10n.homeSendButton;
  const exactAmount =
    amount.amount === undefined ? '' : vaxoFor(l10n, amount.amount, { surface: 'exact' });
  // Uses the live balance alone, so an unread or failed one never shows an empty wallet. The later
  // stages are left out because a payment of the whole balance must still show its review and its
  // sent step.
  const empty =
    balance?.ok === true &&
    balance.value !== null &&
    (stage === 'recipient' || stage === 'amount' || stage === 'fileAmount') &&
    showsEmptyWallet(stage, balance.value);
  // Until the first reading arrives the raw text stands in for the address.
  const address = view === undefined ? text : inputOf(view).address;
  const helpFlow = howFlow(stage, view, file !== undefined);
  const { contacts, payments, ownerName, saveContact } = useRecipientBook(view, address);

  return (
    <div className="send-screen" data-screen="send" data-stage={stage}>
      <header className="send-header">
        {back !== undefined && back !== 'stay' ? (
          <KitIconButton
            glyph="‹"
            label={l10n.phoneKitBack}
            onPress={() => setStage(back)}
            automationId="g4.send.back"
          />
        ) : (
          <span className="send-header-space" />
        )}
        <h1 className="t-display t-flow-title send-title">{title}</h1>
        <KitIconButton
          glyph="?"
          label={l10n.sendHowItWorks}
          onPress={() => setHelp(helpFlow === 'payment' ? 'send' : 'handshake')}
          automationId="g4.send.help"
        />
        <KitIconButton
          glyph="✕"
          label={l10n.commonClose}
          onPress={busy ? undefined : close}
          automationId="g4.send.close"
        />
      </header>
      <div className="send-body">
        {empty ? (
          <KitEmptyState icon="○" title={l10n.sendNoCoins} />
        ) : stage === 'recipient' ? (
          <>
            <SendRecipientStep
              text={text}
              onText={typeText}
              view={text.trim() === '' ? undefined : view}
              fieldError={fieldError}
              reach={reach}
              checking={reachCheck.checking}
              busy={busy}
              onContinue={() => void toAmount()}
              ways={start?.noAddress}
              onFile={() => toFileAmount()}
              onQr={() => toFileAmount(true)}
              onSaveContact={saveContact}
              onOpenSlate={() =>
                slates.openSlate({ file: { name: 'pasted', text }, pasted: true, scanned: false })
              }
              onTurnOn={(method) => {
                // The view was read under the old settings, so the text is read again once the
                // method is on. The ref supplies it, as the user may have typed while the call
                // ran.
                core.sendTurnOnMethod(method).then(
                  () => read(latestText.current),
                  () => setFieldError(l10n.errorUnexpected),
                );
              }}
            />
            {contacts !== undefined ? (
              <SendRecipientOffers
                text={text}
                isAddress={view !== undefined && isAddressKind(inputOf(view))}
                contacts={contacts}
                payments={payments}
                disabled={busy}
                onPick={(address, goOn) => {
                  changeText(address);
                  // The picked address is passed along because text still holds the former field
                  // content in this closure.
                  if (goOn) void toAmount(address);
                }}
              />
            ) : null}
            {text.trim() === '' && start !== undefined && offersNoAddress(start.noAddress) ? (
              <SendNoAddress
                ways={start.noAddress}
                disabled={busy}
                onInPerson={() => void openPayInPerson(navigation, l10n)}
                onQr={() => toFileAmount(true)}
                onFile={() => toFileAmount()}
              />
            ) : null}
          </>
        ) : stage === 'amount' || stage === 'fileAmount' ? (
          <>
            <SendRequestBanner request={request} onDismiss={dismissRequest} />
            <SendAmountStep
              state={amount}
              to={stage === 'amount' ? compactAddress(address) : undefined}
              action={
                stage === 'amount'
                  ? { label: l10n.phoneReview, id: 'g4.send.review' }
                  : { label: qr ? l10n.sendMakeQr : l10n.sendMakeFile, id: 'g4.send.file.make' }
              }
              onText={amounts.setText}
              onMax={fillMax}
              onKey={amounts.key}
              pointKey={amounts.pointKey}
              onSwap={amounts.toggleUnit}
              note={note}
              onNote={amounts.setNote}
              onAction={() => {
                // Only the address route has a review. The file route goes straight to approve, so
                // its gate is checked here, where toReview checks it for the other.
                if (stage === 'amount') {
                  toReview();
                } else if (amount.gate === undefined) {
                  setApproveFor('file');
                  setStage('approve');
                }
              }}
            />
            {stage === 'fileAmount' ? (
              <p className="t-hint muted" data-key="send-cancel-rule">
                {qr ? l10n.sendCancelRuleQr : l10n.sendCancelRuleFile}
              </p>
            ) : null}
          </>
        ) : stage === 'review' && view !== undefined && amount.amount !== undefined ? (
          <SendReviewStep
            view={view}
            amount={amount.amount}
            fee={amount.estimate?.fee ?? 0n}
            note={note}
            readiness={readiness}
            undelivered={undelivered}
            error={error}
            busy={busy}
            available={reviewAvailable}
            onAction={onReviewAction}
          />
        ) : stage === 'approve' && amount.amount !== undefined ? (
          <SendApprove
            subtitle={
              approveFor === 'file'
                ? (qr ? l10n.sendQrPinReason : l10n.sendFilePinReason)(exactAmount)
                : l10n.paymentAmountTo(exactAmount, compactAddress(address))
            }
            onPin={approveFor === 'file' ? makeFile : pay}
            onClose={() => setStage(approveFor === 'file' ? 'fileAmount' : 'review')}
          />
        ) : stage === 'fileMade' && file !== undefined && qr ? (
          <SendQrMade
            amount={exactAmount}
            busy={busy}
            onShow={() => showQr(file)}
            onScan={() => scanReply(file)}
            onCancel={() => cancelFile(file)}
            onError={setError}
          />
        ) : stage === 'fileMade' && file !== undefined ? (
          <SendFileMade
            text={file.text}
            slateId={file.slateId}
            onOpenReply={() => void slates.openSlateFile(file.slateId)}
            amount={exactAmount}
            onFinish={async (reply) => {
              // A refused reply returns its words to the step, which stays open for another reply;
              // an accepted one stores the entry before the sent stage, which cannot draw without
              // it.
              const done = await core.sendFinishFile(reply, file.slateId, language);
              if (done.kind === 'refused') return done.failure;
              setSent(done.entry);
              setStage('sent');
              return undefined;
            }}
            onCancel={() => cancelFile(file)}
          />
        ) : stage === 'sent' && sent !== undefined && amount.amount !== undefined ? (
          <SendTrackerStep
            sent={sent}
            party={
              file === undefined
                ? (ownerName ?? compactAddress(address))
                : qr
                  ? l10n.methodDirectQr
                  : l10n.sendFileTitle
            }
            onSaveContact={file === undefined ? saveContact : undefined}
            viaRelay={file === undefined && view?.input.kind === 'vaxobox'}
            amount={amount.amount}
            note={note}
            tracker={tracker?.ok ? tracker.value : undefined}
            onClose={close}
          />
        ) : null}
        {stage !== 'review' && error !== undefined ? <ErrorText text={error} /> : null}
      </div>
      <SendHelpSheet
        open={help === 'send'}
        onClose={() => setHelp(undefined)}
        onIfNot={() => setHelp('ifNot')}
      />
      <SendIfNotSheet open={help === 'ifNot'} onClose={() => setHelp(undefined)} />
      <HandshakeSheet
        open={help === 'handshake'}
        flow={helpFlow}
        onClose={() => setHelp(undefined)}
      />
    </div>
  );
}
