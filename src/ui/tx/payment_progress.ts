/**
 * Where a payment stands, as the vertical steps of the payment screens. Pure: the caller hands
 * in the chain, the clock and the network mode.
 */
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { localClock } from '../../../l10n/local_dates.ts';
import type { BlockWait, TxEntry } from '../../model/models.ts';
import { senderCancelled, senderReportsPosted, sendUnanswered } from '../../model/tx_rules.ts';
import { daysAgo, shortDate } from '../kit/display_format.ts';
import type { KitStep } from '../kit/kit_steps.tsx';
import { txConfirmations, txPhase, txStatusLabel } from './tx_status.ts';

/**
 * Built by paymentProgress. The shown steps can be fewer than the step numbers used inside this
 * module, because the network step is left out until the payment reaches it.
 */
export interface PaymentProgress {
  readonly steps: readonly KitStep[];
  /** The current step's place in `steps`, or their number once all are done. */
  readonly current: number;
  /**
   * Also the detail of the current step. It is undefined once the payment is completed, and for a
   * request payment that waits with no set-aside amount.
   */
  readonly note: string | undefined;
  /** The payment is not on the network yet. */
  readonly beforeNetwork: boolean;
}

export interface ProgressInputs {
  /** The chain tip, none while unknown. */
  readonly tip: bigint | undefined;
  /** Epoch seconds. */
  readonly now: number;
  /**
   * Confirmations that count as enough; handed to txPhase as the target and shown in texts such as
   * 3 of 10.
   */
  readonly needed: number;
  /** The other side's name, when known. */
  readonly who?: string | undefined;
  /** The amount set aside for the payment, as text. */
  readonly reserved?: string | undefined;
  /**
   * Read on the network step while no confirmation is counted; absent gives the plain in-network
   * note.
   */
  readonly wait?: BlockWait;
  /**
   * In the confirming phase this makes a row without a block height count as not on the network,
   * and it takes precedence over the busy node wording.
   */
  readonly killSwitch?: boolean;
  /** Times of today read "at" and the clock. */
  readonly clockAt?: boolean;
  /** A request payment has waited long for its requester (the upkeep's stall rule). */
  readonly stalled?: boolean;
}

/**
 * Step numbers shared by both layouts: 0 created or arriving, 1 the other side's turn, 2 network,
 * 3 confirming, 4 finished. A send or paid request has titles for 0 to 3, so 4 means all of them
 * are done; a plain incoming payment has no 1 and shows 4 as a step of its own.
 */
type Step = 0 | 1 | 2 | 3 | 4;

interface Where {
  readonly step: Step;
  readonly note: string | undefined;
  /** The network step shows as under way. */
  readonly live: boolean;
}

const isSend = (row: TxEntry) => row.kind === 'sent' || row.kind === 'sentCancelled';
/**
 * These rows share the four-step layout with sends, whereas other received rows get the incoming
 * one.
 */
const isPaidRequest = (row: TxEntry) =>
  row.flow === 'invoice' && (row.kind === 'received' || row.kind === 'receivedCancelled');
const paysRequest = (row: TxEntry) => row.flow === 'invoice' && isSend(row);
/** A send made as a payment file or QR code, which the user hands over: no way carries it. */
const handedOver = (row: TxEntry) =>
  row.via !== 'link' && (row.method === undefined || row.method === 'file');

function timeText(
  l: AppLocalizations,
  seconds: number | undefined,
  nowS: number,
  clockAt: boolean,
) {
  // Zero counts as no time, so it cannot show up as a date in 1970.
  if (seconds === undefined || seconds === 0) return undefined;
  const date = new Date(seconds * 1000);
  const now = new Date(nowS * 1000);
  // Another day yields the date alone; the clock is added for times of today.
  if (daysAgo(date, now) !== 0) return shortDate(l, date, now);
  const clock = localClock(l, date);
  return clockAt ? l.phoneProgAtTime(clock) : `${l.dateToday} ${clock}`;
}

function waitingReason(
  l: AppLocalizations,
  row: TxEntry,
  who: string | undefined,
  reserved?: string,
) {
  // A link takes the vaxobox wording whatever its method. A missing method becomes an empty
  // string, matches neither test below and so gets the live wording.
  const method = row.via === 'link' ? 'vaxobox' : (row.method ?? '');
  const named = who !== undefined && who.trim() !== '';
  const reason =
    method === 'vaxobox'
      ? named
        ? l.phoneProgAnswersVaxoboxNamed(who)
        : l.phoneProgAnswersVaxobox
      : method === 'file'
        ? named
          ? l.phoneProgAnswersFileNamed(who)
          : l.phoneProgAnswersFile
        : named
          ? l.phoneProgAnswersLiveNamed(who)
          : l.phoneProgAnswersLive;
  return reserved === undefined ? reason : `${reason} ${l.phoneProgSetAside(reserved)}`;
}

