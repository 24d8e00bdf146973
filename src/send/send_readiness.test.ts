/*
 * Checks how sendReadiness turns the state of the node, the own relay listener and the recipient's
 * relay into down flags and user-facing lines, and where the node check gets its time limit. Each
 * test builds a container with a fixed wallet config, status list and listener state, and passes
 * in a fake session that plays the node. The relay dial is spied on or mocked, so tests can tell
 * whether the status list settled the matter alone. Settings and network mode are shared by the
 * process and are set again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { englishLocalizations } from '../../l10n/app_localizations.ts';
import { sessionFake } from '../../test/support/session_fake.ts';
import { settingsWith, useSettings } from '../../test/support/settings_test_support.ts';
import { ListenerNotifier, listenerProvider } from '../connections/listener_holder.ts';
import { VaxoboxRelay } from '../model/vaxobox_relay.ts';
import { WalletConfig } from '../model/wallet_config.ts';
import { NetGate } from '../net/network_gate.ts';
import * as probe from '../net/relay_probe.ts';
import { listenerStateOf, type RelayListenerState } from '../relays/relay_listener_state.ts';
import { presetOf } from '../servers/network_preset.ts';
import { relayStatusProvider } from '../servers/status_holders.ts';
import type { RelayStatus } from '../servers/status_relays.ts';
import { walletConfigProvider } from '../session/wallet_config_holder.ts';
import {
  asyncProvider,
  Container,
  notifierProvider,
  override,
  overrideValue,
} from '../state/container.ts';
import { nodeCheckTimeoutNow, sendReadiness } from './send_readiness.ts';

/**
 * The wallet's own relay differs from the payee's, so a message naming relay.example can only mean
 * the recipient's side. The chain matches the preset whose status list is overridden below.
 */
const config = new WalletConfig({
  walletDir: '/w',
  chain: 'mainnet',
  nodeUrl: 'https://node.example',
  nodeApiSecret: undefined,
  relayHost: 'own.example',
  relayPort: 443,
  offline: false,
});
/**
 * The part after the @ is the relay that `listed` reports on.
 */
const payee = `es${'7'.repeat(50)}@relay.example`;
/**
 * The node answers at once and is ready, so it passes unless a test brings its own session.
 */
const session = sessionFake({
  network: { nodeTipFor: async () => ({ height: 10n, nodeVersion: '5', ready: true }) },
});

/**
 * Only the relay and its health are filled in; the cast stands for the remaining fields.
 */
const listed = (healthy: boolean): RelayStatus =>
  ({ relay: new VaxoboxRelay('relay.example', 443), healthy }) as RelayStatus;

/** A relay listener that stays in one state. */
class ListenerIn extends ListenerNotifier {
  /**
   * The state is given from outside and `build` just returns it, so no real connection is opened.
   */
  constructor(readonly fixed: RelayListenerState) {
    super();
  }
  override build(): RelayListenerState {
    return this.fixed;
  }
}

/**
 * The status list is passed as a function so that a test can make it reject. The listener defaults
 * to connected, which keeps it out of the way of tests about the node or the relay.
 */
function rootWith(
  relays: () => Promise<readonly RelayStatus[]>,
  listener: RelayListenerState | 'notStarted' = listenerStateOf({ connected: true }),
): Container {
  const root = new Container({
    overrides: [
      overrideValue(walletConfigProvider, config),
      override(relayStatusProvider(presetOf('mainnet')), asyncProvider('relays', relays)),
      override(
        listenerProvider,
        notifierProvider(
          'fixedListener',
          () => new ListenerIn(listener === 'notStarted' ? listenerStateOf({}) : listener),
        ),
      ),
    ],
  });
  // The app starts its listener with the wallet; one never started is not read into being.
  if (listener !== 'notStarted') root.read(listenerProvider);
  return root;
}

