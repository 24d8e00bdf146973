import { useCallback, useEffect, useRef, useState } from 'react';
import { useL10n } from '../../l10n/l10n_scope.tsx';
import type { SendReadiness, SendRecipientView, SendStartView } from '../host/send_calls.ts';
import { HandOverTaker } from '../send/hand_over.ts';
import type { ReachResult } from '../send/reach_outcome.ts';
import { vaxo1Shaped } from '../send/recipient.ts';
import type { ReviewAction } from '../send/review_actions.ts';
import { showsEmptyWallet } from '../send/send_steps.ts';
import { vaxoFor } from '../wallet/amount.ts';
import type { TxEntry } from '../wallet/models.ts';
import { useNavigation } from './app/navigation.tsx';
import { compactAddress } from './format/display_format.ts';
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
import { SendRecipientStep } from './send/send_recipient_step.tsx';
import { SendReviewStep } from './send/send_review_step.tsx';
import { SendHelpSheet } from './send/send_sheets.tsx';
import { SendTrackerStep } from './send/send_tracker_step.tsx';
import { useSendAmount } from './send/use_send_amount.ts';
import {
  afterContinue,
  inputOf,
  type SendScreenStage,
  screenBack,
  type Undelivered,
} from './send_flow_rules.ts';
import { openVaxo1LinkSend } from './vaxo1/vaxo1_send.tsx';
import './send/send_screen.css';

const READ_DELAY_MS = 150;
/** A change that grows the field by this much at once is a paste. */
const PASTE_GROWTH = 8;

