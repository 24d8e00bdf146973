// The open wallet's relay listener: started and stopped with the session and the network mode,
// its events folded into one state, healed when it stays disconnected.
import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import type { ListenerEvent } from '../../tarkel/wire/types/network.ts';
import { logInfo, logWarn } from '../log/log.ts';
import { nextTurn } from '../platform/next_turn.ts';
import { RelayBlockWatch } from '../relays/relay_block.ts';
import {
  CONNECTING_MESSAGE,
  healWaitMs,
  listenerStateOf,
  mayHeal,
  NO_WALLET,
  netListenerOf,
  OFFLINE,
  type RelayListenerState,
} from '../relays/relay_listener_state.ts';
import { type ListenerSession, listenerStream, MuxPolicy } from '../relays/vaxobox_mux.ts';
import { networkModeProvider } from '../session/app_settings_notifier.ts';
import {
  type AdoptedEvents,
  type BackgroundHoldNotifier,
  backgroundHoldProvider,
} from '../session/background_holds.ts';
import { homeProvider } from '../session/home_data.ts';
import { presenceProvider } from '../session/presence.ts';
import { receiveWatchProvider } from '../session/receive_watch.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { walletConfigProvider } from '../session/wallet_config_holder.ts';
import { hostSettings } from '../settings_file/host_settings.ts';
import { Notifier, notifierProvider, provider } from '../state/container.ts';
import { describeError } from '../wallet/errors/describe_error.ts';
import { statusFactsProvider } from './status_facts.ts';

const english = appLocalizationsFor('en');
/**
 * The longest a restart waits for the old stream to end before it starts the new one anyway.
 */
const stopWaitMs = 5_000;

/** Who hears of payments the listener reports. */
export interface ListenerNews {
  paymentArrived(event: ListenerEvent): void;
  paymentsChanged(): void;
}

/**
 * A provider, so that the receivers can be overridden. The reload is not awaited by the stream's
 * loop, and its failure is dropped here so that it does not become an unhandled rejection.
 */
export const listenerNewsProvider = provider<ListenerNews>('listenerNews', (ref) => ({
  paymentArrived: (event) => {
    ref.notifierOf(receiveWatchProvider).heard(event);
    ref.notifierOf(homeProvider).storedChanged();
  },
  paymentsChanged: () => {
    ref
      .notifierOf(homeProvider)
      .reload()
      .catch(() => {});
  },
}));

/**
 * One started stream in the form a background hold can adopt. `ended` resolves on the 'stopped'
 * event or when the reading loop finishes, whichever is first, and it never rejects.
 */
interface Subscription extends AdoptedEvents {
  readonly session: ListenerSession;
  readonly ended: Promise<void>;
}

/**
 * Each build starts one reading loop through `#listen`. Its events go to `#onEvent`, which
 * publishes a new state, and each publish also reports to the connection status and arms or clears
 * the heal timer. The timer leads back to `restart`, which swaps the stream without a new build.
 */
export class ListenerNotifier extends Notifier<RelayListenerState> {
  /**
   * Raised by each build and each release. Deferred work keeps the number it began with and does
   * nothing to the state once it differs.
   */
  #generation = 0;
  /**
   * The stream whose events count. It is undefined during a restart, which shuts the old stream
   * out of the state.
   */
  #subscription: Subscription | undefined;
  #ended: Promise<void> | undefined;
  #restarting = false;
  #healTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Restarts made by the timer since the last connection; they lengthen the next wait.
   */
  #healTries = 0;
  readonly #block = new RelayBlockWatch();

