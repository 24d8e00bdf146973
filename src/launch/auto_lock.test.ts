/*
 * Drives followAutoLock through a real container under a fake clock. openWallet puts in a fake
 * vault, the chosen minutes and a scan the test steers, starts the auto-lock and unlocks. A test
 * then reports the app away or back through presence, moves the clock and reads the route's kind:
 * 'home' is open, 'unlock' is locked. The last block leaves the minutes to the stored settings, so
 * it covers the way from the stored entry to the limit as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeLaunchVault } from '../../test/support/launch_vault_fake.ts';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { shippedSettings } from '../../test/support/settings_test_support.ts';
import { logInfo } from '../log/log.ts';
import { boardAll } from '../notices/notice_board.ts';
import { noticeProvider } from '../notices/notice_notifier.ts';
import { appSettingsProvider } from '../session/app_settings_notifier.ts';
import { launchVaultProvider } from '../session/launch_vault.ts';
import { autoLockHoldProvider, lockReasonProvider } from '../session/lock_reason.ts';
import { presenceProvider } from '../session/presence.ts';
import { idleScan, ScanNotifier, type ScanState, scanProvider } from '../session/scan_runner.ts';
import { secretStoreProvider } from '../session/secret_store_holder.ts';
import { setCurrentHostSettings } from '../settings_file/host_settings.ts';
import { Container, notifierProvider, override, overrideValue } from '../state/container.ts';
import { autoLockMinutesProvider, followAutoLock } from './auto_lock.ts';
import { freshCore } from './core_state.ts';
import { launchRouteProvider } from './launch_route.ts';

vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

// The clock is faked before followAutoLock runs, so its setTimeout and Date.now both follow the
// test; the cleared log lets the message list of a test start empty.
beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(logInfo).mockClear();
});
afterEach(() => vi.useRealTimers());

/** A chain scan whose state the test sets. */
class ToldScan extends ScanNotifier {
  override build(): ScanState {
    return idleScan;
  }

  /**
   * Starts from the idle state each time, so flags left out are reset: tell({ done: true }) also
   * turns running off, which the auto-lock takes as the scan's end.
   */
  tell(state: Partial<ScanState>): void {
    this.state = { ...idleScan, ...state };
  }
}

/**
 * Undefined minutes stand for never. The unlock at the end brings the route to 'home', without
 * which leaving the front arms no timer.
 */
async function openWallet(minutes: number | undefined) {
  const container = new Container({
    overrides: [
      overrideValue(launchVaultProvider, fakeLaunchVault()),
      overrideValue(autoLockMinutesProvider, minutes),
      override(
        scanProvider,
        notifierProvider('toldScan', () => new ToldScan()),
      ),
    ],
  });
  const stop = followAutoLock(container);
  const launch = container.notifierOf(launchRouteProvider);
  await launch.route();
  await launch.unlock('123456');
  const presence = container.notifierOf(presenceProvider);
  const route = () => container.read(launchRouteProvider).kind;
  const scan = container.notifierOf(scanProvider) as ToldScan;
  return { container, presence, route, stop, scan };
}

describe('the auto-lock', () => {
  it('locks when the app has been away for the chosen time, with the reason timeout', async () => {
    const { container, presence, route } = await openWallet(5);
    presence.report(false);
    await vi.advanceTimersByTimeAsync(4 * 60_000);
    expect(route()).toBe('home');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(route()).toBe('unlock');
    expect(container.read(lockReasonProvider)).toBe('timeout');
  });

  it('catches up at the return when the timer came late, and not when back in time', async () => {
    const { presence, route } = await openWallet(5);
    presence.report(false);
    await vi.advanceTimersByTimeAsync(4 * 60_000);
    presence.report(true);
    // The return after 4 minutes cancelled the timer and cleared the leaving time, so these 10
    // minutes in front count for nothing.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(route()).toBe('home');

    presence.report(false);
    // A suspended process: the clock moves on, the timer does not fire.
    vi.setSystemTime(Date.now() + 6 * 60_000);
    presence.report(true);
    // The lock is started without being awaited; advancing by 0 ms lets its promises settle before
    // the route is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(route()).toBe('unlock');
    // 'auto-lock' without 'in background' shows that the return locked, not the timer, and it
    // comes before 'back in front' because the presence listener logs that line last.
    expect(vi.mocked(logInfo).mock.calls.map(([, message]) => message)).toEqual([
      'left the front',
      'back in front',
      'left the front',
      'auto-lock',
      'back in front',
    ]);
  });

  it('does not lock while a flow holds it off, nor with never chosen', async () => {
    const held = await openWallet(5);
    let release = () => {};
    void held.container
      .notifierOf(autoLockHoldProvider)
      .during(() => new Promise<void>((resolve) => (release = resolve)));
    // With a hold running, the leaving is not even recorded, so no timer is armed for the 10
    // minutes that follow.
    held.presence.report(false);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(held.route()).toBe('home');
    release();

    const never = await openWallet(undefined);
    never.presence.report(false);
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(never.route()).toBe('home');
  });
});

