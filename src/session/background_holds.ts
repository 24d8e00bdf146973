/**
 * Background holds: named wants that keep the app alive until a deadline while a payment is
 * expected, and the locked wallet's session kept open for them while the platform holds the app.
 */
import type { ListenerEvent } from '../../tarkel/wire/types/network.ts';
import { Broadcast } from '../log/broadcast.ts';
import { logInfo } from '../log/log.ts';
import { Notifier, notifierProvider, provider } from '../state/container.ts';
import { longTimer } from '../state/long_timer.ts';
import type { Subscribable } from '../state/subscribable.ts';

export const HOLD_REASONS = ['send', 'receive'] as const;
export type HoldReason = (typeof HOLD_REASONS)[number];

/** The texts the platform shows while it holds the app. */
export interface HoldWords {
  readonly title: string;
  readonly text: string;
  readonly stop: string;
  readonly channel: string;
}

export interface HoldWant {
  readonly reason: HoldReason;
  /** Milliseconds since the epoch. */
  readonly deadline: number;
  readonly words: HoldWords;
}

function sameWant(a: HoldWant | undefined, b: HoldWant | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  const [x, y] = [a.words, b.words];
  return (
    a.reason === b.reason &&
    a.deadline === b.deadline &&
    x.title === y.title &&
    x.text === y.text &&
    x.stop === y.stop &&
    x.channel === y.channel
  );
}

/** What the platform reports of its hold. */
export interface HoldEvent {
  readonly state: 'started' | 'refused' | 'ended';
  readonly reason: HoldReason | undefined;
  readonly why: string;
}

/** How the platform keeps the app alive for one want; none stops holding. */
export interface HoldPlatform {
  setHold(want: HoldWant | undefined): Promise<void>;
  readonly events: Subscribable<HoldEvent>;
}

/**
 * The desktop has no platform hold: its process runs on by itself, so nothing is asked and no
 * hold is ever reported started. A lock while away therefore closes the session as any lock
 * does; only a platform that holds the app would keep a locked session open.
 */
function desktopHoldPlatform(): HoldPlatform {
  return {
    events: new Broadcast<HoldEvent>('presence'),
    setHold: async () => {},
  };
}

export const holdPlatformProvider = provider<HoldPlatform>('holdPlatform', desktopHoldPlatform);

/** The clock the deadlines are read on, in epoch ms. */
export const holdClockProvider = provider<() => number>('holdClock', () => Date.now);

export type HoldMap = ReadonlyMap<HoldReason, HoldWant>;

/** A session kept open past its lock while a hold runs. */
export interface HeldSession {
  dispose(): void;
}

/** A stream of listener events a holder hands over when its session goes away. */
export interface AdoptedEvents {
  /** From now on every event goes to `sink`. */
  sendTo(sink: (event: ListenerEvent) => void): void;
  cancel(): void;
}

interface HeldEntry {
  readonly session: HeldSession;
  ending: Promise<void> | undefined;
  /** Set as the ending starts, before the session's own disposal hands anything over. */
  closing: boolean;
  adopted: AdoptedEvents | undefined;
}

export class BackgroundHoldNotifier extends Notifier<HoldMap> {
  #sent: HoldWant | undefined;
  #cancelTimer: (() => void) | undefined;
  readonly #heldEvents = new Broadcast<ListenerEvent>('presence');
  #held: HeldEntry | undefined;
  #platformHolding = false;

  build(): HoldMap {
    const unlisten = this.ref
      .read(holdPlatformProvider)
      .events.listen((event) => this.#onEvent(event));
    this.ref.onDispose(() => {
      unlisten();
      this.#stopTimer();
      this.#heldEvents.close();
    });
    return new Map();
  }

  /** Listener events of a session kept open for a hold after the wallet locked. */
  get heldEvents(): Subscribable<ListenerEvent> {
    return this.#heldEvents;
  }

  async want(want: HoldWant): Promise<void> {
    if (want.deadline <= this.#now()) {
      logInfo('presence', `hold ${want.reason} dropped: past its deadline`);
      return;
    }
    this.state = new Map(this.state).set(want.reason, want);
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

  #onEvent({ state, reason, why }: HoldEvent): void {
    this.#platformHolding = state === 'started';
    const hold = reason === undefined ? 'hold' : `hold ${reason}`;
    if (state === 'started') {
      logInfo('presence', `${hold} started by the platform (${why})`);
      return;
    }
    if (why !== 'front') logInfo('presence', `${hold} ${state} by the platform (${why})`);
    void this.closeHeld(`hold ${state}: ${why}`);
    if (state === 'ended' && why === 'user') {
      for (const wanted of [...this.state.keys()]) void this.drop(wanted, 'stopped by the user');
    }
  }

  /** At a lock while away: true when the session stays open for the running hold. */
  keep(session: HeldSession): boolean {
    if (this.state.size === 0 || !this.#platformHolding) return false;
    const replaced = this.#held;
    // Out first, so the ending of the one replaced leaves the new one and its hold alone.
    this.#held = undefined;
    if (replaced) void this.#end(replaced, 'replaced');
    logInfo('presence', 'wallet locked: its session stays open for the hold');
    this.#held = { session, ending: undefined, closing: false, adopted: undefined };
    return true;
  }

  /**
   * Takes over the listener events of the session kept for a hold (the same object), until it
   * ends; false for any other session, whose caller then cancels the events itself.
   */
  adopt(session: object, events: AdoptedEvents): boolean {
    const held = this.#held;
    if (held === undefined || held.session !== session) return false;
    if (held.closing) {
      events.cancel();
      return true;
    }
    held.adopted?.cancel();
    held.adopted = events;
    events.sendTo((event) => this.#heldEvents.emit(event));
    return true;
  }

  /** Whether a locked wallet's session is kept open for a hold now. */
  get holdsSession(): boolean {
    return this.#held !== undefined;
  }

  /** Ends the session kept for a hold, if any. */
  closeHeld(cause: string): Promise<void> {
    return this.#held ? this.#end(this.#held, cause) : Promise.resolve();
  }

  #end(held: HeldEntry, cause: string): Promise<void> {
    held.ending ??= (async () => {
      held.closing = true;
      logInfo('presence', `locked session closed (${cause})`);
      held.adopted?.cancel();
      held.adopted = undefined;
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
    await this.ref.read(holdPlatformProvider).setHold(latest);
  }

  #now(): number {
    return this.ref.read(holdClockProvider)();
  }

  #stopTimer(): void {
    this.#cancelTimer?.();
    this.#cancelTimer = undefined;
  }

  #arm(): void {
    this.#stopTimer();
    if (this.state.size === 0) return;
    const earliest = Math.min(...[...this.state.values()].map((want) => want.deadline));
    this.#cancelTimer = longTimer(earliest - this.#now(), () => void this.#dropPast());
  }

  async #dropPast(): Promise<void> {
    this.#cancelTimer = undefined;
    const now = this.#now();
    const past = [...this.state.values()].filter((want) => want.deadline <= now);
    if (past.length === 0) this.#arm();
    for (const want of past) await this.drop(want.reason, 'deadline');
  }
}

export const backgroundHoldProvider = notifierProvider(
  'backgroundHold',
  () => new BackgroundHoldNotifier(),
);
