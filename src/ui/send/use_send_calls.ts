// The send screen's calls to the core and what their answers do to the screen's state.

import { type Dispatch, useCallback, useEffect, useRef } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { CodeOrigin } from '../../model/code_origin.ts';
import type { TxEntry } from '../../model/models.ts';
import { vaxo1Shaped } from '../../model/recipient.ts';
import type { ScannedCode } from '../../scan/scan_codes.ts';
import { looksLikeCode } from '../../scan/scan_router.ts';
import type { LinkMethod } from '../../send/payment_rules.ts';
import { reachOutcome } from '../../send/reach_outcome.ts';
import type { ReviewAction } from '../../send/review_actions.ts';
import { sendMethodKind } from '../../send/send_hold.ts';
import { type CancelResult, cancelAnswerText } from '../../wallet/cancel_texts.ts';
import { confirmRecoverCoins, showPlainCancel } from '../dialog/cancel_dialog.tsx';
import { useDialogs } from '../dialog/dialog_host.tsx';
import { useNavigation } from '../frame/navigation.tsx';
import { useOpenHelp } from '../help/open_help.tsx';
import { useSlateFlow } from '../invoices/slate_flow.tsx';
import { useLatest } from '../kit/use_latest.ts';
import { useCore } from '../link/link_scope.tsx';
import { useOpenSignInText } from '../signin/signin_sheet.tsx';
import type { Vaxo1OtherWay } from '../vaxo1/vaxo1_other_ways.ts';
import { openVaxo1LinkSend } from '../vaxo1/vaxo1_send.tsx';
import { afterContinue, inputOf, type MadeFile } from './send_flow_rules.ts';
import { afterFile, afterPay, type SendOutcome } from './send_outcomes.ts';
import type { SendAction, SendScreenState } from './send_screen_state.ts';
import { type FinishAnswer, type PaymentQrEnd, usePaymentQr } from './use_payment_qr.tsx';
import type { ReachCheck } from './use_reach_check.ts';
import type { SendAmount } from './use_send_amount.ts';

const READ_DELAY_MS = 150;
/** Codes pasted into the field that the scan routing opens instead. */
const notRecipients: ReadonlySet<ScannedCode['kind']> = new Set(['slateFrames', 'recoveryPhrase']);
/** A change that grows the field by this much at once is a paste. */
const PASTE_GROWTH = 8;

export interface SendCallsHost {
  readonly state: SendScreenState;
  readonly dispatch: Dispatch<SendAction>;
  readonly amounts: SendAmount;
  readonly reachCheck: ReachCheck;
  readonly onDone: () => void;
  /** The pairing a payment file is sealed for; none makes it plain. */
  readonly sealFor: string | undefined;
  /** Opens a pasted code that is no recipient the way the scan routing opens it. */
  readonly openScanned: ((text: string, origin: CodeOrigin) => Promise<void>) | undefined;
  /** The recipient's route lets the payment go now: its Tor way, its method and the mode. */
  readonly routeGoes: boolean;
  /** Plays the file route's moment for the row an answer finished here. */
  readonly fileMoment: (row: TxEntry, made: MadeFile) => void;
  /** The contact whose vaxo1 link this is, with its other ways to pay and the taker of one. */
  readonly vaxo1Ways: (link: string) => Vaxo1Ways | undefined;
}

export interface Vaxo1Ways {
  readonly name: string;
  readonly others: readonly Vaxo1OtherWay[];
  readonly onOther: (way: Vaxo1OtherWay) => void;
}

/** The send screen's calls: each asks the core and dispatches what the answer means. */
/** Outcomes after which the payment no longer holds the send screen. */
const cancelFreesScreen = (result: CancelResult) =>
  result === 'cancelled' || result === 'alreadyCancelled' || result === 'spendingBack';