beforeEach(() => {
  useSettings(settingsWith());
  NetGate.set('standard');
});
// Without this a mocked dial would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('whether a reviewed payment can leave', () => {
  it.each([
    ['a relay the status site lists as down', [listed(false)], true],
    ['a relay the status site lists as healthy', [listed(true)], false],
  ])('takes %s at its word, dialling nothing', async (_n, relays, down) => {
    // A bare spy still calls the real function, so the assertion that it was not called also shows
    // that no connection was tried.
    const dial = vi.spyOn(probe, 'relayAnswers');
    const ready = await sendReadiness(
      rootWith(async () => relays),
      session,
      payee,
      englishLocalizations(),
    );
    expect(ready.relayDown).toBe(down);
    expect(dial).not.toHaveBeenCalled();
  });

  it('dials a relay the status site cannot judge', async () => {
    // The mocked dial reports silence without touching the network.
    const dial = vi.spyOn(probe, 'relayAnswers').mockResolvedValue(false);
    // A failed status list counts as having answered without listing the relay, which is the
    // condition for a probe.
    const ready = await sendReadiness(
      rootWith(() => Promise.reject(new Error('status site off'))),
      session,
      payee,
      englishLocalizations(),
    );
    expect(dial).toHaveBeenCalledOnce();
    expect(ready).toMatchObject({ nodeDown: false, relayDown: true });
    // The node and the listener are up, so the relay's line stands alone.
    expect(ready.lines).toEqual([
      'The recipient’s Vaxobox server (relay.example) is not answering.',
    ]);
  });

  // A paused listener counts as up only if it was connected when paused; reconnecting or not
  // started counts as down.
  it.each<[string, RelayListenerState | 'notStarted', boolean]>([
    ['connected', listenerStateOf({ connected: true }), false],
    [
      'paused after it was connected',
      listenerStateOf({ paused: true, pausedConnected: true }),
      false,
    ],
    ['paused before it connected', listenerStateOf({ paused: true }), true],
    ['reconnecting', listenerStateOf({ reconnecting: true }), true],
    ['never started', 'notStarted', true],
  ])('tells whether the own relay listener is up: %s', async (_n, listener, down) => {
    // The recipient's relay is listed as healthy, so no dial is needed and only the listener
    // varies.
    const ready = await sendReadiness(
      rootWith(async () => [listed(true)], listener),
      session,
      payee,
      englishLocalizations(),
    );
    expect(ready.listenerDown).toBe(down);
  });
});

describe('the node check before a send', () => {
  it.each([
    ['standard', 7_000],
    ['torOnly', 40_000],
  ] as const)('takes its time limit from the tuning file in %s mode', (mode, ms) => {
    // Both limits are set, to different values, so reading the wrong key for a mode would show.
    // The settings are in seconds and the result in milliseconds: 7 becomes 7_000.
    useSettings(settingsWith({ 'node.check_timeout_s': 7, 'node.tor_check_timeout_s': 40 }));
    NetGate.set(mode);
    expect(nodeCheckTimeoutNow()).toEqual({ ms });
  });

  it('counts a node silent past the limit as down', async () => {
    useSettings(settingsWith({ 'node.check_timeout_s': 3 }));
    // Fake timers have to be in place before sendReadiness starts, or its time limit would run on
    // the real clock.
    vi.useFakeTimers();
    try {
      // A promise that never settles leaves the time limit as the only way for the node check to
      // end.
      const silent = sessionFake({
        network: { nodeTipFor: () => new Promise<never>(() => {}) },
      });
      // Not awaited yet: the promise can't resolve until the clock is moved on, so awaiting it at
      // this point would hang.
      const ready = sendReadiness(
        rootWith(async () => [listed(true)]),
        silent,
        payee,
        englishLocalizations(),
      );
      // The async form lets pending promise callbacks run as time advances, so a timer set after
      // an await is still reached. The 3_000 ms equal the 3 seconds set above.
      await vi.advanceTimersByTimeAsync(3_000);
      expect(await ready).toMatchObject({ nodeDown: true, relayDown: false });
    } finally {
      // In a finally block, so a failed expectation can't leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });
});
