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

/** A read that ends sooner never shows its busy dialog. */
export const readBusyDelayMs = 250;

/** What the busy dialog shows: nothing, or a read that took long, from an invoice link or not. */
export type InPersonReadShown =
  { readonly slow: false } | { readonly slow: true; readonly checkout: boolean };

const notShown: InPersonReadShown = { slow: false };

/**
 * The app-wide guard of in-person reads: while one read runs, another asks nothing and answers
 * none, so a code scanned twice never opens two reviews. A read that outlasts a quarter second
 * is shown as busy until it ends, whatever page stands on top meanwhile.
 */
export class InPersonReading {
  #busy = false;
  #shown: InPersonReadShown = notShown;
  readonly #listeners = new Set<() => void>();

  get busy(): boolean {
    return this.#busy;
  }

  get shown(): InPersonReadShown {
    return this.#shown;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Runs the read unless one runs; `handled` false means this one was dropped. */
  async run<T>(
    work: () => Promise<T>,
    from: { readonly checkout: boolean } = { checkout: false },
  ): Promise<{ readonly handled: true; readonly value: T } | { readonly handled: false }> {
    if (this.#busy) return { handled: false };
    this.#busy = true;
    const timer = setTimeout(
      () => this.#show({ slow: true, checkout: from.checkout }),
      readBusyDelayMs,
    );
    try {
      return { handled: true, value: await work() };
    } finally {
      clearTimeout(timer);
      this.#busy = false;
      this.#show(notShown);
    }
  }

  #show(shown: InPersonReadShown): void {
    if (shown === this.#shown) return;
    this.#shown = shown;
    for (const listener of this.#listeners) listener();
  }
}

/** The one guard of this page. */
export const inPersonReading = new InPersonReading();
