/** The steps of a payment's timeline, each done, current or still to come. */
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { TxEntry } from '../../model/models.ts';
import { senderCancelled } from '../../model/tx_rules.ts';
import type { KitRoundStep } from '../kit/kit_round_steps.tsx';
import type { KitStep, KitStepState } from '../kit/kit_steps.tsx';
import { type ChainView, txConfirmations, txPhase } from './tx_status.ts';

export type TimelineState = 'todo' | 'current' | 'done';

export interface TimelineStep {
  readonly label: string;
  readonly state: TimelineState;
  readonly detail?: string | undefined;
}

/** A step's words when done, current and to come. */
type Labels = readonly [done: string, current: string, todo: string];

const kitState: Record<TimelineState, KitStepState> = {
  done: 'done',
  current: 'now',
  todo: 'later',
};

/** The steps as the kit's step marks draw them. */
export function timelineKitSteps(steps: readonly TimelineStep[]): KitStep[] {
  return steps.map((step) => ({
    title: step.label,
    state: kitState[step.state],
    detail: step.detail,
  }));
}

/** The steps as the kit's round marks draw them, each read with its state's word and detail. */
export function timelineRoundSteps(
  l10n: AppLocalizations,
  steps: readonly TimelineStep[],
): KitRoundStep[] {
  const words: Record<TimelineState, string> = {
    done: l10n.phoneKitStepDone,
    current: l10n.phoneKitStepNow,
    todo: l10n.phoneKitStepLater,
  };
  return steps.map((step) => ({
    title: step.label,
    state: step.state,
    detail: step.detail,
    spoken: [step.label, words[step.state], step.detail].filter(Boolean).join(', '),
  }));
}

const same = (text: string): Labels => [text, text, text];

function stepsAt(labels: readonly Labels[], count: number): TimelineStep[] {
  return labels.map(([done, current, todo], i) =>
    i < count
      ? { label: done, state: 'done' }
      : i === count
        ? { label: current, state: 'current' }
        : { label: todo, state: 'todo' },
  );
}

function confirmedStep(l10n: AppLocalizations, confirming: string): Labels {
  return [l10n.txStepConfirmed, confirming, l10n.txStepConfirming];
}

/** The five steps of a send at the count of done steps; the first two say what is held and awaited. */
export function sendSteps(
  l10n: AppLocalizations,
  count: number,
  options: { confirming?: string; held?: string; waiting?: string } = {},
): TimelineStep[] {
  const steps = stepsAt(
    [
      same(l10n.txStepStarted),
      same(l10n.txStepAccepted),
      same(l10n.txStepPosted),
      confirmedStep(l10n, options.confirming ?? l10n.txStepConfirming),
      same(l10n.txStatusCompleted),
    ],
    count,
  );
  if (options.held !== undefined && count < 3) steps[0] = { ...steps[0]!, detail: options.held };
  // Until the answer comes the recipient has signed nothing: the step says what it waits for.
  if (options.waiting !== undefined && count === 1)
    steps[1] = { label: options.waiting, state: 'current' };
  return steps;
}

/** The mailbox a send went through: its owner's name and the relay it was delivered by. */
export interface TimelineMailbox {
  readonly name: string;
  readonly relay: string;
}

const outgoing = (row: TxEntry) => row.kind === 'sent' || row.kind === 'sentCancelled';
const incoming = (row: TxEntry) => row.kind === 'received' || row.kind === 'receivedCancelled';

function outgoingCount(row: TxEntry, chain: ChainView): number | undefined {
  switch (txPhase(row, chain)) {
    case 'waitingRecipient':
      return 1;
    case 'confirming':
      return row.notPosted || row.posting ? 2 : 3;
    case 'completed':
      return 5;
    default:
      return undefined;
  }
}

function mailboxSteps(
  l10n: AppLocalizations,
  count: number,
  confirming: string,
  mailbox: TimelineMailbox,
): TimelineStep[] {
  const sent: TimelineStep = {
    label: l10n.txStepSentMailbox(mailbox.name),
    state: 'done',
    detail: mailbox.relay === '' ? undefined : l10n.contactDeliveredVia(mailbox.relay),
  };
  const answer: TimelineStep =
    count === 1
      ? {
          label: l10n.txStepAnswerFrom(mailbox.name),
          state: 'current',
          detail: l10n.txStepCollecting(mailbox.name),
        }
      : { label: l10n.txStepAnswerFrom(mailbox.name), state: 'done' };
  return [sent, answer, ...sendSteps(l10n, count, { confirming }).slice(2)];
}

/** The timeline of a row of this wallet; none for rewards, other wallets and open phases. */
export function txTimeline(
  l10n: AppLocalizations,
  row: TxEntry,
  chain: ChainView,
  mailbox?: TimelineMailbox,
): TimelineStep[] | undefined {
  if (row.source !== 'wallet' || row.kind === 'coinbase' || row.origin === 'otherWallet')
    return undefined;
  const confirming = l10n.txStatusConfirming(txConfirmations(row, chain.height) ?? 0, chain.target);
  const phase = txPhase(row, chain);
  if (outgoing(row)) {
    const count = outgoingCount(row, chain);
    if (count === undefined) return undefined;
    return mailbox === undefined
      ? sendSteps(l10n, count, { confirming })
      : mailboxSteps(l10n, count, confirming, mailbox);
  }
  if (incoming(row) && row.flow === 'invoice') {
    const count = { waitingPayer: 1, confirming: 2, completed: 4 }[phase as string];
    if (count === undefined) return undefined;
    return stepsAt(
      [
        same(l10n.txStepRequested),
        same(l10n.txStepPaid),
        confirmedStep(l10n, confirming),
        same(l10n.txStatusCompleted),
      ],
      count,
    );
  }
  const count =
    phase === 'waitingSender'
      ? senderCancelled(row)
        ? undefined
        : 1
      : { confirming: 3, completed: 5 }[phase as string];
  if (count === undefined) return undefined;
  return stepsAt(
    [
      same(l10n.txStepArrived),
      same(l10n.txStepSenderFinished),
      same(l10n.txStepPosted),
      confirmedStep(l10n, confirming),
      same(l10n.txStatusCompleted),
    ],
    count,
  );
}
