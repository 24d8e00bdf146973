/*
 * Drives the home loops on fake timers with counted fakes, to check when the home reloads, when
 * deliveries are woken and when node boosts begin and end. A case wires `homeLoops` to a
 * container, hands a session round, lets two real turns pass so that the loops follow it, and then
 * moves the fake clock. Without those turns the loops hold no session and start neither timer nor
 * poll. Host settings are shared by the whole module, so they are put back before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homeSessionFake } from '../../test/support/home_session_fake.ts';
import { sessionFake } from '../../test/support/session_fake.ts';
import {
  settingsWith,
  shippedSettings,
  useSettings,
} from '../../test/support/settings_test_support.ts';
import { sampleRow } from '../../test/support/tx_entry_sample.ts';
import { sampleSummary } from '../../test/support/wallet_summary_sample.ts';
import { deviceServiceProvider } from '../devices/phone_devices.ts';
import { Broadcast } from '../log/broadcast.ts';
import { logWarn } from '../log/log.ts';
import { WalletError } from '../model/errors.ts';
import { nextTurn } from '../platform/next_turn.ts';
import { blockWatchProvider } from '../session/block_watch.ts';
import { homeProvider } from '../session/home_data.ts';
import { presenceProvider } from '../session/presence.ts';
import { scanRunningProvider } from '../session/scan_running.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { setCurrentHostSettings } from '../settings_file/host_settings.ts';
import { Container, overrideValue } from '../state/container.ts';
import { homeLoops } from './home_loops.ts';

// Vitest lifts this above the imports, so the loops get the mocked functions too and a case can
// assert the logged text.
vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

beforeEach(() => {
  useSettings(shippedSettings());
  // Turns stay real: a session is followed two turns after it is handed round.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
});
afterEach(() => vi.useRealTimers());

/** Boosts at the base rhythm; node boosts are only counted. */
const nodeBoosts = {
  alive: true,
  boost: vi.fn(() => 1n),
  endBoost: vi.fn(() => true),
  announce() {},
};
/**
 * `interval` hands the base back unchanged, so timings follow the settings alone. `node` gives the
 * same object each time, so its call counts carry over from case to case until cleared.
 */
const boosts = {
  interval: (_: unknown, base: number) => base,
  changes: new Broadcast<void>(),
  node: () => nodeBoosts,
};

/** Hands a session round, as an unlock does; the loops take it two turns on. */
const handRound = (container: Container, members: Parameters<typeof sessionFake>[0] = {}) =>
  container.notifierOf(sessionProvider).set(sessionFake({ boosts, ...members }));
const turns = async (count: number) => {
  for (let turn = 0; turn < count; turn += 1) await nextTurn();
};
const lock = (container: Container) => container.notifierOf(sessionProvider).set(undefined);

