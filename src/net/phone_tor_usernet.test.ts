/*
 * Takes two wallet sessions on one usernet through a single story: B turns receiving on and gets
 * an onion, A pays to it, B turns receiving off, and A's next payment fails. Each session gets its
 * own container and Tor controller, while the network and the log sink are shared. The steps build
 * on each other: A is funded before the test, and the onion from the first half is the address
 * that must be dead in the second.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { validateOnionAddress } from '../../tarkel/bridge/tor.ts';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import {
  all,
  failureOf,
  fundSession,
  type SessionPair,
  startSessionPair,
  usernetWalletConfig,
} from '../../test/support/session_test_support.ts';
import { ListenerNotifier, listenerProvider } from '../connections/listener_holder.ts';
import { noRelayListener } from '../connections/phone_tor.fixture.ts';
import { phoneTorProvider } from '../connections/phone_tor.ts';
import { torLinkSwitchProvider, torModeProvider } from '../connections/phone_tor_holders.ts';
import { phoneTorTimingProvider } from '../connections/phone_tor_timing.ts';
import { torSessionPortOf, torSessionProvider } from '../connections/tor_session_port.ts';
import { AppLog, MemoryLogSink } from '../log/log.ts';
import type { ListenerState } from '../model/wallet_status.ts';
import {
  listenerStateOf,
  netListenerOf,
  type RelayListenerState,
} from '../relays/relay_listener_state.ts';
import { secretStoreProvider } from '../session/secret_store_holder.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { walletConfigProvider } from '../session/wallet_config_holder.ts';
import { Container, notifierProvider, override, overrideValue } from '../state/container.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import type { PhoneTorState } from './phone_tor_state.ts';
import { torBundleFinderProvider } from './tor_bundle.ts';

// Two wallets on usernet, each with its own Tor controller over the usernet Tor.

const VAXO = 100_000_000n;
/**
 * Assigned in beforeAll, so controllerOf may only be called from inside a test.
 */
let pair: SessionPair;
const log = new MemoryLogSink();

/** The session's relay listener, run here as plainly as the engine reports it. */
class SessionListener extends ListenerNotifier {
  /**
   * Number of the latest run. It both counts the starts and tells a current event loop from one
   * that was replaced.
   */
  #run = 0;

  constructor(readonly session: TarkelWalletSession) {
    super();
  }

  get phase(): ListenerState['phase'] {
    return netListenerOf(this.state).phase;
  }

  get starts(): number {
    return this.#run;
  }

  override build(): RelayListenerState {
    this.#listen();
    return listenerStateOf({ message: 'starting' });
  }

  /**
   * The old stream is stopped before the new run begins; whatever it still delivers carries an
   * outdated run number and is dropped.
   */
  override async restart(): Promise<void> {
    this.session.stopListener();
    this.#listen();
  }

  #listen(): void {
    const mine = ++this.#run;
    // The first run is started from build, which returns the starting state itself, so only later
    // runs set it here.
    if (mine > 1) this.state = listenerStateOf({ message: 'starting' });
    void (async () => {
      for await (const { kind } of this.session.network.startListenerVia('main', 300)) {
        // A late "stopped" from run 1 must not overwrite the state of run 2. The loop goes on
        // instead of breaking off, so the old stream is read to its end.
        if (mine !== this.#run) continue;
        if (kind === 'connected') this.state = listenerStateOf({ connected: true });
        if (kind === 'disconnected') this.state = listenerStateOf({ reconnecting: true });
        if (kind === 'paused') this.state = listenerStateOf({ paused: true });
        if (kind === 'stopped') this.state = listenerStateOf({ stopped: true });
      }
    })().catch(() => {});
  }
}

/** A controller of its own for the session, Tor links off, in standard mode. */
function controllerOf(session: TarkelWalletSession, name: string, listener?: SessionListener) {
  const root = new Container({
    overrides: [
      listener === undefined
        ? noRelayListener
        : override(
            listenerProvider,
            notifierProvider(`${name}Listener`, () => listener),
          ),
      overrideValue(torSessionProvider, torSessionPortOf(session)),
      overrideValue(secretStoreProvider, new MemorySecretStore()),
      overrideValue(torModeProvider, 'standard'),
      overrideValue(torLinkSwitchProvider, false),
      overrideValue(torBundleFinderProvider, async () => ({ path: pair.net.tor.descriptorPath })),
      overrideValue(phoneTorTimingProvider, {
        restartWaitsMs: [5_000],
        sendWaitMs: 30_000,
        settleDelayMs: 1_500,
        changingLimitMs: 30_000,
        stallLimitMs: 300_000,
        renewAfterAwayMs: 30_000,
      }),
    ],
  });
  // The session and its wallet config are in place before the controller is first listened to
  // below.
  root.notifierOf(sessionProvider).set(session);
  root.notifierOf(walletConfigProvider).set(usernetWalletConfig(pair.net, '/tmp', name));
  root.listen(listenerProvider, () => {});
  const phases: string[] = [];
  root.listen(phoneTorProvider, (state) => {
    // Records changes of phase only: progress updates during "starting" add nothing, so off,
    // starting, starting, ready is kept as off, starting, ready.
    if (phases.at(-1) !== state.phase) phases.push(state.phase);
  });
  return {
    root,
    phases,
    tor: () => root.notifierOf(phoneTorProvider),
    state: () => root.read(phoneTorProvider),
  };
}

