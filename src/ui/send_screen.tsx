import { useCallback, useEffect, useRef, useState } from 'react';
import { useL10n } from '../../l10n/l10n_scope.tsx';
import { numberSymbols } from '../../l10n/number_symbols.ts';
import type {
  SendEstimate,
  SendReadiness,
  SendRecipientView,
  SendStartView,
} from '../host/send_calls.ts';
import type { ReachResult } from '../send/reach_outcome.ts';
import type { ReviewAction } from '../send/review_actions.ts';
import { maxAmountText } from '../send/send_amount.ts';
import { HandOverTaker } from '../send/send_handover.ts';
import { showsEmptyWallet } from '../send/send_steps.ts';
import { vaxoFor } from '../wallet/amount.ts';
import type { TxEntry } from '../wallet/models.ts';
import { compactAddress } from './format/display_format.ts';
import { ErrorText } from './kit/error_text.tsx';
import { KitIconButton } from './kit/kit_button.tsx';
import { KitEmptyState } from './kit/kit_empty_state.tsx';
import { useCore, useHolder } from './link/link_scope.tsx';
import { describePinRejection } from './pin/pin_entry.ts';
import { amountStateOf, amountToEstimate } from './send/send_amount_state.ts';
import { SendAmountStep } from './send/send_amount_step.tsx';
import { SendApprove } from './send/send_approve.tsx';
import { SendRecipientStep } from './send/send_recipient_step.tsx';
import { SendReviewStep } from './send/send_review_step.tsx';
import { SendTrackerStep } from './send/send_tracker_step.tsx';
import {
  afterContinue,
  inputOf,
  type SendScreenStage,
  screenBack,
  type Undelivered,
} from './send_flow_rules.ts';
import { sendHoldText } from './send_route_text.ts';
import './send/send_screen.css';

const READ_DELAY_MS = 150;
const ESTIMATE_DELAY_MS = 250;

/** What the review can do in this build. */
const reviewAvailable: ReadonlySet<ReviewAction> = new Set([
  'done',
  'send',
  'backToAmount',
  'cancelDirectSend',
]);

type EstimateFor = { readonly amount: bigint | 'max'; readonly estimate: SendEstimate };