describe('the auto-lock and a chain scan', () => {
  // Both cases are away 6 minutes with a limit of 5. While away, the timer finds the scan running
  // and leaves the leaving time set, so the scan's end measures 6 >= 5 and locks. At a return that
  // time is cleared, and lockWhenScanEnds carries the lock to the scan's end instead.
  it.each([
    { name: 'the timer fires while away', backBeforeEnd: false },
    { name: 'the time is up at the return', backBeforeEnd: true },
  ])('waits for a running scan when $name, and locks at its end', async ({ backBeforeEnd }) => {
    const { presence, route, scan } = await openWallet(5);
    scan.tell({ running: true, percent: 40 });
    presence.report(false);
    scan.tell({ running: true, percent: 40, paused: true });
    await vi.advanceTimersByTimeAsync(6 * 60_000);
    if (backBeforeEnd) {
      presence.report(true);
      scan.tell({ running: true, percent: 40, held: true });
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(route()).toBe('home');
    scan.tell({ done: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(route()).toBe('unlock');
  });

  it('does not lock at the end of a scan when the time was not up', async () => {
    const { presence, route, scan } = await openWallet(5);
    scan.tell({ running: true });
    presence.report(false);
    await vi.advanceTimersByTimeAsync(2 * 60_000);
    scan.tell({ done: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(route()).toBe('home');
  });

  it('tells once that a scan paused in the background goes on', async () => {
    const { container, presence, scan } = await openWallet(5);
    const shown = () => boardAll(container.read(noticeProvider)).map((n) => [n.level, n.message]);
    scan.tell({ running: true, percent: 10 });
    presence.report(false);
    scan.tell({ running: true, percent: 10, paused: true });
    presence.report(true);
    // Going from paused to running without paused raises the notice; the next tell has no paused
    // state before it, so it adds none.
    scan.tell({ running: true, percent: 10, held: true });
    scan.tell({ running: true, percent: 12 });
    expect(shown()).toEqual([
      [
        'info',
        'The scan paused while the app was in the background. It goes on from where it stopped.',
      ],
    ]);
  });
});

describe('the stored auto-lock choice', () => {
  async function openWithStored(entries: Record<string, string>) {
    freshCore();
    setCurrentHostSettings(shippedSettings());
    const container = new Container({
      overrides: [
        overrideValue(launchVaultProvider, fakeLaunchVault()),
        overrideValue(secretStoreProvider, new MemorySecretStore(entries)),
      ],
    });
    followAutoLock(container);
    // Until the settings have loaded, the minutes fall back to the default, so a stored '1' would
    // not count yet.
    await container.notifierOf(appSettingsProvider).future();
    const launch = container.notifierOf(launchRouteProvider);
    await launch.route();
    await launch.unlock('123456');
    return container;
  }

  // The rows sit on both sides of the limit: '1' locks at 60,000 ms but not at 59,000, and no
  // entry acts as 15 minutes. 'unset' is the table's own mark for an empty store.
  it.each([
    ['1', 60_000, true],
    ['1', 59_000, false],
    ['never', 24 * 60 * 60_000, false],
    ['unset', 15 * 60_000, true],
    ['unset', 14 * 60_000, false],
  ])('"app.auto_lock" %s, away %d ms: locked %j', async (stored, awayMs, locked) => {
    const container = await openWithStored(stored === 'unset' ? {} : { 'app.auto_lock': stored });
    container.notifierOf(presenceProvider).report(false);
    await vi.advanceTimersByTimeAsync(awayMs);
    expect(container.read(launchRouteProvider).kind).toBe(locked ? 'unlock' : 'home');
  });

  it('a new choice counts at the next leaving', async () => {
    const container = await openWithStored({});
    // The limit is read anew at each leaving, so the change from 15 minutes to 1 needs no restart
    // of followAutoLock.
    await container.notifierOf(appSettingsProvider).setAutoLockMinutes(1);
    container.notifierOf(presenceProvider).report(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(container.read(launchRouteProvider).kind).toBe('unlock');
  });
});
