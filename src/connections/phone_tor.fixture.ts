/** A Tor controller over a fake session whose Tor runs are steered by the test. */
import {
  type TorEvent,
  type TorStatus,
  torEventOf,
  torOff,
} from '../../tarkel/wire/types/network.ts';
import type { OnionRoute } from '../../tarkel/wire/types/sent.ts';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { shippedSettings } from '../../test/support/settings_test_support.ts';
import { AppLog, MemoryLogSink } from '../log/log.ts';
import type { NetworkMode } from '../model/net_types.ts';
import { WalletConfig } from '../model/wallet_config.ts';
import { NetGate } from '../net/network_gate.ts';
import type { PhoneTorState } from '../net/phone_tor_state.ts';
import { torBundleFinderProvider } from '../net/tor_bundle.ts';
import { listenerStateOf, type RelayListenerState } from '../relays/relay_listener_state.ts';
import { secretStoreProvider } from '../session/secret_store_holder.ts';
import { walletConfigProvider } from '../session/wallet_config_holder.ts';
import { type HostSettings, setCurrentHostSettings } from '../settings_file/host_settings.ts';
import {
  Container,
  Notifier,
  notifierProvider,
  override,
  overrideValue,
  provider,
} from '../state/container.ts';
import { replaceProcessRoot } from '../state/process_root.ts';
import { ListenerNotifier, listenerProvider } from './listener_holder.ts';
import { phoneTorProvider } from './phone_tor.ts';
import { torLinkSwitchProvider, torModeProvider } from './phone_tor_holders.ts';
import { type PhoneTorTiming, phoneTorTimingProvider } from './phone_tor_timing.ts';
import { type TorSessionPort, torSessionProvider } from './tor_session_port.ts';

/** A relay listener that never runs: the controller has nothing to move. */
class StoppedListener extends ListenerNotifier {
  /**
   * The controller leaves a stopped listener alone, so a route change may log that the listener
   * moves, yet no restart is called on it.
   */
  override build(): RelayListenerState {
    return listenerStateOf({ stopped: true });
  }
}

export const noRelayListener = override(
  listenerProvider,
  notifierProvider('stoppedListener', () => new StoppedListener()),
);

/** One run of the fake engine's Tor: the test pushes its events and ends it. */
export class FakeTorRun implements AsyncIterable<TorEvent> {
  readonly #queue: TorEvent[] = [];
  #wake: (() => void) | undefined;
  #ended = false;

  /**
   * The event is queued before the reader is woken, so the woken reader finds it on its next
   * shift. With no reader waiting, the event stays in the queue until one comes.
   */
  push(kind: TorEvent['kind'], more: Partial<TorEvent> = {}): void {
    this.#queue.push(torEventOf(kind, more));
    this.#wake?.();
  }

  /**
   * Ending does not drop what is queued: the reader looks at the queue before it looks at the
   * flag. A push of "failed" followed by end() therefore yields the failure first and finishes
   * after it.
   */
  end(): void {
    this.#ended = true;
    this.#wake?.();
  }

  /**
   * There is one wake slot, so a run serves one reader at a time; a second waiting reader would
   * take the slot from the first.
   */
  async *[Symbol.asyncIterator](): AsyncGenerator<TorEvent> {
    try {
      for (;;) {
        const next = this.#queue.shift();
        if (next !== undefined) {
          yield next;
          continue;
        }
        if (this.#ended) return;
        // The promise stores its resolver at once, so no push can fall between finding the queue
        // empty and being ready to be woken.
        await new Promise<void>((resolve) => {
          this.#wake = resolve;
        });
      }
    } finally {
      // A reader that leaves at a yield also marks the run as ended; iterating it again would
      // drain the queue and finish instead of waiting.
      this.#ended = true;
    }
  }
}

/**
 * Engine calls are recorded as text in the order they come, so a test can compare positions in one
 * list, such as the routes before the start of Tor.
 */
export class FakeTorSession implements TorSessionPort {
  readonly runs: FakeTorRun[] = [];
  readonly calls: string[] = [];
  onion = 'abcdefghijklmnopqrstuvwxyzabcdefghijklmnopqrstuvwxyz2345.onion';

  /**
   * This is the newest run, so after a restart a test must ask again: a run held from before is no
   * longer the one the controller reads.
   */
  get run(): FakeTorRun {
    const run = this.runs.at(-1);
    if (run === undefined) throw new Error('Tor was not started');
    return run;
  }

  /**
   * Each start adds a run and none is removed, so the length of the list is the number of starts.
   */
  startTor(torPath: string): AsyncIterable<TorEvent> {
    this.calls.push(`startTor ${torPath}`);
    const run = new FakeTorRun();
    this.runs.push(run);
    return run;
  }

  stopTor(): void {
    this.calls.push('stopTor');
    this.runs.at(-1)?.end();
  }

  expectTor(): void {
    this.calls.push('expectTor');
  }

  async refreshTor(renew: boolean): Promise<void> {
    this.calls.push(`refreshTor ${renew}`);
  }

  /**
   * The answer is ready whatever events the current run has pushed; it does not follow the run.
   */
  async torStatus(): Promise<TorStatus> {
    return { ...torOff, kind: 'ready', onion: this.onion, socksPort: 9050 };
  }

  async torNetworkLost(): Promise<void> {
    this.calls.push('torNetworkLost');
  }