/** The other side's name, none when blank. */
export const namedWho = (who: string | undefined) =>
  who !== undefined && who.trim() !== '' ? who : undefined;

/**
 * The steps here and the list's step word both take the phase from this call, so they judge a row
 * against the same tip and target.
 */
export const phaseAt = (row: TxEntry, at: ProgressInputs) =>
  txPhase(row, { height: at.tip, target: at.needed });

export function statusWords(
  l: AppLocalizations,
  row: TxEntry,
  at: ProgressInputs,
  pairedWith?: string,
): string | undefined {
  return txStatusLabel(l, row, {
    height: at.tip,
    target: at.needed,
    now: at.now,
    pairedWith,
    stalled: at.stalled === true,
  });
}

/**
 * Splits the confirming phase into network step 2 and confirming step 3. The first matching test
 * wins, so their order decides the note.
 */
function confirmingWhere(l: AppLocalizations, row: TxEntry, at: ProgressInputs): Where {
  const kill = at.killSwitch === true;
  const send = isSend(row);
  // Has to precede the tests below: a finished send still to be posted would otherwise get the
  // plain kill switch note, or the posting note if `posting` is set.
  if (send && row.notPosted && !row.confirmed && kill) {
    return { step: 2, note: l.phoneProgPostElsewhere, live: false };
  }
  // Tested before the general notPosted case, so a row with both flags reads as being posted and
  // shows as live.
  if (send && row.posting) return { step: 2, note: l.phoneProgPosting, live: true };
  // The second half also takes in incoming rows: under the kill switch, a missing block height is
  // enough to put the payment off the network. A mined row goes on to the confirmation count
  // unless it is a send still marked notPosted.
  if ((send && row.notPosted) || (kill && row.height === undefined)) {
    const busy = row.nodePost?.result === 'busy';
    const note = kill ? l.phoneProgKillSwitch : busy ? l.txDetailsNodeBusy : l.phoneProgNotPosted;
    return { step: 2, note, live: false };
  }
  // A missing count is taken as 0, so even a row with a height stays on the network step until a
  // confirmation can be counted. With height 98 and tip 100 the count is 3, which leads to step 3
  // and, for a send with 10 needed, to the note for 3 of 10.
  const confirmations = txConfirmations(row, at.tip) ?? 0;
  if (row.height === undefined || confirmations === 0) {
    const wait = at.wait ?? 'none';
    const note =
      wait === 'noNewBlock'
        ? l.phoneProgNoNewBlock
        : wait === 'notInBlock'
          ? l.phoneProgNotInBlock
          : l.phoneProgInNetwork;
    return { step: 2, note, live: true };
  }
  // The title of a plain incoming payment's confirming step already carries the count, so its note
  // says something else.
  const plainIncoming = !send && !isPaidRequest(row);
  return {
    step: 3,
    note: plainIncoming ? l.phoneProgFinishesByItself : l.payConfirming(confirmations, at.needed),
    live: false,
  };
}

/**
 * Maps the row's phase to a step and its note. Undefined means there are no steps to draw, as
 * after a sender's cancellation or in a phase not listed here, and paymentProgress passes that on.
 */
function where(l: AppLocalizations, row: TxEntry, at: ProgressInputs): Where | undefined {
  const who = namedWho(at.who);
  const phase = phaseAt(row, at);
  switch (phase) {
    case 'completed':
      return { step: 4, note: undefined, live: false };
    case 'waitingPayer':
      return {
        step: 1,
        note: who ? l.phoneProgPayerPendingNamed(who) : l.phoneProgPayerPending,
        live: false,
      };
    case 'waitingRecipient': {
      if (!isSend(row)) {
        const note = who ? l.phoneProgSenderPendingNamed(who) : l.phoneProgSenderPending;
        return { step: 0, note, live: false };
      }
      // Returns to step 0, so the first step becomes current again with the status words as the
      // reason. Checked early, because a stalled request payment would otherwise match paysRequest
      // below and sit at step 1.
      if (row.resendOffered || at.stalled === true) {
        return { step: 0, note: statusWords(l, row, at), live: false };
      }
      if (sendUnanswered(row) || row.checkout !== undefined) {
        return { step: 1, note: statusWords(l, row, at), live: false };
      }
      if (paysRequest(row)) {
        const note = at.reserved === undefined ? undefined : l.phoneProgSetAside(at.reserved);
        return { step: 1, note, live: false };
      }
      return { step: 1, note: waitingReason(l, row, who, at.reserved), live: false };
    }
    case 'waitingSender':
      if (senderCancelled(row)) return undefined;
      if (senderReportsPosted(row, at.now)) {
        const note = who ? l.phoneProgReportedNamed(who) : l.phoneProgReported;
        return { step: 0, note, live: false };
      }
      return {
        step: 0,
        note: who ? l.phoneProgSenderPendingNamed(who) : l.phoneProgSenderPending,
        live: false,
      };
    case 'confirming':
      return confirmingWhere(l, row, at);
    default:
      return undefined;
  }
}

