/**
 * One sign-in, from the engine's check of the link to the site's answer. No failure escapes an
 * operation: each ends in the failed phase with its failure kept for the words. The core notes
 * the site as it approves, for the wallet that was open when the answer went out.
 */
import type { WalletErrorKind } from '../model/errors.ts';
import type { SignInRequest } from '../model/sign_in.ts';

export type SignInPhase = 'idle' | 'checking' | 'ready' | 'sending' | 'done' | 'failed';

export type SignInFailure =
  /** No sign-in part, or the wallet or sheet that started it is no longer current. */
  | { readonly kind: 'unavailable' }
  /** The returned address did not open in the browser. */
  | { readonly kind: 'browserClosed' }
  /** The wallet locked while the answer went out; `siteAnswered`: the site took it. */
  | { readonly kind: 'interrupted'; readonly siteAnswered: boolean }
  /** An engine step failed; `sentence` words it in the app's one-sentence form. */
  | {
      readonly kind: 'error';
      readonly errorKind: WalletErrorKind | undefined;
      readonly sentence: string;
    };

/** What the core's approval came to. */
export type SignInAnswer =
  | { readonly kind: 'done'; readonly redirect: string | undefined }
  | { readonly kind: 'interrupted'; readonly siteAnswered: boolean };

/** What an approval came to on the page, where the user may leave the PIN sheet. */
export type SignInApproval = SignInAnswer | { readonly kind: 'cancelled' };

export type SignInOutcome<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly failure: SignInFailure };

/** What the engine's check found, and whether the network mode keeps its answer from the browser. */
export interface CheckedSignIn {
  readonly request: SignInRequest;
  /** The answer goes through the browser, which the network mode does not allow for the site. */
  readonly browserOff: boolean;
}

/** The open wallet's sign-in part as the flow reaches it. */
export interface SignInPart {
  check(link: string): Promise<SignInOutcome<CheckedSignIn>>;
  approve(link: string): Promise<SignInOutcome<SignInApproval>>;
}

export interface SignInFlowDeps {
  readonly link: string;
  readonly part: SignInPart | undefined;
  /** Opens an address in the browser; whether it opened. */
  readonly openBrowser: (address: string) => Promise<boolean>;
  /** Whether the sign-in is still the current one. */
  readonly current: () => boolean;
}

const retryable: ReadonlySet<WalletErrorKind> = new Set([
  'signInRelatedUnavailable',
  'signInSiteUnreachable',
  'transportFailed',
]);

const unavailable: SignInFailure = { kind: 'unavailable' };

export class SignInFlow {
  readonly link: string;
  readonly #deps: SignInFlowDeps;
  readonly #listeners = new Set<() => void>();
  #phase: SignInPhase = 'idle';
  #request: SignInRequest | undefined;
  #browserOff = false;
  #failure: SignInFailure | undefined;
  #failedSending = false;
  #disposed = false;

  constructor(deps: SignInFlowDeps) {
    this.#deps = deps;
    this.link = deps.link;
  }

  get phase(): SignInPhase {
    return this.#phase;
  }

  get request(): SignInRequest | undefined {
    return this.#request;
  }

  /** While true the sign-in cannot be approved. */
  get browserOff(): boolean {
    return this.#browserOff;
  }

  get failure(): SignInFailure | undefined {
    return this.#failure;
  }

  get canRetry(): boolean {
    const f = this.#failure;
    if (this.#phase !== 'failed' || f?.kind !== 'error' || f.errorKind === undefined) return false;
    return retryable.has(f.errorKind);
  }

  listen(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  async check(): Promise<void> {
    if (this.#phase !== 'idle' && this.#phase !== 'failed') return;
    const part = this.#deps.part;
    if (part === undefined) {
      this.#fail(unavailable, false);
      return;
    }
    this.#set('checking');
    const checked = await this.#attempt(() => part.check(this.link));
    if (!checked.ok) {
      this.#fail(checked.failure, false);
      return;
    }
    this.#request = checked.value.request;
    this.#browserOff = checked.value.browserOff;
    this.#set('ready');
  }

  async approve(): Promise<void> {
    const part = this.#deps.part;
    const request = this.#request;
    if (part === undefined || request === undefined || this.#browserOff) return;
    if (this.#phase !== 'ready' && this.#phase !== 'failed') return;
    this.#set('sending');
    const approved = await this.#attempt(() => part.approve(this.link));
    // A lock while the answer went out may still have signed the user in: say so, whatever
    // became of the sheet.
    if (approved.ok && approved.value.kind === 'interrupted') {
      this.#fail(approved.value, false);
      return;
    }
    if (!this.#deps.current()) {
      this.#fail(unavailable, false);
      return;
    }
    if (!approved.ok) {
      this.#fail(approved.failure, true);
      return;
    }
    const answer = approved.value;
    if (answer.kind !== 'done') {
      // The user left the PIN sheet: nothing went out.
      this.#set('ready');
      return;
    }
    if (answer.redirect !== undefined) {
      const opened = await this.#deps.openBrowser(answer.redirect).catch(() => false);
      if (!opened) {
        this.#fail({ kind: 'browserClosed' }, true);
        return;
      }
    }
    if (!this.#deps.current()) {
      this.#fail(unavailable, false);
      return;
    }
    this.#set('done');
  }

  /** Approves again after a failed approval; otherwise checks again. */
  retry(): Promise<void> {
    if (this.#failedSending && this.#request !== undefined) return this.approve();
    return this.check();
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }

  async #attempt<T>(work: () => Promise<SignInOutcome<T>>): Promise<SignInOutcome<T>> {
    try {
      return await work();
    } catch (error) {
      const sentence = error instanceof Error ? error.message : String(error);
      return { ok: false, failure: { kind: 'error', errorKind: undefined, sentence } };
    }
  }

  #fail(failure: SignInFailure, fromSending: boolean): void {
    this.#failure = failure;
    this.#failedSending = fromSending;
    this.#set('failed');
  }

  #set(phase: SignInPhase): void {
    this.#phase = phase;
    if (phase !== 'failed') this.#failure = undefined;
    if (this.#disposed) return;
    for (const listener of [...this.#listeners]) listener();
  }
}
