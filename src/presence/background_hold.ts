import { logInfo } from '../log/log.ts';
import { Notifier, notifierProvider } from '../state/container.ts';

export const HOLD_REASONS = ['send', 'receive'] as const;
export type HoldReason = (typeof HOLD_REASONS)[number];

/** What the platform shows while it keeps the app running. */
export interface HoldWords {
  readonly title: string;
  readonly text: string;
  readonly stop: string;
  readonly channel: string;
}

export interface HoldWant {
  readonly reason: HoldReason;
  /** Milliseconds on the core's clock. */
  readonly deadline: number;
  readonly words: HoldWords;
}

const sameWords = (a: HoldWords, b: HoldWords) =>
  a.title === b.title && a.text === b.text && a.stop === b.stop && a.channel === b.channel;

export const sameWant = (a: HoldWant | undefined, b: HoldWant | undefined) =>
  a === b ||
  (a !== undefined &&
    b !== undefined &&
    a.reason === b.reason &&
    a.deadline === b.deadline &&
    sameWords(a.words, b.words));

/** The platform's side: keeps the process running for one want, or stops with none. */
export interface HoldPlatform {
  setHold(want: HoldWant | undefined): Promise<void>;
}

/** The desktop keeps running without being asked. */
export const desktopHolds: HoldPlatform = { setHold: async () => {} };

/** A session kept open past its lock while a hold runs. */
export interface HeldSession {
  dispose(): void;
}

export type HoldMap = ReadonlyMap<HoldReason, HoldWant>;

interface HeldEntry {
  readonly session: HeldSession;
  ending: Promise<void> | undefined;
}

/**
 * The background holds the app wants: the platform is asked to hold for the want that lasts
 * longest, and each want goes at its deadline.
 */
export class BackgroundHoldNotifier extends Notifier<HoldMap> {
  #platform: HoldPlatform = desktopHolds;
  #sent: HoldWant | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #held: HeldEntry | undefined;
  #platformHolding = false;

  build(): HoldMap {
    this.ref.onDispose(() => clearTimeout(this.#timer));
    return new Map();
  }

  /** The platform the holds go to; the desktop one until a host sets another. */
  usePlatform(platform: HoldPlatform): void {
    this.#platform = platform;
  }

  async want(want: HoldWant): Promise<void> {
    if (want.deadline <= Date.now()) {
      logInfo('presence', `hold ${want.reason} dropped: past its deadline`);
      return;
    }
    const next = new Map(this.state);
    next.set(want.reason, want);
    this.state = next;
    logInfo('presence', `hold ${want.reason} wanted`);
    await this.#changed();
  }

  async drop(reason: HoldReason, cause: string): Promise<void> {
    if (!this.state.has(reason)) return;
    const next = new Map(this.state);
    next.delete(reason);
    this.state = next;
    logInfo('presence', `hold ${reason} dropped (${cause})`);
    await this.#changed();
    if (this.state.size === 0) await this.closeHeld('no hold');
  }

  /** What the platform reports of its hold. */
  platformHold(state: 'started' | 'refused' | 'ended', why: string): void {
    this.#platformHolding = state === 'started';
    if (state === 'started') {
      logInfo('presence', `hold started by the platform (${why})`);
      return;
    }
    if (why !== 'front') logInfo('presence', `hold ${state} by the platform (${why})`);
    void this.closeHeld(`hold ${state}: ${why}`);
    if (state === 'ended' && why === 'user') {
      for (const reason of [...this.state.keys()]) void this.drop(reason, 'stopped by the user');
    }
  }

  /** At a lock while away: true when the session stays open for the running hold. */
  keep(session: HeldSession): boolean {
    if (this.state.size === 0 || !this.#platformHolding) return false;
    if (this.#held) void this.#end(this.#held, 'replaced');
    logInfo('presence', 'wallet locked: its session stays open for the hold');
    this.#held = { session, ending: undefined };
    return true;
  }

  closeHeld(cause: string): Promise<void> {
    return this.#held ? this.#end(this.#held, cause) : Promise.resolve();
  }

  #end(held: HeldEntry, cause: string): Promise<void> {
    held.ending ??= (async () => {
      logInfo('presence', `locked session closed (${cause})`);
      held.session.dispose();
      if (this.#held === held) {
        this.#held = undefined;
        await this.drop('send', 'locked session closed');
      }
    })();
    return held.ending;
  }

  async #changed(): Promise<void> {
    this.#arm();
    let latest: HoldWant | undefined;
    for (const want of this.state.values()) {
      if (latest === undefined || want.deadline > latest.deadline) latest = want;
    }
    if (sameWant(latest, this.#sent)) return;
    this.#sent = latest;
    await this.#platform.setHold(latest);
  }

  #arm(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    if (this.state.size === 0) return;
    const earliest = Math.min(...[...this.state.values()].map((want) => want.deadline));
    this.#timer = setTimeout(() => void this.#dropPast(), Math.max(0, earliest - Date.now()));
  }

  async #dropPast(): Promise<void> {
    this.#timer = undefined;
    const now = Date.now();
    const past = [...this.state.values()].filter((want) => want.deadline <= now);
    if (past.length === 0) {
      this.#arm();
      return;
    }
    for (const want of past) await this.drop(want.reason, 'deadline');
  }
}

export const backgroundHoldProvider = notifierProvider(
  'backgroundHold',
  () => new BackgroundHoldNotifier(),
);
