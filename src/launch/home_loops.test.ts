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
import { blockWatchProvider } from '../session/block_watch.ts';
import { homeProvider } from '../session/home_data.ts';
import { presenceProvider } from '../session/presence.ts';
import { scanRunningProvider } from '../session/scan_running.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { setCurrentHostSettings } from '../settings_file/host_settings.ts';
import { Container, overrideValue } from '../state/container.ts';
import { homeLoops } from './home_loops.ts';

vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

beforeEach(() => {
  useSettings(shippedSettings());
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/** Boosts at the base rhythm; node boosts are only counted. */
const nodeBoosts = {
  alive: true,
  boost: vi.fn(() => 1n),
  endBoost: vi.fn(() => true),
  announce() {},
};
const boosts = {
  interval: (_: unknown, base: number) => base,
  changes: new Broadcast<void>(),
  node: () => nodeBoosts,
};

describe('the home loops on a return', () => {
  it('run nothing while away and refresh once when the app is in front again', async () => {
    const wallet = homeSessionFake(sampleSummary({ lastHeight: 10n, total: 5n, spendable: 5n }));
    const container = new Container();
    const loops = homeLoops(container);
    container.notifierOf(homeProvider).open(wallet.session);
    loops({ boosts });
    await vi.advanceTimersByTimeAsync(1_000);
    const before = wallet.refreshes;

    container.notifierOf(presenceProvider).report(false);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(wallet.refreshes).toBe(before);

    container.notifierOf(presenceProvider).report(true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(wallet.refreshes).toBe(before + 1);
    loops(undefined);
  });
});

/** Loops over an open session whose home loads and delivery wakes are only counted. */
function looped(refreshS: number, scanning = false) {
  setCurrentHostSettings(settingsWith({ 'node.refresh_s': refreshS, 'node.tip_check_s': 86_400 }));
  const container = new Container({
    overrides: [
      overrideValue(scanRunningProvider, scanning),
      overrideValue(deviceServiceProvider, undefined),
    ],
  });
  const deliveryWake = vi.fn(async () => {});
  container.notifierOf(sessionProvider).set(sessionFake({ deliveryWake }));
  const home = container.notifierOf(homeProvider);
  const reload = vi.spyOn(home, 'reload').mockResolvedValue();
  const loops = homeLoops(container);
  loops({ boosts });
  return { container, reload, loops, deliveryWake };
}

describe('the refresh timer', () => {
  it('wakes the delivery to paired contacts at each tick, and not at the return', async () => {
    const { container, reload, deliveryWake } = looped(60);
    vi.advanceTimersByTime(60_000);
    expect([reload.mock.calls.length, deliveryWake.mock.calls.length]).toEqual([1, 1]);
    container.notifierOf(presenceProvider).report(false);
    container.notifierOf(presenceProvider).report(true);
    expect([reload.mock.calls.length, deliveryWake.mock.calls.length]).toEqual([2, 1]);
  });

  it('refreshes every "node.refresh_s" while the app is in front', () => {
    const { reload } = looped(60);
    vi.advanceTimersByTime(59_999);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(60_000);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['while a chain scan runs', true, () => {}],
    ['after the session closed', false, (loops: ReturnType<typeof homeLoops>) => loops(undefined)],
  ])('refreshes nothing %s', (_, scanning, after) => {
    const { reload, loops } = looped(30, scanning);
    after(loops);
    vi.advanceTimersByTime(90_000);
    expect(reload).not.toHaveBeenCalled();
  });

  it('logs a failed refresh by its kind', async () => {
    const { reload } = looped(30);
    reload.mockRejectedValue(new WalletError('nodeUnreachable', 'down'));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(logWarn).toHaveBeenCalledWith('home', 'refresh failed: nodeUnreachable');
  });
});

describe('the loops of a session just handed round', () => {
  it('arm their poll once that turn is over, and none for a session locked within it', () => {
    setCurrentHostSettings(settingsWith({ 'node.tip_check_s': 60 }));
    const interval = vi.fn((_: unknown, base: number) => base);
    const session = { boosts: { ...boosts, interval } };
    const loops = homeLoops(new Container());
    loops(session);
    expect(interval).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(interval).toHaveBeenCalled();

    loops(undefined);
    interval.mockClear();
    loops(session);
    loops(undefined);
    vi.advanceTimersByTime(120_000);
    expect(interval).not.toHaveBeenCalled();
  });
});

describe('node boosts of the home loops', () => {
  it('quicken the node while a sent payment waits for its block, and end with the session', async () => {
    const container = new Container();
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
    const loops = homeLoops(container);
    loops({ boosts });
    container.notifierOf(homeProvider).open(wallet.session);
    await vi.advanceTimersByTimeAsync(100);
    expect(nodeBoosts.boost).toHaveBeenCalled();
    loops(undefined);
    expect(nodeBoosts.endBoost).toHaveBeenCalledWith(1n);
  });
});