/** The steps of a payment made on this device, or none for rows it does not follow. */
export function paymentProgress(
  l: AppLocalizations,
  row: TxEntry,
  at: ProgressInputs,
): PaymentProgress | undefined {
  if (row.source !== 'wallet' || row.kind === 'coinbase' || row.origin !== 'thisWallet') {
    return undefined;
  }
  const found = where(l, row, at);
  if (found === undefined) return undefined;
  const who = namedWho(at.who);
  const time = (seconds: number | undefined) => timeText(l, seconds, at.now, at.clockAt === true);
  const confirmedTime = row.status === 'confirmed' ? time(row.confirmedAt) : undefined;
  // Compares a step with the current one: with current 2, steps 0 and 1 are done, 2 is now and 3
  // is later.
  const state = (n: number, current: number): KitStep['state'] =>
    n < current ? 'done' : n === current ? 'now' : 'later';

  if (isSend(row) || isPaidRequest(row)) {
    const current = found.step;
    const titles: Record<0 | 1 | 2 | 3, string> = isPaidRequest(row)
      ? {
          0: l.txStepRequested,
          1: l.txStepPaid,
          2: l.phoneProgNetwork,
          3: l.txStepConfirmed,
        }
      : {
          // A payment handed over as a file or a code went nowhere by itself: it was started.
          0: handedOver(row) ? l.txStepStarted : l.txStatusSent,
          1: paysRequest(row)
            ? who
              ? l.phoneProgWaitingPostNamed(who)
              : l.phoneProgWaitingPost
            : who
              ? l.phoneProgWaitingAnswerNamed(who)
              : l.phoneProgWaitingAnswer,
          2: l.phoneProgNetwork,
          3: l.txStepConfirmed,
        };
    // Times shown under steps already done. Step 1 has none, and the network step has one for
    // sends alone.
    const doneTime: Record<0 | 1 | 2 | 3, string | undefined> = {
      0: time(row.createdAt),
      1: undefined,
      2: isSend(row) ? time(row.finalizedAt) : undefined,
      3: confirmedTime,
    };
    // Hides the network step until it is reached: current 1 gives 0, 1, 3 and current 2 gives all
    // four. The gap lies after the current step, so `current` still works as an index, and 4
    // equals the full length.
    const numbers = ([0, 1, 2, 3] as const).filter((n) => n !== 2 || current >= 2);
    const steps = numbers.map((n): KitStep => {
      let title = titles[n];
      // Current but not live means the payment has not got onto the network, so the neutral title
      // is replaced by one that says so.
      if (n === 2 && current === 2 && !found.live) {
        const busy = at.killSwitch !== true && row.nodePost?.result === 'busy';
        title = busy ? l.txStatusNodeBusy : l.txStatusNotPosted;
      }
      const s = state(n, current);
      return {
        title,
        state: s,
        detail: s === 'now' ? found.note : s === 'done' ? doneTime[n] : undefined,
        live: n === 2 && s === 'now' && found.live,
      };
    });
    return { steps, current, note: found.note, beforeNetwork: current < 2 };
  }

  // A plain incoming payment: arriving, on the network, confirming, ready to spend.
  const current = found.step === 1 ? 0 : found.step;
  const complete = current === 4;
  // Number 1 does not exist in this layout, which is why a found step 1 was turned into 0 above.
  const numbers = ([0, 2, 3, 4] as const).filter((n) => n !== 2 || current >= 2);
  const titles = {
    0: current === 0 ? l.payArriving : l.phoneProgArrived,
    2: l.phoneProgNetwork,
    3: complete ? l.txStepConfirmed : l.payConfirming(txConfirmations(row, at.tip) ?? 0, at.needed),
    4: l.phoneProgReadyToSpend,
  };
  const doneTime = { 0: time(row.createdAt), 2: undefined, 3: confirmedTime, 4: undefined };
  const steps = numbers.map((n): KitStep => {
    // Once complete, the last step is done too.
    const s = state(n, complete ? 5 : current);
    return {
      title: titles[n],
      state: s,
      detail: s === 'now' ? found.note : s === 'done' ? doneTime[n] : undefined,
      live: n === 2 && s === 'now' && found.live,
    };
  });
  // Step numbers and positions differ here: current 3 sits at index 2 of 0, 2, 3, 4. A complete
  // payment gets the length, 4, in line with its last step being done.
  const place = complete ? steps.length : numbers.indexOf(current as 0 | 2 | 3 | 4);
  return { steps, current: place, note: found.note, beforeNetwork: current < 2 };
}