/** The send flow's page: whom to pay, how much, the review, the PIN, and the payment after. */
export function SendView(props: { readonly onDone: () => void }) {
  const l10n = useL10n();
  const core = useCore();
  const language = l10n.localeName;
  const symbols = numberSymbols[language];
  const balance = useHolder('walletBalance');
  const tracker = useHolder('sendTracker');
  const handOver = useHolder('sendRecipient');

  const [stage, setStage] = useState<SendScreenStage>('recipient');
  const [start, setStart] = useState<SendStartView | undefined>();
  const [text, setText] = useState('');
  const [view, setView] = useState<SendRecipientView | undefined>();
  const [fieldError, setFieldError] = useState<string | undefined>();
  const [reach, setReach] = useState<ReachResult | undefined>();
  const [amountText, setAmountText] = useState('');
  const [max, setMax] = useState(false);
  const [estimated, setEstimated] = useState<EstimateFor | undefined>();
  const [note, setNote] = useState('');
  const [readiness, setReadiness] = useState<SendReadiness | undefined>();
  const [undelivered, setUndelivered] = useState<Undelivered | undefined>();
  const [error, setError] = useState<string | undefined>();
  const [sent, setSent] = useState<TxEntry | undefined>();
  const [busy, setBusy] = useState(false);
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

  useEffect(() => {
    const next = handOver?.ok ? taker.current.take(handOver.value) : undefined;
    if (next === undefined || next.via === 'pairing' || busy) return;
    if (stage !== 'recipient' && stage !== 'amount' && stage !== 'review') return;
    changeText(next.text);
    setStage('recipient');
  }, [handOver, busy, stage, changeText]);

  const spendable =
    balance?.ok && balance.value !== null ? balance.value.spendable : start?.spendable;
  const estimate = estimated?.estimate;
  const amount = amountStateOf({
    text: amountText,
    decimal: symbols.decimal,
    group: symbols.group,
    max,
    spendable,
    estimate: estimate?.ok ? estimate : undefined,
    estimateError:
      estimate !== undefined && !estimate.ok && estimated?.amount !== 'max'
        ? estimate.error
        : undefined,
  });
  const wanted = amountToEstimate(amount);

  useEffect(() => {
    if (wanted === undefined) return;
    const timer = setTimeout(() => {
      core.sendEstimate(wanted, language).then(
        (found) => setEstimated({ amount: wanted, estimate: found }),
        () => {},
      );
    }, ESTIMATE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [core, wanted, language]);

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
    core.sendEstimate('max', language).then(
      (found) => {
        setEstimated({ amount: 'max', estimate: found });
        if (found.ok) {
          setAmountText(maxAmountText(found.amount, symbols.decimal));
          setMax(true);
          setEstimated({ amount: found.amount, estimate: found });
        }
      },
      () => {},
    );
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

  const pay = async (pin: string | undefined): Promise<string | undefined> => {
    if (amount.amount === undefined) return undefined;
    const result = await core.sendPay({ text, amount: amount.amount, max, note }, pin, language);
    switch (result.kind) {
      case 'pinRejected':
        return describePinRejection(l10n, result);
      case 'sent':
        setSent(result.entry);
        setStage('sent');
        return undefined;
      case 'undelivered':
        setUndelivered({
          failure: result.failure,
          leftBehind: result.leftBehind,
          cancelFailed: false,
        });
        setStage('review');
        return undefined;
      case 'held':
        setError(sendHoldText(l10n, result.hold));
        setStage('review');
        return undefined;
      case 'failed':
        setError(result.failure);
        setStage('review');
        return undefined;
    }
  };

  const close = () => {
    core.sendFollow(undefined);
    props.onDone();
  };

  const onReviewAction = (action: ReviewAction) => {
    if (busy) return;
    switch (action) {
      case 'send':
        if (start?.asksPin !== false) {
          setStage('approve');
          return;
        }
        setBusy(true);
        void pay(undefined).finally(() => setBusy(false));
        return;
      case 'backToAmount':
        setStage('amount');
        return;
      case 'cancelDirectSend': {
        const key = undelivered?.leftBehind?.key;
        if (key === undefined) return;
        setBusy(true);
        core.sendCancel(key, language).then(
          (failure) => {
            setBusy(false);
            if (failure === undefined) {
              setUndelivered(undefined);
              setError(undefined);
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
    stage === 'review' ? l10n.phoneSendReviewTitle : stage === 'sent' ? '' : l10n.homeSendButton;
  const empty =
    balance?.ok === true &&
    balance.value !== null &&
    (stage === 'recipient' || stage === 'amount') &&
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
          <SendRecipientStep
            text={text}
            onText={changeText}
            view={text.trim() === '' ? undefined : view}
            fieldError={fieldError}
            reach={reach}
            busy={busy}
            onContinue={() => void toAmount()}
          />
        ) : stage === 'amount' ? (
          <SendAmountStep
            state={amount}
            to={compactAddress(address)}
            onText={(typed) => {
              setAmountText(typed);
              setMax(false);
            }}
            onMax={fillMax}
            note={note}
            onNote={setNote}
            onReview={toReview}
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
            subtitle={l10n.paymentAmountTo(
              vaxoFor(l10n, amount.amount, { surface: 'exact' }),
              compactAddress(address),
            )}
            onPin={pay}
            onClose={() => setStage('review')}
          />
        ) : stage === 'sent' && sent !== undefined && amount.amount !== undefined ? (
          <SendTrackerStep
            sent={sent}
            address={address}
            viaRelay={view?.input.kind === 'vaxobox'}
            amount={amount.amount}
            note={note}
            tracker={tracker?.ok ? tracker.value : undefined}
            onClose={close}
          />
        ) : null}
        {stage !== 'review' && error !== undefined ? <ErrorText text={error} /> : null}
      </div>
    </div>
  );
}