  async onionAddress(): Promise<string> {
    return this.onion;
  }

  /** Set to make the engine refuse the onion routes. */
  refuseRoutes: Error | undefined;

  /**
   * The call is recorded before the refusal is thrown, so a refused attempt still shows. With no
   * routes the trailing space is trimmed and the entry reads "setOnionRoutes".
   */
  setOnionRoutes(routes: readonly OnionRoute[]): void {
    this.calls.push(`setOnionRoutes ${routes.map((r) => r.host).join(' ')}`.trimEnd());
    if (this.refuseRoutes) throw this.refuseRoutes;
  }

  setVaxoboxOverTor(on: boolean): void {
    this.calls.push(`setVaxoboxOverTor ${on}`);
  }

  setNodeAndHttpOverTor(on: boolean): void {
    this.calls.push(`setNodeAndHttpOverTor ${on}`);
  }
}

/**
 * A value the test can replace while the container lives; whatever watches the slot is told by the
 * change of state.
 */
class Slot<T> extends Notifier<T> {
  constructor(readonly first: T) {
    super();
  }

  build(): T {
    return this.first;
  }

  put(value: T): void {
    this.state = value;
  }
}

export const usernetConfig = new WalletConfig({
  walletDir: '/tmp/wallet',
  chain: 'usernet',
  nodeUrl: 'http://127.0.0.1:1',
  nodeApiSecret: undefined,
  relayHost: '127.0.0.1',
  relayPort: 2,
  offline: false,
});

/**
 * It has to match the key the controller derives for the chain of usernetConfig: tests fill the
 * store under it and read the saved switch back from it.
 */
export const RECEIVING_KEY = 'phone.tor_receiving.usernet.legacy';

export interface TorFixtureOptions {
  readonly mode?: NetworkMode;
  readonly linkTor?: boolean;
  readonly store?: Record<string, string>;
  readonly bundle?: boolean;
  readonly timing?: Partial<PhoneTorTiming>;
  /** The settings in force; the shipped ones when not given. */
  readonly settings?: HostSettings;
}

const shipped = shippedSettings();

/**
 * Builds a container around the fake session, with session, mode and link switch each in a slot
 * behind the provider the controller reads. Replacing the session thus rebuilds the controller, as
 * it watches that provider.
 */
export function torFixture(options: TorFixtureOptions = {}) {
  const session = new FakeTorSession();
  const store = new MemorySecretStore(options.store);
  const sessionSlot = notifierProvider(
    'testTorSession',
    () => new Slot<TorSessionPort | undefined>(session),
  );
  const modeSlot = notifierProvider(
    'testMode',
    () => new Slot<NetworkMode>(options.mode ?? 'standard'),
  );
  const linkSlot = notifierProvider(
    'testLinkTor',
    () => new Slot<boolean | undefined>(options.linkTor ?? false),
  );
  // Given timings replace single defaults, because they are spread last: { sendWaitMs: 10_000 }
  // leaves the restart waits at 5 and 30 s.
  const timing: PhoneTorTiming = {
    restartWaitsMs: [5_000, 30_000],
    sendWaitMs: 60_000,
    settleDelayMs: 1_500,
    changingLimitMs: 30_000,
    stallLimitMs: 300_000,
    renewAfterAwayMs: 30_000,
    ...options.timing,
  };
  const root = new Container({
    overrides: [
      override(
        torSessionProvider,
        provider('testTorSessionOf', (ref) => ref.watch(sessionSlot)),
      ),
      override(
        torModeProvider,
        provider('testModeOf', (ref) => ref.watch(modeSlot)),
      ),
      override(
        torLinkSwitchProvider,
        provider('testLinkTorOf', (ref) => ref.watch(linkSlot)),
      ),
      overrideValue(secretStoreProvider, store),
      noRelayListener,
      overrideValue(phoneTorTimingProvider, timing),
      overrideValue(torBundleFinderProvider, async () =>
        options.bundle === false ? undefined : { path: '/usr/bin/tor' },
      ),
    ],
  });
  // Root, settings, gate and log are shared by the whole process, so a second fixture in one test
  // takes them over from the first. They are set before the controller is touched, since it reads
  // the gate while building.
  replaceProcessRoot(root);
  setCurrentHostSettings(options.settings ?? shipped);
  NetGate.set(options.mode ?? 'standard');
  const log = new MemoryLogSink();
  AppLog.use(log);
  // Lines of earlier tests are replayed into a new memory sink.
  const from = log.kept.length;
  // The controller looks up the configuration shortly after it is built; without one it would read
  // no saved switch.
  root.notifierOf(walletConfigProvider).set(usernetConfig);
  const states: PhoneTorState[] = [];
  root.listen(phoneTorProvider, (state) => states.push(state));
  return {
    root,
    session,
    store,
    states,
    tor: () => root.notifierOf(phoneTorProvider),
    state: () => root.read(phoneTorProvider),
    setMode: (mode: NetworkMode) => root.notifierOf(modeSlot).put(mode),
    setLinkTor: (on: boolean) => root.notifierOf(linkSlot).put(on),
    setSession: (next: TorSessionPort | undefined) => root.notifierOf(sessionSlot).put(next),
    /** The controller's log lines under "tor". */
    torLines: () =>
      log.kept
        .slice(from)
        .filter((line) => line.target === 'orvo.tor')
        .map((line) => line.message),
  };
}