  build(): RelayListenerState {
    const session = this.ref.watch(sessionProvider);
    const mode = this.ref.watch(networkModeProvider);
    const generation = ++this.#generation;
    const holds = this.ref.notifierOf(backgroundHoldProvider);
    this.ref.onDispose(() => this.#release(generation, holds));
    if (session === undefined) return this.#built(NO_WALLET);
    if (mode === 'nodeOnly' || mode === 'killSwitch') {
      // These modes allow no relay listener, so one the engine may still be running for this
      // session is stopped as well.
      this.#stop(session);
      return this.#built(OFFLINE);
    }
    // A change of presence publishes no state of its own, so the heal timer has to be looked at
    // again here.
    this.ref.listen(presenceProvider, () => {
      if (generation === this.#generation) this.#heal(this.state);
    });
    // Runs before the first state exists. That works because `#listen` publishes nothing until its
    // loop has waited a turn.
    this.#listen(session, generation);
    return this.#built(listenerStateOf({ message: CONNECTING_MESSAGE }));
  }

  /** Restarts the listener; a quiet restart of a reconnecting one shows as reconnecting. */
  async restart(options: { quiet?: boolean } = {}): Promise<void> {
    const session = this.ref.read(sessionProvider);
    // A call made while another restart is under way is dropped, not queued.
    if (session === undefined || this.#restarting || this.state.offline) return;
    if (this.#relaysPaused()) {
      logInfo('listener', 'restart skipped: the relays are paused');
      return;
    }
    const generation = this.#generation;
    this.#restarting = true;
    const old = this.#subscription;
    // Taken now because `#listen` will put the new stream's promise in this field.
    const ended = this.#ended;
    // Cleared before the stop, so that the old stream's 'stopped' event cannot overwrite the
    // connecting state published below.
    this.#subscription = undefined;
    this.#block.reset();
    const was = this.state;
    // `quietRestart` counts too, so a second heal with no event since the first still shows as
    // reconnecting.
    const quietRestart = options.quiet === true && (was.reconnecting || was.quietRestart);
    this.#publish(listenerStateOf({ message: CONNECTING_MESSAGE, quietRestart }, was));
    logInfo('listener', 'restart');
    this.#stop(session, true);
    if (ended !== undefined) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<boolean>((resolve) => {
        timer = setTimeout(() => resolve(true), stopWaitMs);
      });
      // True only if the timer won. The old stream is then taken as hung, and the restart goes on.
      const timedOut = await Promise.race([ended.then(() => false), late]);
      clearTimeout(timer);
      if (timedOut) logWarn('listener', 'old listener did not stop in time; starting anyway');
    }
    this.#restarting = false;
    // Cancelled only after the wait, so the old stream could still deliver the 'stopped' event or
    // the end that the wait looks for.
    old?.cancel();
    // The session, the mode or the build may have changed during the wait. A newer build looks
    // after its own listener, and starting here too would give two.
    if (
      generation === this.#generation &&
      this.ref.read(sessionProvider) === session &&
      this.#subscription === undefined
    ) {
      this.#listen(session, generation);
    }
  }

  // The first state of a build also reaches the connection status, once the build is done.
  #built(state: RelayListenerState): RelayListenerState {
    const generation = this.#generation;
    // Reads the state when it runs and not the one passed in, so a publish made meanwhile is not
    // undone. A build replaced by then reports nothing.
    queueMicrotask(() => {
      if (generation === this.#generation) this.#report(this.state);
    });
    return state;
  }

  #publish(next: RelayListenerState): void {
    this.state = next;
    this.#report(next);
    this.#heal(next);
  }

  #report(state: RelayListenerState): void {
    this.ref.notifierOf(statusFactsProvider).report({ listener: netListenerOf(state) });
  }

  /**
   * Runs when a build is replaced or the provider goes away. Raising the generation first makes
   * the pending timer, microtask and reading loop stale in one step.
   */
  #release(generation: number, holds: BackgroundHoldNotifier): void {
    if (generation !== this.#generation) return;
    this.#generation += 1;
    const subscription = this.#subscription;
    this.#subscription = undefined;
    // A session kept open for a hold goes on telling its events to the hold.
    if (subscription !== undefined && !holds.adopt(subscription.session, subscription)) {
      subscription.cancel();
    }
    clearTimeout(this.#healTimer);
    this.#healTimer = undefined;
    this.#healTries = 0;
    this.#block.reset();
  }

  /**
   * A failing stop must break neither a build nor a restart, so the error goes no further. Only a
   * restart asks for it to be logged.
   */
  #stop(session: ListenerSession, log = false): void {
    try {
      session.stopListener();
    } catch (error) {
      if (log) logWarn('listener', `stop failed: ${describeError(english, error)}`);
    }
  }