describe('the home loops on a return', () => {
  it('run nothing while away and refresh once when the app is in front again', async () => {
    const wallet = homeSessionFake(sampleSummary({ lastHeight: 10n, total: 5n, spendable: 5n }));
    const container = new Container({
      overrides: [overrideValue(deviceServiceProvider, undefined)],
    });
    homeLoops(container);
    container.notifierOf(homeProvider).open(wallet.session);
    // `Object.assign` changes and returns the very session the home has open, adding the members
    // the loops call on it.
    container
      .notifierOf(sessionProvider)
      .set(Object.assign(wallet.session, { boosts, deliveryWake: async () => {} }));
    await turns(2);
    await vi.advanceTimersByTimeAsync(1_000);
    // Opening the home loads it as well, so later counts are compared with this one and not with
    // zero.
    const before = wallet.refreshes;

    container.notifierOf(presenceProvider).report(false);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(wallet.refreshes).toBe(before);

    // Coming back refreshes at once through `autoRefresh(false)`, without waiting for a tick of
    // the restarted timer.
    container.notifierOf(presenceProvider).report(true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(wallet.refreshes).toBe(before + 1);
    lock(container);
  });
});

/** Loops over an open session whose home loads and delivery wakes are only counted. */
async function looped(refreshS: number, scanning = false) {
  // Must come before `homeLoops`, which reads the tip check interval once, when it builds the
  // poll; the refresh interval is read at each timer start. A tip check of 86 400 s lies far
  // beyond the 90 s these cases run at most, so no periodic check adds to the counts.
  setCurrentHostSettings(settingsWith({ 'node.refresh_s': refreshS, 'node.tip_check_s': 86_400 }));
  const container = new Container({
    overrides: [
      overrideValue(scanRunningProvider, scanning),
      overrideValue(deviceServiceProvider, undefined),
    ],
  });
  const deliveryWake = vi.fn(async () => {});
  const home = container.notifierOf(homeProvider);
  // `refreshHome` asks the container for this same notifier, so the spy sees its reloads and
  // nothing is really loaded.
  const reload = vi.spyOn(home, 'reload').mockResolvedValue();
  homeLoops(container);
  handRound(container, { deliveryWake });
  await turns(2);
  return { container, reload, deliveryWake };
}

describe('the refresh timer', () => {
  it('wakes the delivery to paired contacts at each tick, and not at the return', async () => {
    const { container, reload, deliveryWake } = await looped(60);
    // The synchronous advance is enough, since `refreshHome` reaches both the wake and the reload
    // before its first await.
    vi.advanceTimersByTime(60_000);
    expect([reload.mock.calls.length, deliveryWake.mock.calls.length]).toEqual([1, 1]);
    container.notifierOf(presenceProvider).report(false);
    container.notifierOf(presenceProvider).report(true);
    // The return adds a reload but no wake: the counts go from 1 and 1 to 2 and 1.
    expect([reload.mock.calls.length, deliveryWake.mock.calls.length]).toEqual([2, 1]);
  });

  it('refreshes every "node.refresh_s" while the app is in front', async () => {
    const { reload } = await looped(60);
    vi.advanceTimersByTime(59_999);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
    // Each tick restarts the timer, so the second refresh is due a full 60 s after the first, at
    // 120 s.
    vi.advanceTimersByTime(60_000);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  // Three ticks of 30 s fit into the 90 s. During a scan the timer keeps ticking and each tick
  // returns early; after the lock no turn is awaited, so the loops have to drop the session at
  // once.
  it.each([
    ['while a chain scan runs', true, () => {}],
    ['after the session closed', false, lock],
  ])('refreshes nothing %s', async (_, scanning, after) => {
    const { reload, container } = await looped(30, scanning);
    after(container);
    vi.advanceTimersByTime(90_000);
    expect(reload).not.toHaveBeenCalled();
  });

  it('logs a failed refresh by its kind', async () => {
    const { reload } = await looped(30);
    reload.mockRejectedValue(new WalletError('nodeUnreachable', 'down'));
    // The async advance also runs pending promise callbacks, so the rejection is caught and logged
    // before the check.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(logWarn).toHaveBeenCalledWith('home', 'refresh failed: nodeUnreachable');
  });
});

describe('the loops of a session just handed round', () => {
  it('arm their poll once that turn is over, and none for a session locked within it', async () => {
    setCurrentHostSettings(settingsWith({ 'node.tip_check_s': 60 }));
    const interval = vi.fn((_: unknown, base: number) => base);
    const container = new Container();
    homeLoops(container);
    handRound(container, { boosts: { ...boosts, interval } });
    await turns(1);
    expect(interval).not.toHaveBeenCalled();
    await turns(1);
    expect(interval).toHaveBeenCalled();

    lock(container);
    // Forgets the first session's calls, so the last check speaks only of the session locked in
    // the turn it was handed round.
    interval.mockClear();
    handRound(container, { boosts: { ...boosts, interval } });
    lock(container);
    vi.advanceTimersByTime(120_000);
    expect(interval).not.toHaveBeenCalled();
  });
});

describe('node boosts of the home loops', () => {
  // The two orders take different ways in: a load after the follow arrives through the home
  // listener, an earlier one is ignored for want of a session and made up for when the session is
  // followed.
  it.each([
    ['loads after the session is followed', false],
    ['loaded within the turns before it was followed', true],
  ])(
    'quicken the node while a sent payment waits for its block in a home that %s, and end with the session',
    async (_, loadedFirst) => {
      const container = new Container();
      // Boosts are started only when a block watch exists, so it has to be there before the home
      // state is handled.
      container.notifierOf(blockWatchProvider).renew(600);
      const wallet = homeSessionFake(sampleSummary({ lastHeight: 10n, minimumConfirmations: 10n }));
      wallet.rows = [
        sampleRow({
          key: 'p',
          source: 'wallet',
          kind: 'sent',
          status: 'awaitingConfirmation',
          height: undefined,
          createdAt: Math.floor(Date.now() / 1000),
        }),
      ];
      homeLoops(container);
      const load = () => vi.advanceTimersByTimeAsync(100);
      // The mock is shared, so calls left from an earlier case would satisfy the check below.
      nodeBoosts.boost.mockClear();
      if (loadedFirst) {
        container.notifierOf(homeProvider).open(wallet.session);
        await load();
      }
      handRound(container);
      await turns(2);
      if (!loadedFirst) {
        container.notifierOf(homeProvider).open(wallet.session);
        await load();
      }
      expect(nodeBoosts.boost).toHaveBeenCalled();
      lock(container);
      // 1n is what the fake `boost` returned, so the boost ended is the one that was started.
      expect(nodeBoosts.endBoost).toHaveBeenCalledWith(1n);
    },
  );
});