export function useSendCalls(host: SendCallsHost) {
  const l10n = useL10n();
  const core = useCore();
  const dialogs = useDialogs();
  const openHelp = useOpenHelp();
  const navigation = useNavigation();
  const slates = useSlateFlow();
  const paymentQr = usePaymentQr();
  const openSignInText = useOpenSignInText();
  const language = l10n.localeName;
  const { state, dispatch, amounts, reachCheck } = host;
  // What the calls' answers compare against when they come back.
  const latest = useLatest(state);
  // Asked once the link is read, of the address book as it stands then.
  const waysOf = useLatest(host.vaxo1Ways);
  const { text, view, qr, busy, undelivered } = state;
  const amount = amounts.state;

  useEffect(() => {
    core.sendStart().then(
      (start) => dispatch({ type: 'started', start }),
      () => dispatch({ type: 'failed', error: l10n.errorUnexpected }),
    );
  }, [core, l10n, dispatch]);

  const read = useCallback(
    (typed: string) =>
      core.sendReadRecipient(typed, language).then((found) => {
        dispatch({ type: 'read', text: typed, view: found });
        return found;
      }),
    [core, language, dispatch],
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
    [reachCheck.clear, dispatch],
  );

  /** The link payment takes a vaxo1 text; once it paid, the field starts over. */
  const openVaxo1 = useCallback(
    (link: string) =>
      void openVaxo1LinkSend(navigation, link, {
        title: l10n.phoneReview,
        ...waysOf.current(link),
      }).then((paid) => {
        if (paid && latest.current.text === link) changeText('');
      }),
    [navigation, l10n, changeText],
  );

  /**
   * A pasted vaxo1 text opens its payment at once, as Continue would. A pasted code that is no
   * recipient (a slate QR part, a recovery phrase) never enters the field: the scan routing says
   * what it is.
   */
  const typeText = (typed: string) => {
    const before = latest.current.text;
    const pasted = typed.length - before.length >= PASTE_GROWTH;
    // A site's sign-in link is no recipient: it opens its sheet and leaves the field as it was.
    if (pasted && openSignInText(typed, 'paste')) return;
    if (pasted && !vaxo1Shaped(typed) && looksLikeCode(typed)) {
      core.classifyText(typed).then(
        (code) => {
          if (latest.current.text !== before) return;
          if (notRecipients.has(code.kind)) void host.openScanned?.(typed.trim(), 'paste');
          else changeText(typed);
        },
        () => changeText(typed),
      );
      return;
    }
    changeText(typed);
    if (!pasted || !vaxo1Shaped(typed)) return;
    read(typed).then(
      (found) => {
        if (found.vaxo1 && latest.current.text === typed) openVaxo1(typed);
      },
      () => {},
    );
  };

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
          const answer = await reachCheck.check(typed);
          // A check that could not apply here holds nothing back.
          const outcome =
            answer.result === 'unknown'
              ? { settled: true }
              : reachOutcome(answer.result, answer.found);
          if (outcome.fieldText !== undefined) {
            dispatch({ type: 'typed', text: outcome.fieldText });
            await read(outcome.fieldText);
          }
          if (!outcome.settled) return;
        }
        dispatch({ type: 'amountOpened' });
      } catch {
        dispatch({ type: 'fieldProblem', problem: l10n.errorUnexpected });
      }
    });
  };

  const fail = (error: string | undefined) => dispatch({ type: 'failed', error });
  const failUnexpected = () => fail(l10n.errorUnexpected);

  const checkReadiness = () => {
    dispatch({ type: 'readinessAsked' });
    return core.sendReadiness(text, language).then(
      (readiness) => dispatch({ type: 'readinessRead', readiness }),
      () =>
        dispatch({
          type: 'readinessRead',
          readiness: { nodeDown: true, relayDown: false, listenerDown: false, lines: [] },
        }),
    );
  };

  const toReview = () => {
    if (amount.gate !== undefined || !host.routeGoes) return;
    dispatch({ type: 'reviewOpened' });
    void checkReadiness();
  };

  /** Takes the core's answer: the PIN's words while it stays asked, else the step to show. */
  const follow = (outcome: SendOutcome): string | undefined => {
    if (outcome.kind === 'pinRefused') return outcome.words;
    dispatch({ type: 'answered', outcome });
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
    const paid = await core.sendPay(order, pin, language);
    return follow(
      afterPay(l10n, paid, view === undefined ? undefined : sendMethodKind(inputOf(view))),
    );
  };

  // The row an answer scanned off the recipient's code finished, until its pages close.
  const finalized = useRef<{ readonly slateId: string; readonly row: TxEntry }>(undefined);

  /** Finishes the answer scanned off the recipient's code; the step under the pages moves on. */
  const finishScanned =
    (made: MadeFile): FinishAnswer =>
    async (answer) => {
      const done = await core.sendFinishFile(answer, made.slateId, language, true);
      if (done.kind === 'refused') {
        fail(done.failure);
        return false;
      }
      finalized.current = { slateId: made.slateId, row: done.entry };
      dispatch({ type: 'finished', sent: done.entry, file: made });
      return true;
    };

  /** Once the QR pages closed: a response file asked for instead, else the moment of a finish. */
  const afterQrPages = (made: MadeFile) => (end: PaymentQrEnd) => {
    if (end === 'openFile') {
      void slates.openSlateFile(made.slateId);
      return;
    }
    const done = finalized.current;
    if (done?.slateId !== made.slateId) return;
    finalized.current = undefined;
    host.fileMoment(done.row, made);
  };

  const showQr = (made: MadeFile) => {
    if (amount.amount === undefined) return;
    const shown = { text: made.text, slateId: made.slateId, amount: amount.amount };
    void paymentQr.showPaymentQr(shown, finishScanned(made)).then(afterQrPages(made));
  };

  const scanReply = (made: MadeFile) =>
    void paymentQr.scanReply(finishScanned(made), amount.amount).then(afterQrPages(made));

  const makeFile = async (pin: string | undefined): Promise<string | undefined> => {
    if (amount.amount === undefined) return undefined;
    const order = {
      amount: amount.amount,
      max: amount.max,
      note: amounts.note,
      strategy: amounts.strategy,
      sealFor: qr ? undefined : host.sealFor,
    };
    const outcome = afterFile(l10n, await core.sendMakeFile(order, pin, language));
    const words = follow(outcome);
    // On the QR route the code shows at once.
    if (qr && outcome.kind === 'moved' && outcome.step.stage === 'fileMade') {
      showQr(outcome.step.file);
    }
    return words;
  };

  /** Finishes a made file with the recipient's reply; answers the refusal's words. */
  const finishFile = async (made: MadeFile, reply: string): Promise<string | undefined> => {
    const done = await core.sendFinishFile(reply, made.slateId, language);
    if (done.kind === 'refused') return done.failure;
    dispatch({ type: 'finished', sent: done.entry, file: made });
    host.fileMoment(done.entry, made);
    return undefined;
  };

  /** Switches a link method on, then reads the field again under it. */
  const turnOn = (method: LinkMethod) => {
    core.sendTurnOnMethod(method).then(
      () => read(latest.current.text),
      () => dispatch({ type: 'fieldProblem', problem: l10n.errorUnexpected }),
    );
  };

  const toFileAmount = (withQr: boolean) => dispatch({ type: 'fileAmountOpened', qr: withQr });

  /** The failure's sentence; none once the payment is cancelled or its coins are coming back. */
  const cancel = async (key: string): Promise<string | undefined> => {
    let done = await core.sendCancel(key, language);
    if (done.kind === 'spendBackAsked') {
      const recover = await confirmRecoverCoins(dialogs, l10n, done.fee, () =>
        openHelp('cancel', 'sending'),
      );
      if (!recover) return l10n.errorNeedsSpendBack;
      done = await core.sendCancel(key, language, true);
    }
    if (done.kind === 'failed') return done.failure;
    if (done.kind !== 'done') return l10n.errorUnexpected;
    return cancelFreesScreen(done.result) ? undefined : cancelAnswerText(l10n, done.result);
  };

  const close = () => {
    core.sendFollow(undefined);
    host.onDone();
  };

  const cancelFile = async (made: MadeFile): Promise<string | undefined> => {
    if (made.entry === undefined) return l10n.errorUnexpected;
    const confirmed = await showPlainCancel(dialogs, () => openHelp('cancel', 'sending'), {
      title: l10n.txDetailsCancelTitle,
      body: l10n.txDetailsCancelSendBody,
      confirmLabel: l10n.txDetailsCancelPayment,
      keepLabel: l10n.txDetailsCancelKeep,
    });
    if (!confirmed) return undefined;
    const failure = await cancel(made.entry.key);
    // The slate is void: the route starts again at its amount.
    if (failure === undefined) dispatch({ type: 'cancelled', next: 'fileAmount', qr: state.qr });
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
      case 'sendPublicFallback':
        void working(async () => {
          // The stored send to the mailbox goes first, so the contact is not paid twice.
          const failure = leftBehind === undefined ? undefined : await cancel(leftBehind);
          if (failure !== undefined) {
            dispatch({ type: 'cancelFailed', failure });
            return;
          }
          // Sends to the contact's public address from now on, as the user asked.
          dispatch({ type: 'routeChosen', viaPairing: false });
          dispatch({ type: 'reviewOpened' });
          if (state.start?.asksPin !== false) dispatch({ type: 'approveAsked', approves: 'send' });
          else await pay(undefined, false).catch(failUnexpected);
        });
        return;
      case 'cancelDirectSend':
      case 'cancelAndFile':
        if (leftBehind === undefined) return;
        void working(() =>
          cancel(leftBehind).then(
            (failure) =>
              dispatch(
                failure === undefined
                  ? action === 'cancelAndFile'
                    ? { type: 'cancelled', next: 'fileAmount', qr: false }
                    : { type: 'cancelled', next: 'amount' }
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

  return {
    changeText,
    typeText,
    toAmount,
    toReview,
    checkReadiness,
    pay,
    makeFile,
    showQr,
    scanReply,
    finishFile,
    cancelFile,
    toFileAmount,
    onReviewAction,
    turnOn,
    fail,
    failUnexpected,
    close,
  };
}