  #relayName(): string {
    const config = this.ref.read(walletConfigProvider);
    return config === undefined ? 'no relay set' : `${config.relayHost}:${config.relayPort}`;
  }

  #relaysPaused(): boolean {
    return !this.ref.read(presenceProvider).front;
  }

  #listen(session: ListenerSession, generation: number): void {
    logInfo('listener', `vaxobox connecting to ${this.#relayName()}`);
    const stream = listenerStream(session, MuxPolicy.of(hostSettings().config));
    // Lifts the resolver out of the promise, so that both the 'stopped' event and the end of the
    // loop can call it. The second call has no effect.
    let endedNow: () => void = () => {};
    const ended = new Promise<void>((resolve) => {
      endedNow = resolve;
    });
    let adoptedBy: ((event: ListenerEvent) => void) | undefined;
    const subscription: Subscription = {
      session,
      ended,
      // The sink gets events only once this subscription is no longer the current one; until then
      // they go to the state.
      sendTo: (sink) => {
        adoptedBy = sink;
      },
      cancel: () => {
        void stream.return(undefined).catch(() => {});
      },
    };
    // Both tests are needed: a restart replaces the subscription within the same generation, while
    // a rebuild or release changes the generation.
    const current = () => this.#subscription === subscription && generation === this.#generation;
    this.#subscription = subscription;
    this.#ended = ended;
    void (async () => {
      let failed = false;
      try {
        // Started after the calls of the turn that asked for it, such as an opening's: the
        // engine's thread takes some milliseconds to start the listener, and a synchronous call
        // made meanwhile waits for them.
        await nextTurn();
        // Restarted or let go in that turn, and taken over by no hold: it never starts.
        if (this.#subscription !== subscription && adoptedBy === undefined) return;
        for await (const event of stream) {
          // Done for an old stream too: a restart is waiting for just this and need not wait for
          // the generator to finish.
          if (event.kind === 'stopped') endedNow();
          if (current()) this.#onEvent(event);
          else adoptedBy?.(event);
        }
      } catch (error) {
        if (current()) {
          // Keeps the block below from publishing stopped over the reconnecting state, from which
          // the heal can still restart the listener.
          failed = true;
          const sentence = describeError(english, error);
          logWarn('listener', `stream failed: ${sentence}`);
          this.#publish(listenerStateOf({ reconnecting: true, message: sentence }, this.state));
        }
      } finally {
        // Also reached by the early return above, so a restart waiting for a listener that never
        // started is released at once.
        endedNow();
        // An orderly end shows as stopped, unless a 'stopped' event has already said so.
        if (current() && !failed && !this.state.stopped) {
          this.#publish(
            listenerStateOf({ stopped: true, message: 'Listener stopped' }, this.state),
          );
        }
      }
    })();
  }

  #onEvent(event: ListenerEvent): void {
    const state = this.state;
    switch (event.kind) {
      case 'connected':
        if (!state.connected) logInfo('listener', `vaxobox subscribed at ${this.#relayName()}`);
        this.#block.reset();
        this.#publish(listenerStateOf({ connected: true }, state));
        return;
      case 'disconnected': {
        // The log and the block watch prefer `error`, the shown message prefers `event.message`.
        // With an error and an empty message, both use the error.
        const reason = event.error ?? event.message;
        let line = `vaxobox disconnected from ${this.#relayName()}`;
        if (reason !== '') line += `: ${reason}`;
        if (event.retryInMs !== undefined) line += `, TARKEL retries in ${event.retryInMs} ms`;
        logInfo('listener', line);
        const blocked = this.#blockedBy(reason);
        const message = `Reconnecting to the relay: ${event.message !== '' ? event.message : reason}`;
        this.#publish(listenerStateOf({ reconnecting: true, message, blocked }, state));
        return;
      }
      case 'paused': {
        if (!state.paused) logInfo('listener', 'vaxobox paused');
        // Looks back through repeated pauses: connected, paused, paused keeps true, since the
        // second pause sees the first one's flag.
        const pausedConnected = state.connected || (state.paused && state.pausedConnected);
        this.#publish(listenerStateOf({ paused: true, pausedConnected, message: 'Paused' }, state));
        return;
      }
      case 'stopped':
        logInfo('listener', 'vaxobox listener stopped');
        this.#publish(listenerStateOf({ stopped: true, message: 'Listener stopped' }, state));
        return;
      // Neither the state nor the home data changes for a slate seen before.
      case 'repeated':
        logInfo('listener', 'repeated slate ');
        return;
      default: {
        // Payment events and errors leave the connection flags as they are and are kept as the
        // last event.
        this.#publish({ ...state, lastEvent: event, offline: false, quietRestart: false });
        const news = this.ref.read(listenerNewsProvider);
        if (event.kind === 'received') news.paymentArrived(event);
        else if (event.kind !== 'error') news.paymentsChanged();
      }
    }
  }

  /**
   * Counts a failure on each call, so it must run once per disconnect and before the publish,
   * while `blocked` still holds the old value. The warning comes only when the block begins.
   */
  #blockedBy(reason: string): boolean {
    const was = this.state.blocked;
    if (!this.#block.failed(reason)) return false;
    if (!was) logWarn('listener', `this network blocks the relay (refused handshake): ${reason}`);
    return true;
  }

  #heal(state: RelayListenerState): void {
    if (!mayHeal(state, this.#relaysPaused())) {
      clearTimeout(this.#healTimer);
      this.#healTimer = undefined;
      // Only a real connection resets the tries. A pause or the app going away clears the timer
      // but keeps the longer wait.
      if (state.connected) this.#healTries = 0;
      return;
    }
    // A timer already running is left alone, otherwise frequent disconnects would push the restart
    // back again and again.
    if (this.#healTimer !== undefined) return;
    const config = hostSettings().config;
    // With a first wait of 30 s and no tries yet this gives 30 s, after one try 60 s, after two
    // 120 s, up to a ceiling.
    const wait = healWaitMs(
      config.listenerHealAfter.ms,
      config.listenerHealMax.ms,
      this.#healTries,
    );
    const generation = this.#generation;
    this.#healTimer = setTimeout(() => {
      this.#healTimer = undefined;
      if (generation !== this.#generation) return;
      const now = this.state;
      if (!mayHeal(now, this.#relaysPaused())) return;
      // `restart` would return at once here, and a try would be counted for nothing. A new wait is
      // set instead.
      if (this.#restarting) {
        this.#heal(now);
        return;
      }
      this.#healTries += 1;
      const why = now.message === undefined ? '' : ` (${now.message})`;
      logWarn('listener', `not connected for ${Math.round(wait / 1000)} s${why}; restarting it`);
      void this.restart({ quiet: true });
    }, wait);
  }
}

export const listenerProvider = notifierProvider('listenerProvider', () => new ListenerNotifier());
