/**
 * The running of the app's Tor for the open session: starts and stops, the engine's events as a
 * small phase machine, the stall watch, restarts after the waits of "tor.start_backoff_s", sends
 * that wait for Tor, and wake-ups after a network change or a return to the front.
 */
import type { TorEvent } from '../../tarkel/wire/types/network.ts';
import { logInfo, logWarn } from '../log/log.ts';
import { failureName as errorName, WalletError } from '../model/errors.ts';
import { onionHost } from '../model/onion_text.ts';
import { NetGate } from '../net/network_gate.ts';
import {
  type PhoneTorState,
  sameTorState,
  type TorBundle,
  type TorFailure,
  torStateWith,
} from '../net/phone_tor_state.ts';
import { TorSubscription } from '../net/tor_subscription.ts';
import { presenceProvider } from '../session/presence.ts';
import { Notifier } from '../state/container.ts';
import { torRenewalsProvider } from './phone_tor_holders.ts';
import { type PhoneTorTiming, phoneTorTimingProvider } from './phone_tor_timing.ts';
import type { TorSessionPort } from './tor_session_port.ts';
import { TorWaiters } from './tor_waiters.ts';

export const TOR_TAG = 'tor';

type Timer = ReturnType<typeof setTimeout>;

/**
 * A set `sub` means a run is under way. Callbacks of an older run are dropped by comparing both
 * `gen` and `sub`, so code that ends a run clears `sub` before it cancels the subscription. The
 * subclass supplies the routes and says through `wanted` whether Tor should be up.
 */
export abstract class PhoneTorRun extends Notifier<PhoneTorState> {
  protected gen = 0;
  protected session: TorSessionPort | undefined;
  protected bundle: TorBundle | undefined;
  protected sub: TorSubscription | undefined;
  protected sendWanted = false;
  protected publishing = true;
  protected sending = 0;
  protected stopAfterSends = false;
  /**
   * Index of the next restart wait. It goes back to 0 on a connection or a manual retry.
   */
  protected attempt = 0;
  /**
   * The stop still in progress, if there is one; a start waits for it.
   */
  protected stopping: Promise<void> | undefined;
  protected alive = true;
  protected readonly waiters = new TorWaiters();
  #restartTimer: Timer | undefined;
  #stallTimer: Timer | undefined;

  protected override updateShouldNotify(prev: PhoneTorState, next: PhoneTorState): boolean {
    return !sameTorState(prev, next);
  }

  protected current(g: number): boolean {
    return this.gen === g && this.alive;
  }

  protected get running(): boolean {
    return this.sub !== undefined;
  }

  protected get foreground(): boolean {
    return this.ref.read(presenceProvider).front;
  }

  protected get timing(): PhoneTorTiming {
    return this.ref.read(phoneTorTimingProvider);
  }

  /** Relay, node and HTTP routes as the engine is told them; see the switch. */
  protected abstract route(session: TorSessionPort, switched?: boolean): Promise<void>;
  protected abstract get wanted(): boolean;

  protected set(change: Partial<PhoneTorState>): void {
    this.state = torStateWith(this.state, change);
  }

