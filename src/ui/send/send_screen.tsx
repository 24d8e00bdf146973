// The send flow's page: the screen's state in one reducer, the calls that move the payment, and
// one component per step.
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { vaxo1Shaped } from '../../send/recipient.ts';
import type { ReviewAction } from '../../send/review_actions.ts';
import { sendMethodKind } from '../../send/send_hold.ts';
import { showsEmptyWallet } from '../../send/send_steps.ts';
import { vaxoFor } from '../../wallet/amount.ts';
import { useNavigation } from '../app/navigation.tsx';
import { HandshakeSheet } from '../handshake/handshake.tsx';
import { openPayInPerson } from '../in_person/in_person_entry.tsx';
import { compactAddress } from '../kit/display_format.ts';
import { ErrorText } from '../kit/error_text.tsx';
import { KitEmptyState } from '../kit/kit_empty_state.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { useSlateFlow } from '../scan/slate_flow.tsx';
import { openVaxo1LinkSend } from '../vaxo1/vaxo1_send.tsx';
import { SendAmountPage } from './send_amount_page.tsx';
import { SendApprove } from './send_approve.tsx';
import { SendFileMade } from './send_file_made.tsx';
import { afterContinue, howFlow, inputOf, type MadeFile } from './send_flow_rules.ts';
import { SendHeader } from './send_header.tsx';
import { afterFile, afterPay, type SendOutcome } from './send_outcomes.ts';
import { SendQrMade } from './send_qr_made.tsx';
import { SendRecipientPage } from './send_recipient_page.tsx';
import { SendReviewStep } from './send_review_step.tsx';
import { backStep, initialSendScreen, madeFile, sendScreenReducer } from './send_screen_state.ts';
import { SendHelpSheet, SendIfNotSheet } from './send_sheets.tsx';
import { SendTrackerStep } from './send_tracker_step.tsx';
import { type FinishAnswer, usePaymentQr } from './use_payment_qr.tsx';
import { useReachCheck } from './use_reach_check.ts';
import { useRecipientBook } from './use_recipient_book.tsx';
import { useSendAmount } from './use_send_amount.ts';
import { useSendHandOver } from './use_send_hand_over.ts';
import './send_screen.css';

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
  const reachCheck = useReachCheck();

  const [state, dispatch] = useReducer(sendScreenReducer, initialSendScreen);
  // What the calls' answers compare against when they come back.
  const latest = useRef(state);
  latest.current = state;
  const { step, text, view, busy, qr, undelivered } = state;
  const stage = step.stage;
  const file = madeFile(step);

  useEffect(() => {
    core.sendStart().then(
      (start) => dispatch({ type: 'started', start }),
      () => dispatch({ type: 'failed', error: l10n.errorUnexpected }),
    );
  }, [core, l10n]);

  const read = useCallback(
    (typed: string) =>
      core.sendReadRecipient(typed, language).then((found) => {
        dispatch({ type: 'read', text: typed, view: found });
        return found;
      }),
    [core, language],
  );

  useEffect(() => {
    if (text.trim() === '') return;
    const timer = setTimeout(() => void read(text).catch(() => {}), READ_DELAY_MS);
    return () => clearTimeout(timer);
  }, [text, read]);

  const changeText = useCallback(
    (typed: string) => {
      dispatch({ type: 'typed', text: typed });
      reachCheck.clear();
    },
    [reachCheck.clear],
  );

  /** The link payment takes a vaxo1 text; once it paid, the field starts over. */
  const openVaxo1 = useCallback(
    (link: string) =>
      void openVaxo1LinkSend(navigation, link, { title: l10n.phoneReview }).then((paid) => {
        if (paid && latest.current.text === link) changeText('');
      }),
    [navigation, l10n, changeText],
  );

  /** A pasted vaxo1 text opens its payment at once, as Continue would. */
  const typeText = (typed: string) => {
    const pasted = typed.length - latest.current.text.length >= PASTE_GROWTH;
    changeText(typed);
    if (!pasted || !vaxo1Shaped(typed)) return;
    read(typed).then(
      (found) => {
        if (found.vaxo1 && latest.current.text === typed) openVaxo1(typed);
      },
      () => {},
    );
  };

  const spendable =
    balance?.ok && balance.value !== null ? balance.value.spendable : state.start?.spendable;
  const amounts = useSendAmount(spendable);
  const amount = amounts.state;

  /** Runs a call that moves the payment; nothing else starts until it ends. */
  const working = async (work: () => Promise<unknown>) => {
    dispatch({ type: 'busy', busy: true });
    try {
      await work();
    } finally {
      dispatch({ type: 'busy', busy: false });
    }
  };

  const toAmount = (typed: string = text) => {
    if (latest.current.busy) return;
    void working(async () => {
      try {
        const fresh = await read(typed);
        const next = afterContinue(fresh);
        if (next === undefined) return;
        if ('problem' in next) {
          dispatch({ type: 'fieldProblem', problem: next.problem });
          return;
        }
        if (next.to === 'vaxo1') {
          openVaxo1(typed);
          return;
        }
        const kind = fresh.input.kind;
        if (kind === 'http' || kind === 'https' || kind === 'onion') {
          const found = await reachCheck.check(typed);
          if (found === 'noAnswer' || found === 'notWallet') return;
        }
        dispatch({ type: 'amountOpened' });
      } catch {
        dispatch({ type: 'fieldProblem', problem: l10n.errorUnexpected });
      }
    });
  };

  const { request, dismissRequest } = useSendHandOver({
    busy,
    stage,
    text,
    amounts,
    onRecipient: (handed) => {
      dispatch({ type: 'handedRecipient', text: handed });
      reachCheck.clear();
    },
    onRequestFilled: (handed) => toAmount(handed),
  });

  const fail = (error: string | undefined) => dispatch({ type: 'failed', error });
  const failUnexpected = () => fail(l10n.errorUnexpected);

  const toReview = () => {
    if (amount.gate !== undefined) return;
    dispatch({ type: 'reviewOpened' });
    core.sendReadiness(text, language).then(
      (readiness) => dispatch({ type: 'readinessRead', readiness }),
      () =>
        dispatch({
          type: 'readinessRead',
          readiness: { nodeDown: true, relayDown: false, lines: [l10n.sendNodeDown] },
        }),
    );
  };

  /** Takes the core's answer: the PIN's words while it stays asked, else the step to show. */
  const follow = (outcome: SendOutcome): string | undefined => {
    if (outcome.kind === 'pinRefused') return outcome.words;
    dispatch({ type: 'answered', outcome });
    return undefined;
  };

  const pay = async (pin: string | undefined): Promise<string | undefined> => {
    if (amount.amount === undefined) return undefined;
    const order = { text, amount: amount.amount, max: amount.max, note: amounts.note };
    const paid = await core.sendPay(order, pin, language);
    return follow(
      afterPay(l10n, paid, view === undefined ? undefined : sendMethodKind(inputOf(view))),
    );
  };

  /** Finishes the answer scanned off the recipient's code; the step under the pages moves on. */
  const finishScanned =
    (made: MadeFile): FinishAnswer =>
    async (answer) => {
      const done = await core.sendFinishFile(answer, made.slateId, language, true);
      if (done.kind === 'refused') {
        fail(done.failure);
        return false;
      }
      dispatch({ type: 'finished', sent: done.entry, file: made });
      return true;
    };

  const showQr = (made: MadeFile) => {
    if (amount.amount === undefined) return;
    const shown = { text: made.text, slateId: made.slateId, amount: amount.amount };
    void paymentQr.showPaymentQr(shown, finishScanned(made)).then((end) => {
      if (end === 'openFile') void slates.openSlateFile(made.slateId);
    });
  };

  const scanReply = (made: MadeFile) =>
    void paymentQr.scanReply(finishScanned(made)).then((end) => {
      if (end === 'openFile') void slates.openSlateFile(made.slateId);
    });

  const makeFile = async (pin: string | undefined): Promise<string | undefined> => {
    if (amount.amount === undefined) return undefined;
    const order = { amount: amount.amount, max: amount.max, note: amounts.note };
    const outcome = afterFile(l10n, await core.sendMakeFile(order, pin, language));
    const words = follow(outcome);
    // On the QR route the code shows at once.
    if (qr && outcome.kind === 'moved' && outcome.step.stage === 'fileMade') {
      showQr(outcome.step.file);
    }
    return words;
  };

  const toFileAmount = (withQr: boolean) => dispatch({ type: 'fileAmountOpened', qr: withQr });

  const cancel = (key: string): Promise<string | undefined> => core.sendCancel(key, language);

  const close = () => {
    core.sendFollow(undefined);
    props.onDone();
  };

  const cancelFile = async (made: MadeFile): Promise<string | undefined> => {
    if (made.entry === undefined) return l10n.errorUnexpected;
    const failure = await cancel(made.entry.key);
    if (failure === undefined) close();
    return failure;
  };

  const onReviewAction = (action: ReviewAction) => {
    if (busy) return;
    const leftBehind = undelivered?.leftBehind?.key;
    switch (action) {
      case 'send':
        if (state.start?.asksPin !== false) {
          dispatch({ type: 'approveAsked', approves: 'send' });
          return;
        }
        void working(() => pay(undefined).catch(failUnexpected));
        return;
      case 'backToAmount':
        dispatch({ type: 'amountOpened' });
        return;
      case 'resendDirect':
        if (leftBehind === undefined) return;
        void working(() =>
          core
            .sendResend(text, leftBehind, language)
            .then((result) => follow(afterPay(l10n, result, undefined)), failUnexpected),
        );
        return;
      case 'toFileRoute':
        toFileAmount(false);
        return;
      case 'cancelDirectSend':
      case 'cancelAndFile':
        if (leftBehind === undefined) return;
        void working(() =>
          cancel(leftBehind).then(
            (failure) =>
              dispatch(
                failure === undefined
                  ? {
                      type: 'cancelled',
                      next: action === 'cancelAndFile' ? 'fileAmount' : 'amount',
                    }
                  : { type: 'cancelFailed', failure },
              ),
            () => {},
          ),
        );
        return;
      default:
        close();
    }
  };

  const exactAmount =
    amount.amount === undefined ? '' : vaxoFor(l10n, amount.amount, { surface: 'exact' });
  const empty =
    balance?.ok === true &&
    balance.value !== null &&
    (stage === 'recipient' || stage === 'amount' || stage === 'fileAmount') &&
    showsEmptyWallet(stage, balance.value);
  const address = view === undefined ? text : inputOf(view).address;
  const helpFlow = howFlow(stage, view, file !== undefined);
  const { contacts, payments, ownerName, saveContact } = useRecipientBook(view, address);
  const help = (shown: 'send' | 'handshake' | 'ifNot' | undefined) =>
    dispatch({ type: 'helpShown', help: shown });

  const body = () => {
    if (empty) return <KitEmptyState icon="○" title={l10n.sendNoCoins} />;
    switch (step.stage) {
      case 'recipient':
        return (
          <SendRecipientPage
            state={state}
            reach={reachCheck.reach}
            checking={reachCheck.checking}
            contacts={contacts}
            payments={payments}
            onText={typeText}
            onContinue={toAmount}
            onPick={(picked, goOn) => {
              changeText(picked);
              if (goOn) toAmount(picked);
            }}
            onFileAmount={toFileAmount}
            onInPerson={() => void openPayInPerson(navigation, l10n)}
            onOpenSlate={() =>
              slates.openSlate({ file: { name: 'pasted', text }, pasted: true, scanned: false })
            }
            onSaveContact={saveContact}
            onTurnOn={(method) => {
              core.sendTurnOnMethod(method).then(
                () => read(latest.current.text),
                () => dispatch({ type: 'fieldProblem', problem: l10n.errorUnexpected }),
              );
            }}
          />
        );
      case 'amount':
      case 'fileAmount':
        return (
          <SendAmountPage
            amounts={amounts}
            to={step.stage === 'amount' ? compactAddress(address) : undefined}
            qr={qr}
            request={request}
            onDismissRequest={dismissRequest}
            onMax={() => void amounts.fillMax().then(fail, failUnexpected)}
            onAction={() => {
              if (step.stage === 'amount') toReview();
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
            amount={amount.amount}
            fee={amount.estimate?.fee ?? 0n}
            note={amounts.note}
            readiness={state.readiness}
            undelivered={undelivered}
            error={state.error}
            busy={busy}
            available={reviewAvailable}
            onAction={onReviewAction}
          />
        );
      case 'approve':
        if (amount.amount === undefined) return null;
        return (
          <SendApprove
            subtitle={
              step.approves === 'file'
                ? (qr ? l10n.sendQrPinReason : l10n.sendFilePinReason)(exactAmount)
                : l10n.paymentAmountTo(exactAmount, compactAddress(address))
            }
            onPin={step.approves === 'file' ? makeFile : pay}
            onClose={() => dispatch({ type: 'approveClosed' })}
          />
        );
      case 'fileMade':
        return qr ? (
          <SendQrMade
            amount={exactAmount}
            busy={busy}
            onShow={() => showQr(step.file)}
            onScan={() => scanReply(step.file)}
            onCancel={() => cancelFile(step.file)}
            onError={fail}
          />
        ) : (
          <SendFileMade
            text={step.file.text}
            slateId={step.file.slateId}
            onOpenReply={() => void slates.openSlateFile(step.file.slateId)}
            amount={exactAmount}
            onFinish={async (reply) => {
              const done = await core.sendFinishFile(reply, step.file.slateId, language);
              if (done.kind === 'refused') return done.failure;
              dispatch({ type: 'finished', sent: done.entry, file: step.file });
              return undefined;
            }}
            onCancel={() => cancelFile(step.file)}
          />
        );
      case 'sent':
        if (amount.amount === undefined) return null;
        return (
          <SendTrackerStep
            sent={step.sent}
            party={
              step.file === undefined
                ? (ownerName ?? compactAddress(address))
                : qr
                  ? l10n.methodDirectQr
                  : l10n.sendFileTitle
            }
            onSaveContact={step.file === undefined ? saveContact : undefined}
            viaRelay={step.file === undefined && view?.input.kind === 'vaxobox'}
            amount={amount.amount}
            note={amounts.note}
            tracker={tracker?.ok ? tracker.value : undefined}
            onClose={close}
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
        onBack={back === undefined ? undefined : () => dispatch({ type: 'back' })}
        onHelp={() => help(helpFlow === 'payment' ? 'send' : 'handshake')}
        onClose={busy ? undefined : close}
      />
      <div className="send-body">
        {body()}
        {stage !== 'review' && state.error !== undefined ? <ErrorText text={state.error} /> : null}
      </div>
      <SendHelpSheet
        open={state.help === 'send'}
        onClose={() => help(undefined)}
        onIfNot={() => help('ifNot')}
      />
      <SendIfNotSheet open={state.help === 'ifNot'} onClose={() => help(undefined)} />
      <HandshakeSheet
        open={state.help === 'handshake'}
        flow={helpFlow}
        onClose={() => help(undefined)}
      />
    </div>
  );
}
