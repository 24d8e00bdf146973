/**
 * The session's watch over its two background message checks: what each found, which one
 * fails and since when, a busy state only for slow checks, and failures shown only once they
 * have lasted ten minutes (at once while the user retries).
 */

import { Broadcast } from '../../log/broadcast.ts';
import { WalletError } from '../../model/errors.ts';
import { NoticeBatch } from '../../notices/notice_digest.ts';
import type { Subscribable } from '../../state/subscribable.ts';

export const CheckSource = ['drain', 'collect'] as const;
export type CheckSource = (typeof CheckSource)[number];

/** Seven counts; only `held` and `unreadable` are shown, all take part in equality. */
export class CheckOutcome {
  constructor(
    readonly count1 = 0,
    readonly count2 = 0,
    readonly held = 0,
    readonly count4 = 0,
    readonly count7 = 0,
    readonly unreadable = 0,
    readonly count8 = 0,
  ) {}

  static readonly zero = new CheckOutcome();

  plus(o: CheckOutcome): CheckOutcome {
    return new CheckOutcome(
      this.count1 + o.count1,
      this.count2 + o.count2,
      this.held + o.held,
      this.count4 + o.count4,
      this.count7 + o.count7,
      this.unreadable + o.unreadable,
      this.count8 + o.count8,
    );
  }

  equals(o: CheckOutcome): boolean {
    return (
      this.count1 === o.count1 &&
      this.count2 === o.count2 &&
      this.held === o.held &&
      this.count4 === o.count4 &&
      this.count7 === o.count7 &&
      this.unreadable === o.unreadable &&
      this.count8 === o.count8
    );
  }

  withUnreadable(unreadable: number): CheckOutcome {
    return new CheckOutcome(
      this.count1,
      this.count2,
      this.held,
      this.count4,
      this.count7,
      unreadable,
      this.count8,
    );
  }
}

export interface CheckFailure {
  readonly source: CheckSource;
  readonly since: number;
  readonly error: unknown;
}

function sameError(a: unknown, b: unknown): boolean {
  return a === b || (a instanceof WalletError && a.equals(b));
}

/** What the message-check panel shows; `lastChecked` in epoch milliseconds. */
export class MessageCheck {
  constructor(
    readonly busy: boolean,
    readonly lastChecked: number | undefined,
    readonly failures: readonly CheckFailure[],
    readonly outcome: CheckOutcome,
  ) {}

  static readonly initial = new MessageCheck(false, undefined, [], CheckOutcome.zero);

  get failed(): boolean {
    return this.failures.length > 0;
  }

  equals(o: MessageCheck): boolean {
    return (
      this.busy === o.busy &&
      this.lastChecked === o.lastChecked &&
      this.failures.length === o.failures.length &&
      this.failures.every(
        (f, i) =>
          f.source === o.failures[i]!.source &&
          f.since === o.failures[i]!.since &&
          sameError(f.error, o.failures[i]!.error),
      ) &&
      this.outcome.equals(o.outcome)
    );
  }
}

/** A failure waits this long before it is shown. */
export const failureGraceMs = 600_000;

interface Failing {
  readonly since: number;
  readonly error: unknown;
  readonly urgent: boolean;
}

/** The waits of the checks, from the settings in force. */
export interface CheckTimings {
  /** How long a running check waits before it shows as busy ("notices.check_show_after_ms"). */
  readonly busyAfterMs: number;
  /** How long the notice batch waits for more before it shows what it holds. */
  readonly digestGraceMs?: number;
}

export interface MessageChecksOptions extends Partial<CheckTimings> {
  readonly now?: () => number;
}

export class MessageChecks {
  #busyAfterMs: number;
  readonly #now: () => number;
  readonly #changes = new Broadcast<MessageCheck>('wallet');
  readonly #outcomes = new Map<CheckSource, CheckOutcome>();
  readonly #failing = new Map<CheckSource, Failing>();
  #retry: (() => Promise<void>) | undefined;
  #retrying = 0;
  #active = 0;
  #busy = false;
  #busyTimer: ReturnType<typeof setTimeout> | undefined;
  #publishTimer: ReturnType<typeof setTimeout> | undefined;
  #lastChecked: number | undefined;
  #published = MessageCheck.initial;
  #idle: () => Promise<void> = async () => {};
  /** Every check runs inside it, so the notices a check raises show as one digest. */
  readonly batch: NoticeBatch;