/**
 * Polls every 50 ms and tests the condition before the deadline, so one that already holds returns
 * at once. A timeout names what was awaited.
 */
async function until(what: string, check: () => boolean, ms = 30_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`no ${what} in time`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

beforeAll(async () => {
  // Set before the sessions start, so their log lines land in the sink too.
  AppLog.use(log);
  pair = await startSessionPair('phone-tor');
  await fundSession(pair.net, pair.a, 10n * VAXO);
  await all(pair.a.refresh());
  await pair.mine(1);
}, 120_000);

// The pair is still undefined if the setup failed before assigning it.
afterAll(() => pair?.close());

describe('the receiving switch over the usernet Tor', () => {
  it('B receives at its onion while on; once off, Tor stops and A cannot reach it', async () => {
    const a = controllerOf(pair.a, 'a');
    const bListener = new SessionListener(pair.b);
    const b = controllerOf(pair.b, 'b', bListener);
    await until('loaded controllers', () => a.state().loaded && b.state().loaded);

    await b.tor().setReceiving(true);
    await until('B ready', () => b.state().phase === 'ready');
    // Only the first two phases and the last are pinned; what lies between them is left open.
    expect(b.phases.slice(0, 2)).toEqual(['off', 'starting']);
    expect(b.phases.at(-1)).toBe('ready');
    const onion = b.state().onion!;
    expect(validateOnionAddress(onion)).toBe(true);
    expect(pair.net.tor.onions).toContain(onion);

    // A never turned receiving on, yet its controller is ready afterwards: whileSending brings Tor
    // up for the payment itself. It is still ready after the next block is mined, so the end of a
    // send does not stop it at once.
    const sent = await a.tor().whileSending(() => pair.a.send.sendTor(2n * VAXO, 'tor', 1n, onion));
    expect(a.state().phase).toBe('ready');
    await pair.mine(1);
    const row = (await pair.a.transactions()).find((r) => r.txId === sent.txId);
    expect(row).toMatchObject({ kind: 'sent', status: 'confirmed' });
    // B gets the full 200_000_000n, so no fee is taken from the amount received.
    expect((await pair.b.summary()).spendable).toBe(2n * VAXO);
    expect(a.state().phase).toBe('ready');

    // The listener has to be connected first, so that the switch-off below moves a working one.
    await until('B listening', () => bListener.phase === 'connected');
    // Marks the place in the log, which keeps the lines of switching on out of the comparison.
    const from = log.kept.length;
    expect(await b.tor().setReceiving(false)).toBe(true);
    const lines = log.kept
      .slice(from)
      .filter((l) => l.target === 'orvo.tor')
      .map((l) => l.message);
    // Requires these lines to be present, in whatever order and among others.
    expect(lines).toEqual(
      expect.arrayContaining([
        'receiving off',
        'route: vaxobox direct, listener moves',
        'listener restarts on the new route',
        'stop',
      ]),
    );
    expect(b.state()).toMatchObject({
      phase: 'off',
      receiving: false,
    } satisfies Partial<PhoneTorState>);
    // Polled, because the onion may outlast the controller's change to "off".
    await until('the onion unpublished', () => !pair.net.tor.onions.includes(onion));
    // Moved when receiving went on, and again when it went off.
    expect(bListener.starts).toBe(3);
    await until('B listening again', () => bListener.phase === 'connected');

    const refused = await failureOf(
      a.tor().whileSending(() => pair.a.send.sendTor(1n * VAXO, undefined, 1n, onion)),
    );
    expect(refused).toMatchObject({ kind: 'onionUnreachable' });
    // Searches the whole log, not just the part after the mark. One match therefore means that the
    // first payment got through without this message and the refused one logged it once before
    // giving up.
    const retries = log.kept.filter((l) => l.message.startsWith('onion not reached'));
    expect(retries).toHaveLength(1);
    // Both controllers go before afterAll closes the sessions and the network they run on.
    a.root.dispose();
    b.root.dispose();
  }, 120_000);
});
