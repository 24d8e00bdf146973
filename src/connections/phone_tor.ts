/**
 * The app-wide Tor controller of the open session: decides when Tor runs (the onion listener is
 * wanted, Tor link payments are on, or a send needs it), and applies the receiving switch, the
 * Tor link switch and the network mode one change at a time, telling the engine its routes.
 */
import type { SecretStore } from '../../platform/secret_store.ts';
import { logInfo, logWarn } from '../log/log.ts';
import { CHAINS } from '../model/chains.ts';
import { failureName as errorName, WalletError } from '../model/errors.ts';
import type { NetworkMode } from '../model/net_types.ts';
import { onionHost } from '../model/onion_text.ts';
import type { WalletConfig } from '../model/wallet_config.ts';
import { NetGate } from '../net/network_gate.ts';
import {
  initialPhoneTorState,
  type PhoneTorState,
  type TorBundle,
  torStateWith,
} from '../net/phone_tor_state.ts';
import { torBundleFinderProvider } from '../net/tor_bundle.ts';
import { onionDirectoryProvider, onionRoutesOf } from '../servers/onion_directory.ts';
import { presenceProvider } from '../session/presence.ts';
import { secretStoreProvider } from '../session/secret_store_holder.ts';
import { torReceivingProvider } from '../session/tor_receiving.ts';
import { walletConfigProvider } from '../session/wallet_config_holder.ts';
import { torReceivingKey } from '../settings_file/network_mode_file.ts';
import { notifierProvider } from '../state/container.ts';
import { listenerProvider } from './listener_holder.ts';
import {
  torLinkSwitchProvider,
  torModeProvider,
  vaxoboxOverTorProvider,
} from './phone_tor_holders.ts';
import { PhoneTorRun, TOR_TAG } from './phone_tor_run.ts';
import { type TorSessionPort, torSessionProvider } from './tor_session_port.ts';

/**
 * Each new session starts a new generation: build resets the fields, #open loads what is saved and
 * starts Tor if wanted. Later changes pass through #change, which holds the changing mark. Work
 * that awaits must check current(g) or the session before it touches state again, because a
 * rebuild may have happened meanwhile.
 */
export class PhoneTor extends PhoneTorRun {
  #config: WalletConfig | undefined;
  /**
   * Number of changes still running in this generation; the changing mark cannot settle before it
   * is back at 0.
   */
  #changes = 0;
  #changingTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The end of the chain of receiving switches; a new switch is hung onto it and never rejects it.
   */
  #switches: Promise<unknown> = Promise.resolve();
  #pendingMode: NetworkMode | undefined;
  #appliedMode: NetworkMode | undefined;
  #modeDraining = false;
  // What the engine was last told; kept across rebuilds.
  #routedSession: TorSessionPort | undefined;
  #routedOverTor = false;
  #routedVaxobox = false;

  static receivingKey(config: WalletConfig): string {
    return torReceivingKey(config.chain);
  }

  /** Whether any chain's wallet receives over Tor. */
  static async savedOn(store: SecretStore): Promise<boolean> {
    for (const chain of CHAINS) {
      if ((await store.read(torReceivingKey(chain))) === 'true') return true;
    }
    return false;
  }

  /** Whether Tor is expected when the wallet of the configuration opens. */
  static async wantedAtOpen(config: WalletConfig, store: SecretStore): Promise<boolean> {
    // Tor only needs Tor whatever was saved, so the store is not even read.
    if (NetGate.torOnly) return true;
    return (await store.read(PhoneTor.receivingKey(config))) === 'true';
  }