  protected cancelTimers(): void {
    this.cancelRestart();
    clearTimeout(this.#stallTimer);
    this.#stallTimer = undefined;
  }

  protected cancelRestart(): void {
    clearTimeout(this.#restartTimer);
    this.#restartTimer = undefined;
  }

  protected start(): void {
    const session = this.session;
    const bundle = this.bundle;
    // A second call during a run does nothing, so callers need not check first.
    if (session === undefined || bundle === undefined || this.running) return;
    if (NetGate.firstStartHeld || NetGate.killSwitch) return;
    const g = this.gen;
    NetGate.dial('tor', 'tor');
    void this.route(session);
    this.publishing = NetGate.torPublishesOnion;
    this.cancelRestart();
    this.set({ phase: 'starting', progress: 0, failure: undefined });
    // The phase already reads starting while the old run winds down. The second call to start goes
    // through all the checks again, because the session, the gate or `wanted` may have changed
    // meanwhile.
    if (this.stopping !== undefined) {
      void this.stopping.finally(() => {
        if (this.current(g) && this.wanted) this.start();
      });
      return;
    }
    logInfo(TOR_TAG, 'start');
    const sub: TorSubscription = new TorSubscription(session.startTor(bundle.path), {
      event: (event) => {
        if (this.sub === sub && this.current(g)) this.#onEvent(event);
      },
      error: (error) => {
        if (this.sub !== sub || !this.current(g)) return;
        logWarn(TOR_TAG, `ended: ${errorName(error)}`);
        this.ended('stopped');
      },
      // A failure event seen earlier is kept as the reason; a plain end counts as stopped.
      end: () => {
        if (this.sub === sub && this.current(g)) this.ended(this.state.failure ?? 'stopped');
      },
    });
    this.sub = sub;
    clearTimeout(this.#stallTimer);
    // Progress events do not extend this limit. With a limit of 300,000 ms, a run still in the
    // starting phase after five minutes is restarted, even if its progress moved.
    this.#stallTimer = setTimeout(() => {
      if (!this.current(g) || this.sub !== sub || this.state.phase !== 'starting') return;
      logWarn(TOR_TAG, 'start stalled, starting again');
      void this.retry();
    }, this.timing.stallLimitMs);
  }

  #onEvent(event: TorEvent): void {
    switch (event.kind) {
      case 'starting':
        // Late progress must not pull a connected or ready phase back.
        if (this.state.phase === 'starting') {
          this.set({ progress: event.progress ?? this.state.progress });
        }
        return;
      case 'bootstrapped':
      case 'publishing':
        this.attempt = 0;
        this.set({
          phase: 'connected',
          progress: undefined,
          socksPort: event.socksPort ?? this.state.socksPort,
        });
        // Sends need only the connection, so they are released here without waiting for ready.
        this.waiters.complete();
        return;
      case 'ready':
        this.attempt = 0;
        this.set({
          phase: 'ready',
          progress: undefined,
          failure: undefined,
          onion: event.onion === undefined ? this.state.onion : onionHost(event.onion),
          socksPort: event.socksPort ?? this.state.socksPort,
        });
        this.waiters.complete();
        return;
      case 'failed': {
        logWarn(TOR_TAG, `failed: ${event.failure ?? '?'}`);
        // These two failures leave the connection usable for sends, so the phase becomes connected
        // and waiting sends go on. Any other failure is only noted, and a later stop or end
        // reports it as the reason.
        if (event.failure === 'listener' || event.failure === 'keys') {
          this.set({ phase: 'connected', progress: undefined, failure: event.failure });
          this.waiters.complete();
        } else {
          this.set({ failure: event.failure });
        }
        return;
      }
      case 'stopped':
        this.ended(this.state.failure ?? 'stopped');
        return;
      default:
        return;
    }
  }

  protected ended(failure: TorFailure): void {
    const sub = this.sub;
    // Cleared before the cancel so that a late callback fails its identity check, and before
    // scheduleRestart, which does nothing while a run is set.
    this.sub = undefined;
    void sub?.cancel();
    this.set({ phase: 'failed', progress: undefined, failure });
    this.waiters.fail(failure);
    this.scheduleRestart();
  }