/** What the review can do in this build. */
const reviewAvailable: ReadonlySet<ReviewAction> = new Set([
  'done',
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
  const language = l10n.localeName;
  const balance = useHolder('walletBalance');
  const tracker = useHolder('sendTracker');
  const handOver = useHolder('sendRecipient');

  const [stage, setStage] = useState<SendScreenStage>('recipient');
  const [start, setStart] = useState<SendStartView | undefined>();
  const [text, setText] = useState('');
  const [view, setView] = useState<SendRecipientView | undefined>();
  const [fieldError, setFieldError] = useState<string | undefined>();
  const [reach, setReach] = useState<ReachResult | undefined>();
  const [readiness, setReadiness] = useState<SendReadiness | undefined>();
  const [undelivered, setUndelivered] = useState<Undelivered | undefined>();
  const [error, setError] = useState<string | undefined>();
  const [sent, setSent] = useState<TxEntry | undefined>();
  const [approveFor, setApproveFor] = useState<'send' | 'file'>('send');
  const [file, setFile] = useState<MadeFile | undefined>();
  const [busy, setBusy] = useState(false);
  const [help, setHelp] = useState(false);
  const latestText = useRef(text);
  latestText.current = text;
  const taker = useRef(new HandOverTaker());

  useEffect(() => {
    core.sendStart().then(setStart, () => setError(l10n.errorUnexpected));
  }, [core, l10n]);

  const read = useCallback(
    (typed: string) =>
      core.sendReadRecipient(typed, language).then((found) => {
        if (latestText.current === typed) setView(found);
        return found;
      }),
    [core, language],
  );

  useEffect(() => {
    if (text.trim() === '') {
      setView(undefined);
      return;
    }
    const timer = setTimeout(() => void read(text).catch(() => {}), READ_DELAY_MS);
    return () => clearTimeout(timer);
  }, [text, read]);

  const changeText = useCallback((typed: string) => {
    setText(typed);
    setFieldError(undefined);
    setReach(undefined);
  }, []);

  /** The link payment takes a vaxo1 text; once it paid, the field starts over. */
  const openVaxo1 = useCallback(
    (link: string) =>
      void openVaxo1LinkSend(navigation, link, { title: l10n.phoneReview }).then((paid) => {
        if (paid && latestText.current === link) changeText('');
      }),
    [navigation, l10n, changeText],
  );

  /** A pasted vaxo1 text opens its payment at once, as Continue would. */
  const typeText = (typed: string) => {
    const pasted = typed.length - latestText.current.length >= PASTE_GROWTH;
    changeText(typed);
    if (!pasted || !vaxo1Shaped(typed)) return;
    read(typed).then(
      (found) => {
        if (found.vaxo1 && latestText.current === typed) openVaxo1(typed);
      },
      () => {},
    );
  };

  useEffect(() => {
    const next = handOver?.ok ? taker.current.take(handOver.value) : undefined;
    if (next === undefined || next.via === 'pairing' || busy) return;
    if (stage !== 'recipient' && stage !== 'amount' && stage !== 'review') return;
    changeText(next.text);
    setStage('recipient');
  }, [handOver, busy, stage, changeText]);

  const spendable =
    balance?.ok && balance.value !== null ? balance.value.spendable : start?.spendable;
  const amounts = useSendAmount(spendable);
  const amount = amounts.state;
  const { note } = amounts;
  const max = amount.max;

  const toAmount = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const fresh = await read(text);
      const next = afterContinue(fresh);
      if (next === undefined) return;
      if ('problem' in next) {
        setFieldError(next.problem);
        return;
      }
      if (next.to === 'vaxo1') {
        openVaxo1(text);
        return;
      }
      const kind = fresh.input.kind;
      if (kind === 'http' || kind === 'https' || kind === 'onion') {
        const found = await core.sendReach(text);
        if (found === 'noAnswer' || found === 'notWallet') {
          setReach(found);
          return;
        }
      }
      setStage('amount');
    } catch {
      setFieldError(l10n.errorUnexpected);
    } finally {
      setBusy(false);
    }
  };

  const fillMax = () => {
    amounts.fillMax().then(setError, () => setError(l10n.errorUnexpected));
  };

  const toReview = () => {
    if (amount.gate !== undefined) return;
    setReadiness(undefined);
    setUndelivered(undefined);
    setError(undefined);
    setStage('review');
    core
      .sendReadiness(text, language)
      .then(setReadiness, () =>
        setReadiness({ nodeDown: true, relayDown: false, lines: [l10n.sendNodeDown] }),
      );
  };

  /** Takes the core's answer: the PIN's words while it stays asked, else the step to show. */
  const follow = (outcome: SendOutcome): string | undefined => {
    if (outcome.kind === 'pinRefused') return outcome.words;
    if (outcome.sent !== undefined) setSent(outcome.sent);
    if (outcome.file !== undefined) setFile(outcome.file);
    setUndelivered(outcome.undelivered);
    setError(outcome.error);
    setStage(outcome.stage);
    return undefined;
  };

  const pay = async (pin: string | undefined): Promise<string | undefined> => {
    if (amount.amount === undefined) return undefined;
    const order = { text, amount: amount.amount, max, note };
    return follow(afterPay(l10n, await core.sendPay(order, pin, language)));
  };

  const makeFile = async (pin: string | undefined): Promise<string | undefined> => {
    if (amount.amount === undefined) return undefined;
    const order = { amount: amount.amount, max, note };
    return follow(afterFile(l10n, await core.sendMakeFile(order, pin, language)));
  };

  const toFileAmount = () => {
    setError(undefined);
    setStage('fileAmount');
  };

  const cancel = async (key: string): Promise<string | undefined> => core.sendCancel(key, language);

  const close = () => {
    core.sendFollow(undefined);
    props.onDone();
  };

  const onReviewAction = (action: ReviewAction) => {
    if (busy) return;
    switch (action) {
      case 'send':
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
      case 'toFileRoute':
        toFileAmount();
        return;
      case 'cancelDirectSend':
      case 'cancelAndFile': {
        const key = undelivered?.leftBehind?.key;
        if (key === undefined) return;
        setBusy(true);
        cancel(key).then(
          (failure) => {
            setBusy(false);
            if (failure === undefined) {
              setUndelivered(undefined);
              setError(undefined);
              if (action === 'cancelAndFile') toFileAmount();
            } else {
              setUndelivered((now) => now && { ...now, cancelFailed: true });
              setError(failure);
            }
          },
          () => setBusy(false),
        );
        return;
      }
      default:
        close();
    }
  };

  const back = screenBack(stage, busy || undelivered !== undefined);
  const title =
    stage === 'review'
      ? l10n.phoneSendReviewTitle
      : stage === 'fileAmount' || stage === 'fileMade'
        ? l10n.sendFileTitle
        : stage === 'sent'
          ? ''
          : l10n.homeSendButton;
  const exactAmount =
    amount.amount === undefined ? '' : vaxoFor(l10n, amount.amount, { surface: 'exact' });
  const empty =
    balance?.ok === true &&
    balance.value !== null &&
    (stage === 'recipient' || stage === 'amount' || stage === 'fileAmount') &&
    showsEmptyWallet(stage, balance.value);
  const address = view === undefined ? text : inputOf(view).address;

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
          onPress={() => setHelp(true)}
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
              busy={busy}
              onContinue={() => void toAmount()}
              onFile={toFileAmount}
            />
            {text.trim() === '' && start !== undefined && offersNoAddress(start.noAddress) ? (
              <SendNoAddress
                ways={start.noAddress}
                disabled={busy}
                onInPerson={() => void openPayInPerson(navigation, l10n)}
                onFile={toFileAmount}
              />
            ) : null}
          </>
        ) : stage === 'amount' || stage === 'fileAmount' ? (
          <SendAmountStep
            state={amount}
            to={stage === 'amount' ? compactAddress(address) : undefined}
            action={
              stage === 'amount'
                ? { label: l10n.phoneReview, id: 'g4.send.review' }
                : { label: l10n.sendMakeFile, id: 'g4.send.file.make' }
            }
            onText={amounts.setText}
            onMax={fillMax}
            note={note}
            onNote={amounts.setNote}
            onAction={() => {
              if (stage === 'amount') {
                toReview();
              } else if (amount.gate === undefined) {
                setApproveFor('file');
                setStage('approve');
              }
            }}
          />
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
                ? l10n.sendFilePinReason(exactAmount)
                : l10n.paymentAmountTo(exactAmount, compactAddress(address))
            }
            onPin={approveFor === 'file' ? makeFile : pay}
            onClose={() => setStage(approveFor === 'file' ? 'fileAmount' : 'review')}
          />
        ) : stage === 'fileMade' && file !== undefined ? (
          <SendFileMade
            text={file.text}
            slateId={file.slateId}
            onOpenReply={() => void slates.openSlateFile(file.slateId)}
            amount={exactAmount}
            onFinish={async (reply) => {
              const done = await core.sendFinishFile(reply, file.slateId, language);
              if (done.kind === 'refused') return done.failure;
              setSent(done.entry);
              setStage('sent');
              return undefined;
            }}
            onCancel={async () => {
              if (file.entry === undefined) return l10n.errorUnexpected;
              const failure = await cancel(file.entry.key);
              if (failure === undefined) close();
              return failure;
            }}
          />
        ) : stage === 'sent' && sent !== undefined && amount.amount !== undefined ? (
          <SendTrackerStep
            sent={sent}
            party={file === undefined ? compactAddress(address) : l10n.sendFileTitle}
            viaRelay={file === undefined && view?.input.kind === 'vaxobox'}
            amount={amount.amount}
            note={note}
            tracker={tracker?.ok ? tracker.value : undefined}
            onClose={close}
          />
        ) : null}
        {stage !== 'review' && error !== undefined ? <ErrorText text={error} /> : null}
      </div>
      <SendHelpSheet open={help} onClose={() => setHelp(false)} />
    </div>
  );
}