  build(): PhoneTorState {
    const ref = this.ref;
    // Async work keeps the number it started with. Once a rebuild has raised it, current(g) is
    // false for that work, which then leaves the new session's state alone.
    this.gen += 1;
    const g = this.gen;
    this.alive = true;
    const session = ref.watch(torSessionProvider);
    this.session = session;
    this.sub = undefined;
    this.bundle = undefined;
    this.#config = undefined;
    this.#changes = 0;
    this.#pendingMode = undefined;
    this.#appliedMode = undefined;
    this.#modeDraining = false;
    this.#switches = Promise.resolve();
    this.sendWanted = false;
    this.stopAfterSends = false;
    this.sending = 0;
    this.attempt = 0;
    // When the app leaves the front, a restart that is waiting is dropped.
    ref.listen(presenceProvider, (presence) => {
      if (!presence.front) this.cancelRestart();
    });
    let mode = ref.read(torModeProvider);
    ref.listen(torModeProvider, (next) => {
      const previous = mode;
      mode = next;
      if (this.current(g)) this.#queueMode(next, previous, g, true);
    });
    // The end of the first-start hold changes the mode in force, not the settings.
    let inForce = NetGate.mode;
    const stopGate = NetGate.changes.listen((next) => {
      const previous = inForce;
      inForce = next;
      // Before loading has finished there is nothing to change, as #open reads the gate itself.
      // The last argument is false because the gate already holds this mode.
      if (this.current(g) && this.state.loaded) this.#queueMode(next, previous, g, false);
    });
    ref.onDispose(stopGate);
    let linkTor = ref.read(torLinkSwitchProvider);
    ref.listen(torLinkSwitchProvider, (next) => {
      const previous = linkTor;
      linkTor = next;
      // An unknown switch counts as off, so going from undefined to false does nothing. Going from
      // undefined to true is the setting being loaded, not a change by hand, so it runs without
      // the changing mark.
      if ((next ?? false) === (previous ?? false) || !this.current(g)) return;
      if (previous === undefined) void this.#payChanged();
      else void this.#change(() => this.#payChanged());
    });
    ref.onDispose(() => {
      const sub = this.sub;
      this.sub = undefined;
      void sub?.cancel();
      this.cancelTimers();
      clearTimeout(this.#changingTimer);
      // Sends that still wait for Tor are rejected here; without this they would hang on a run
      // that nobody follows any more.
      this.waiters.fail('wallet locked');
      this.alive = false;
    });
    // Opening runs on after build has returned the initial state, so readers see loaded as false
    // until #open has finished.
    if (session !== undefined) {
      this.#open(session, g).catch((error: unknown) => {
        logWarn(TOR_TAG, `opening: ${errorName(error)}`);
      });
    }
    return initialPhoneTorState;
  }

  protected override set(change: Partial<PhoneTorState>): void {
    super.set(change);
    // A new phase may be what the mark was waiting for, such as starting turning into ready. The
    // check runs after the current step and ends by itself: it clears the mark, and then this
    // condition is false.
    if (this.state.changing) queueMicrotask(() => this.#settleCheck());
  }

  get #payWanted(): boolean {
    if (NetGate.restricted) return false;
    const mode = this.ref.read(torModeProvider);
    if (mode === 'nodeOnly' || mode === 'killSwitch') return false;
    return this.ref.read(torLinkSwitchProvider) === true;
  }

  /**
   * The kill switch comes before every wish. After it receiving or a send is enough, and link
   * payments count only in modes that allow them.
   */
  protected get wanted(): boolean {
    if (NetGate.killSwitch) return false;
    if (this.state.receiving || this.sendWanted) return true;
    return this.#payWanted;
  }

  get #store(): SecretStore {
    return this.ref.read(secretStoreProvider);
  }

  async #open(session: TorSessionPort, g: number): Promise<void> {
    // The configuration of the new session is set just after the session itself.
    await Promise.resolve();
    if (!this.current(g)) return;
    const config = this.ref.read(walletConfigProvider);
    let bundle: TorBundle | undefined;
    try {
      bundle = await this.ref.read(torBundleFinderProvider)(config?.chain);
    } catch (error) {
      // A failed search leaves the bundle undefined, which ends in the phase "unavailable" but
      // still lets the session open. A failed address below likewise only leaves the onion blank.
      logWarn(TOR_TAG, `no Tor bundle: ${errorName(error)}`);
    }
    let onion: string | undefined;
    try {
      onion = await session.onionAddress();
    } catch (error) {
      logWarn(TOR_TAG, `onion address: ${errorName(error)}`);
    }
    const saved =
      config === undefined ? undefined : await this.#store.read(PhoneTor.receivingKey(config));
    // Fields are written only after the last of these awaits and this check, so a slow opening
    // cannot put its bundle into a newer session.
    if (!this.current(g)) return;
    this.#config = config;
    this.bundle = bundle;
    let receiving = saved === 'true';
    // Tor only implies receiving, so a switch saved as off is turned on and saved. This waits
    // while the first start is held, and needs both a bundle to run and a configuration to save
    // under.
    if (
      !receiving &&
      !NetGate.firstStartHeld &&
      NetGate.chosenMode === 'torOnly' &&
      bundle &&
      config
    ) {
      await this.#save(config, true);
      if (!this.current(g)) return;
      logInfo(TOR_TAG, 'receiving on for Tor only');
      receiving = true;
    }
    this.#prepare(session, receiving);
    this.state = torStateWith(initialPhoneTorState, {
      phase: bundle === undefined ? 'unavailable' : 'off',
      onion: onion === undefined ? undefined : onionHost(onion),
      receiving,
      loaded: true,
    });
    if (bundle === undefined || (!receiving && !this.#payWanted)) return;
    if (!NetGate.killSwitch) this.start();
  }

  /**
   * Before Tor starts: relays over Tor as wanted, the onion routes, and relay traffic waits for
   * an expected Tor. Routes the engine refuses do not keep the session from opening.
   */
  #prepare(session: TorSessionPort, receiving: boolean): void {
    const relayOverTor = this.ref.read(vaxoboxOverTorProvider);
    session.setVaxoboxOverTor(relayOverTor);
    try {
      session.setOnionRoutes(onionRoutesOf(this.ref.read(onionDirectoryProvider)));
    } catch (error) {
      // Only the engine's own refusal is passed over. Another error leaves #prepare and ends the
      // opening, which build logs.
      if (!(error instanceof WalletError)) throw error;
      logWarn(TOR_TAG, `onion routes not set: ${errorName(error)}`);
    }
    // Relay traffic is made to wait only if Tor will really come; under the kill switch it would
    // wait for a start that does not happen.
    if (relayOverTor && !NetGate.killSwitch && (receiving || NetGate.torOnly)) session.expectTor();
  }

  #save(config: WalletConfig, on: boolean): Promise<void> {
    return this.ref.notifierOf(torReceivingProvider(config.chain)).setReceiving(on);
  }

  async #change<T>(action: () => Promise<T>): Promise<T> {
    const g = this.gen;
    this.#changes += 1;
    // Only the change that sets the mark starts the timer. One that overlaps it shares the mark
    // and does not extend the limit.
    if (!this.state.changing) {
      this.set({ changing: true });
      clearTimeout(this.#changingTimer);
      this.#changingTimer = setTimeout(() => {
        if (this.current(g) && this.state.changing) this.set({ changing: false });
      }, this.timing.changingLimitMs);
    }
    try {
      return await action();
    } finally {
      // A rebuild has set the count back to 0. Lowering it for an old change would give -1, and
      // the mark could then not settle.
      if (this.current(g)) {
        this.#changes -= 1;
        this.#settleCheck();
      }
    }
  }

  #settleCheck(): void {
    if (!this.alive || !this.state.changing || this.#changes !== 0) return;
    // With the changes done, the mark still stays while Tor is stopping or starting, so it covers
    // the effect of a switch and not just the call.
    if (this.stopping !== undefined || this.state.phase === 'starting') return;
    clearTimeout(this.#changingTimer);
    this.set({ changing: false });
  }

  /**
   * Turns the receiving switch; switches run one after another.
   * @returns false when the switch was refused (off in Tor only)
   */
  setReceiving(on: boolean): Promise<boolean> {
    return this.#change(() => {
      const step = this.#switches.then(() => this.#setReceiving(on));
      // The chain swallows a failure so that the next switch still runs, while the caller gets the
      // step itself and sees the error.
      this.#switches = step.catch(() => {});
      return step;
    });
  }

  async #setReceiving(on: boolean): Promise<boolean> {
    if (!on && NetGate.torOnly) {
      logInfo(TOR_TAG, 'receiving stays on in Tor only');
      return false;
    }
    const g = this.gen;
    const was = this.state.receiving;
    // Turning on during a stop waits for it to finish, so that the start further down does not
    // meet a run that is going away.
    if (on && this.stopping !== undefined) await this.stopping.catch(() => {});
    // Saving comes before the state changes: if it fails, the switch still shows its old position.
    if (this.#config !== undefined) await this.#save(this.#config, on);
    if (!this.current(g)) return true;
    this.set({ receiving: on });
    logInfo(TOR_TAG, on ? 'receiving on' : 'receiving off');
    const session = this.session;
    if (session === undefined) return true;
    if (this.state.phase === 'unavailable') {
      if (!on) this.stopSession(session);
      return true;
    }
    await this.route(session, was !== on);
    if (!this.current(g)) return true;
    if (on) {
      // Turning on takes back a stop that was waiting for sends, and lets restarts begin again
      // with the shortest wait.
      this.stopAfterSends = false;
      this.attempt = 0;
    }
    // With link payments on, turning receiving off falls through and keeps Tor running. Otherwise
    // Tor stops now, or after the last send in flight.
    if (!on && !this.#payWanted) {
      this.sendWanted = false;
      if (this.sending === 0) await this.stop();
      else this.stopAfterSends = true;
      return true;
    }
    if (!this.running && !NetGate.killSwitch) this.start();
    return true;
  }

  /**
   * Tells the engine only what differs from what it was last told. A new session has been told
   * nothing through here, so it gets both routes even if the values are the same.
   */
  protected async route(session: TorSessionPort, switched = false): Promise<void> {
    try {
      const overTor = this.state.receiving || NetGate.torOnly;
      const relay = overTor && this.ref.read(vaxoboxOverTorProvider);
      const same = this.#routedSession === session;
      this.#routedSession = session;
      if (!same || overTor !== this.#routedOverTor) {
        this.#routedOverTor = overTor;
        const how = overTor ? 'over tor' : 'direct';
        logInfo(TOR_TAG, `route: node and http ${how}${same ? '' : ' (new session)'}`);
        session.setNodeAndHttpOverTor(overTor);
      }
      if (!same || relay !== this.#routedVaxobox) {
        const moves = same ? true : switched;
        this.#routedVaxobox = relay;
        const how = relay ? 'over tor' : 'direct';
        logInfo(TOR_TAG, `route: vaxobox ${how}${moves ? ', listener moves' : ''}`);
        session.setVaxoboxOverTor(relay);
        // The relay now goes over Tor while no Tor runs, so its traffic is told to wait for the
        // start that follows.
        if (moves && relay && !this.running && this.stopping === undefined && !NetGate.killSwitch) {
          session.expectTor();
        }
        if (moves) this.#moveListener(session);
      }
    } catch (error) {
      logWarn(TOR_TAG, `routes: ${errorName(error)}`);
    }
  }

  #moveListener(session: TorSessionPort): void {
    if (!this.alive || this.session !== session) return;
    const listener = this.ref.read(listenerProvider);
    // A listener that is offline, stopped or paused has no connection to move, and a route change
    // must not wake it.
    if (listener.offline || listener.stopped || listener.paused) return;
    logInfo(TOR_TAG, 'listener restarts on the new route');
    void this.ref.notifierOf(listenerProvider).restart({ quiet: true });
  }

  async #payChanged(): Promise<void> {
    const session = this.session;
    if (session === undefined || !this.state.loaded || this.state.phase === 'unavailable') return;
    if (!this.wanted) {
      if (this.sending === 0) await this.stop();
      else this.stopAfterSends = true;
    } else if (!this.running) {
      // Routes are set before the start, so the engine knows them by the time Tor comes up.
      await this.route(session);
      this.start();
    }
  }

  #queueMode(next: NetworkMode, previous: NetworkMode, g: number, chosen: boolean): void {
    // The gate holds a chosen mode before the drain applies it, so the switch reads it.
    if (chosen) NetGate.set(next);
    // Only the first change of a session takes the previous mode from its listener; afterwards the
    // applied mode is known and is the one to compare with.
    if (this.#appliedMode === undefined) this.#appliedMode = previous;
    this.#pendingMode = next;
    // One loop drains for everyone: a mode that comes while it runs replaces the pending one and
    // is picked up on the next round, so modes in between are skipped.
    if (this.#modeDraining) return;
    this.#modeDraining = true;
    void this.#change(async () => {
      try {
        while (this.current(g) && this.#pendingMode !== undefined) {
          const mode = this.#pendingMode;
          this.#pendingMode = undefined;
          const prior = this.#appliedMode;
          this.#appliedMode = mode;
          // The comparison is with the mode last applied, not last asked for. A mode reported by
          // both listeners, or left and chosen again during one drain, is therefore applied once.
          if (mode !== prior) await this.#modeChanged(mode, g, prior);
        }
      } finally {
        this.#modeDraining = false;
      }
    }).catch((error: unknown) => logWarn(TOR_TAG, `mode change: ${errorName(error)}`));
  }

  async #modeChanged(mode: NetworkMode, g: number, prior: NetworkMode | undefined): Promise<void> {
    if (this.session === undefined || !this.state.loaded) return;
    const unavailable = () => this.state.phase === 'unavailable';
    const startIfNeeded = () => {
      if (this.current(g) && !this.running && !unavailable()) this.start();
    };
    switch (mode) {
      case 'killSwitch':
        this.sendWanted = false;
        await this.stop();
        return;
      case 'nodeOnly':
        this.sendWanted = false;
        // A publishing run is stopped even if Tor is still wanted, and the lines below start a new
        // one under this mode.
        if (this.running && this.wanted && this.publishing) await this.stop();
        if (!this.current(g)) return;
        if (this.wanted) startIfNeeded();
        else await this.stop();
        return;
      case 'torOnly':
        if (this.running && !this.publishing) await this.stop();
        if (!this.current(g)) return;
        this.ref.notifierOf(vaxoboxOverTorProvider).set();
        this.session?.setVaxoboxOverTor(true);
        // The inner method is called directly because this already runs inside #change, under the
        // same changing mark.
        if (this.state.receiving) startIfNeeded();
        else await this.#setReceiving(true);
        return;
      case 'standard':
        // Receiving goes off only when coming straight from Tor only: torOnly, then nodeOnly, then
        // standard leaves it on. The gate must already hold the new mode, or the switch would
        // refuse to turn off.
        if (prior === 'torOnly' && this.state.receiving) await this.#setReceiving(false);
        if (!this.current(g)) return;
        if (this.running && !this.publishing) await this.stop();
        // The stop above may have taken a while, so the session is checked again, and Tor starts
        // only if something still wants it.
        if (!this.current(g) || !this.wanted) return;
        startIfNeeded();
        return;
    }
  }
}

export const phoneTorProvider = notifierProvider('phoneTorProvider', () => new PhoneTor());