  protected scheduleRestart(): void {
    if (!this.wanted || !this.foreground || this.running || this.session === undefined) return;
    // A missing Tor is not tried again by timer, and a restart already pending keeps its original
    // time.
    if (this.state.failure === 'missing' || this.#restartTimer !== undefined) return;
    const waits = this.timing.restartWaitsMs;
    // With waits of 5,000 and 15,000 ms, attempts 0, 1 and 2 wait 5,000, 15,000 and 15,000 ms. An
    // empty list gives index -1, hence no wait.
    const wait = waits[Math.min(this.attempt, waits.length - 1)] ?? 0;
    this.attempt += 1;
    logInfo(TOR_TAG, `restart in ${Math.round(wait / 1000)} s`);
    const g = this.gen;
    this.#restartTimer = setTimeout(() => {
      // Cleared first, since a leftover handle would block every later scheduleRestart.
      this.#restartTimer = undefined;
      if (this.current(g) && this.wanted && !this.running) this.start();
    }, wait);
  }

  /** Stops and starts Tor again (the Retry buttons). */
  async retry(): Promise<void> {
    const session = this.session;
    if (session === undefined || this.state.phase === 'unavailable') return;
    if (NetGate.firstStartHeld || NetGate.killSwitch) return;
    const g = this.gen;
    this.cancelRestart();
    this.attempt = 0;
    if (this.running) session.expectTor();
    // Passing true keeps stop from telling the session to stop when the last run has already
    // failed. The generation is compared afterwards, as the session may have changed during the
    // wait.
    await this.stop(true);
    if (this.current(g) && this.session !== undefined) this.start();
  }

  protected async stop(restarting = false): Promise<void> {
    const sub = this.sub;
    this.sub = undefined;
    this.cancelRestart();
    const before = this.state.phase;
    this.set({ phase: 'off', progress: undefined, failure: undefined });
    this.waiters.fail('stopped');
    const session = this.session;
    if (sub === undefined) {
      // After a failed run there is no subscription left to cancel, but the session is still told
      // to stop unless a restart follows.
      if (before === 'failed' && !restarting && session !== undefined) this.stopSession(session);
      return;
    }
    logInfo(TOR_TAG, 'stop');
    const stopping = (async () => {
      if (session !== undefined) this.stopSession(session);
      await sub.cancel();
    })();
    // Published before the first await here, so a start arriving meanwhile finds it and waits.
    this.stopping = stopping;
    try {
      await stopping;
    } finally {
      // A later stop may have stored its own promise, which must stay.
      if (this.stopping === stopping) this.stopping = undefined;
    }
  }

  protected stopSession(session: TorSessionPort): void {
    try {
      session.stopTor();
    } catch (error) {
      // Only the wallet's own errors are logged and passed over; anything else reaches the caller.
      if (!(error instanceof WalletError)) throw error;
      logWarn(TOR_TAG, `stop: ${errorName(error)}`);
    }
  }

  /** Completes once Tor is connected; starts it when it is not running. */
  async ensureForSend(): Promise<void> {
    NetGate.check('send over Tor');
    if (this.session === undefined || this.state.phase === 'unavailable') {
      throw new WalletError('torNotRunning', 'tor is not available');
    }
    this.sendWanted = true;
    if (this.state.phase === 'connected' || this.state.phase === 'ready') return;
    // Registered before start, so an outcome that comes quickly still finds this waiter.
    const waiting = this.waiters.wait(this.timing.sendWaitMs);
    if (!this.running) {
      this.cancelRestart();
      this.start();
    }
    await waiting;
  }

  /** Runs a send over Tor: Tor is started for it and stays up after it. */
  async whileSending<T>(send: () => Promise<T>): Promise<T> {
    const g = this.gen;
    this.sending += 1;
    try {
      await this.ensureForSend();
      return await send();
    } finally {
      // A send that outlives its generation leaves the counter alone, as the count then belongs to
      // a newer one. Of two overlapping sends, the first to finish lowers it from 2 to 1 and stops
      // nothing; the second reaches 0 and carries out a postponed stop, unless Tor is wanted
      // again.
      if (this.gen === g) {
        this.sending -= 1;
        if (this.sending === 0 && this.stopAfterSends && this.alive) {
          this.stopAfterSends = false;
          if (!this.wanted) await this.stop();
        }
      }
    }
  }

  /** After a network change (true) or a return to the front (false). */
  refresh(networkChanged: boolean): Promise<void> {
    return this.#wake(networkChanged ? 'network' : 'resume', networkChanged);
  }

  async #wake(reason: string, networkChanged: boolean): Promise<void> {
    if (this.session === undefined || this.bundle === undefined || !this.wanted) return;
    // With no run to refresh, the wake-up only schedules a restart, which still keeps to the waits
    // and the foreground rule.
    if (!this.running) {
      this.scheduleRestart();
      return;
    }
    await this.#nudge(reason, networkChanged || reason === 'network');
  }

  async #nudge(reason: string, renew: boolean): Promise<void> {
    const session = this.session;
    if (session === undefined) return;
    const g = this.gen;
    const sub = this.sub;
    try {
      await session.refreshTor(renew);
      logInfo(TOR_TAG, `refreshed after ${reason}${renew ? ', connections renewed' : ''}`);
      // Counted only after the refresh succeeded, because the node is asked again on each bump.
      if (renew && this.current(g)) this.ref.notifierOf(torRenewalsProvider).bump();
      // The port is read again after the refresh, and taken over only if the same run is still
      // current.
      const status = await session.torStatus();
      if (this.current(g) && this.sub === sub && status.socksPort !== undefined) {
        if (status.socksPort !== this.state.socksPort) {
          logInfo(TOR_TAG, 'SOCKS port moved');
          this.set({ socksPort: status.socksPort });
        }
      }
    } catch (error) {
      // The engine is gone although a run was still set, so the run is ended here, which also
      // schedules the restart. Other errors are logged and leave the phase as it is.
      if (error instanceof WalletError && error.kind === 'torNotRunning') {
        if (this.current(g) && this.sub === sub) {
          logInfo(TOR_TAG, `not running after ${reason}`);
          this.ended('stopped');
        }
        return;
      }
      logWarn(TOR_TAG, `refresh after ${reason}: ${errorName(error)}`);
    }
  }

  /** The device lost its network: Tor stops dialling until it returns. */
  async networkLost(): Promise<void> {
    const session = this.session;
    // Neither the phase nor the subscription changes here, so the run still counts as running when
    // the network returns.
    if (session === undefined || !this.running) return;
    try {
      await session.torNetworkLost();
      logInfo(TOR_TAG, 'network off until the network returns');
    } catch (error) {
      logWarn(TOR_TAG, `network lost: ${errorName(error)}`);
    }
  }
}