  constructor(options: MessageChecksOptions) {
    this.#busyAfterMs = options.busyAfterMs ?? 0;
    this.#now = options.now ?? Date.now;
    this.batch = new NoticeBatch(options.digestGraceMs ?? 0, () => this.#idle());
  }

  /** Takes the waits of the settings in force; a session sets them as it opens. */
  takeTimings(timings: CheckTimings): void {
    this.#busyAfterMs = timings.busyAfterMs;
    this.batch.graceMs = timings.digestGraceMs ?? 0;
  }

  /** What the batch waits for before it shows its notices: the session's bookkeeping at rest. */
  set idleWait(wait: () => Promise<void>) {
    this.#idle = wait;
  }

  /** Values published from now on. */
  get stream(): Subscribable<MessageCheck> {
    return this.#changes;
  }

  get current(): MessageCheck {
    return this.#published;
  }

  /** The operation a user retry runs. */
  set retryOperation(operation: (() => Promise<void>) | undefined) {
    this.#retry = operation;
  }

  async retry(): Promise<void> {
    const operation = this.#retry;
    if (operation === undefined) return;
    this.#retrying++;
    try {
      await operation();
    } catch {
      // The failure is what the check records; the retry itself only runs it.
    } finally {
      this.#retrying--;
    }
  }

  async run<T>(
    source: CheckSource,
    check: () => Promise<T>,
    outcomeOf: (result: T) => CheckOutcome,
    options: { quiet?: boolean } = {},
  ): Promise<T> {
    const urgent = this.#retrying > 0;
    const quiet = options.quiet === true;
    this.batch.begin();
    if (!quiet) this.#beginBusy();
    try {
      const result = await check();
      this.#outcomes.set(source, outcomeOf(result));
      this.#failing.delete(source);
      this.#lastChecked = this.#now();
      return result;
    } catch (error) {
      const failing = this.#failing.get(source);
      this.#failing.set(source, {
        since: failing?.since ?? this.#now(),
        error,
        urgent: urgent || (failing?.urgent ?? false),
      });
      throw error;
    } finally {
      if (!quiet) this.#endBusy();
      this.batch.end();
      this.#publish();
    }
  }

  forget(source: CheckSource): void {
    const had = this.#outcomes.delete(source);
    const failed = this.#failing.delete(source);
    if (had || failed) this.#publish();
  }

  setUnreadable(count: number): void {
    const outcome = this.#outcomes.get('collect') ?? CheckOutcome.zero;
    if (outcome.unreadable === count) return;
    this.#outcomes.set('collect', outcome.withUnreadable(count));
    this.#publish();
  }

  dispose(): void {
    clearTimeout(this.#busyTimer);
    clearTimeout(this.#publishTimer);
    this.#busyTimer = undefined;
    this.#publishTimer = undefined;
    this.batch.dispose();
    this.#changes.close();
  }

  #beginBusy(): void {
    this.#active++;
    if (this.#active !== 1) return;
    this.#busyTimer = setTimeout(() => {
      this.#busyTimer = undefined;
      this.#busy = true;
      this.#publish();
    }, this.#busyAfterMs);
  }

  #endBusy(): void {
    this.#active = Math.max(0, this.#active - 1);
    if (this.#active !== 0) return;
    clearTimeout(this.#busyTimer);
    this.#busyTimer = undefined;
    this.#busy = false;
  }

  #publish(): void {
    clearTimeout(this.#publishTimer);
    this.#publishTimer = undefined;
    const now = this.#now();
    const failures: CheckFailure[] = [];
    let nextDue: number | undefined;
    for (const source of CheckSource) {
      const failing = this.#failing.get(source);
      if (failing === undefined) continue;
      const due = failing.since + failureGraceMs;
      if (failing.urgent || now >= due) {
        failures.push({ source, since: failing.since, error: failing.error });
      } else {
        nextDue = Math.min(nextDue ?? due, due);
      }
    }
    if (nextDue !== undefined && !this.#changes.closed) {
      this.#publishTimer = setTimeout(() => this.#publish(), nextDue - now);
    }
    let outcome = CheckOutcome.zero;
    for (const each of this.#outcomes.values()) outcome = outcome.plus(each);
    const next = new MessageCheck(this.#busy, this.#lastChecked, failures, outcome);
    if (next.equals(this.#published)) return;
    this.#published = next;
    this.#changes.emit(next);
  }
}
