/**
 * The rules of an in-person exchange that its screens share: the phases of the code screen,
 * what ends it, the step names of each side, and the one read that may run at a time.
 */
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { InPersonAnswerView, InPersonStage } from '../../links/links_answers.ts';

export type InPersonPhase =
  'waiting' | 'check' | 'finishing' | 'done' | 'stopped' | 'sameCode' | 'expired';

/** Failures that mean the code's time ran out. */
const expiredKinds: ReadonlySet<string> = new Set(['codeExpired', 'paymentExpired']);

export const isExpiry = (kind: string) => expiredKinds.has(kind);

/** The phase an answer for the code leads to. */
export function phaseOfAnswer(answer: InPersonAnswerView): InPersonPhase {
  return answer.sameCode ? 'sameCode' : 'check';
}

/** The question the code's maker is asked about the check code. */
export function checkQuestion(l10n: AppLocalizations, stage: InPersonStage, code: string): string {
  return stage === 'request' ? l10n.deskIpCheckPayer(code) : l10n.deskIpCheckOther(code);
}

/** The words of a closed code screen. */
export function endTextOf(l10n: AppLocalizations, stage: InPersonStage, phase: InPersonPhase) {
  switch (phase) {
    case 'done':
      return stage === 'send' ? l10n.paymentSent : l10n.firstPaymentReceived;
    case 'stopped':
      return l10n.deskV1PaymentStopped;
    case 'sameCode':
      return l10n.deskV1SameCodeTwice;
    default:
      return l10n.deskV1ErrCodeExpired;
  }
}

/**
 * About how many minutes a code has left, a block a minute: none while the tip is unknown (zero
 * or less) or once the cutoff is reached.
 */
export function inPersonMinutesLeft(
  cutoffHeight: bigint | undefined,
  tipHeight: bigint | undefined,
): number | undefined {
  if (cutoffHeight === undefined || tipHeight === undefined || tipHeight <= 0n) return undefined;
  const left = cutoffHeight - tipHeight;
  return left > 0n ? Number(left) : undefined;
}

/** The step strip of the side that shows the code, and of the side that answers it. */
export const codeSteps = (l10n: AppLocalizations) => [
  l10n.phoneStepPayShow,
  l10n.phoneStepPayScan,
  l10n.commonDone,
];
export const answerSteps = (l10n: AppLocalizations) => [
  l10n.phoneStepRecvScan,
  l10n.phoneStepRecvShow,
  l10n.commonDone,
];

/**
 * The app-wide guard of in-person reads: while one read runs, another asks nothing and answers
 * none, so a code scanned twice never opens two reviews.
 */
export class InPersonReading {
  #busy = false;

  get busy(): boolean {
    return this.#busy;
  }

  /** Runs the read unless one runs; `handled` false means this one was dropped. */
  async run<T>(
    work: () => Promise<T>,
  ): Promise<{ readonly handled: true; readonly value: T } | { readonly handled: false }> {
    if (this.#busy) return { handled: false };
    this.#busy = true;
    try {
      return { handled: true, value: await work() };
    } finally {
      this.#busy = false;
    }
  }
}

/** The one guard of this page. */
export const inPersonReading = new InPersonReading();
