/*
 * Follows the holder from an opened session through the home data to the platform's hold. Session,
 * home and holder share one container, the time is faked, and a fake platform notes in `asked`
 * what it is told. A send is counted only when the session provider and the home provider hold the
 * same session and the home has been reloaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdPlatformFake } from '../../test/support/hold_platform_fake.ts';
import { homeSessionFake } from '../../test/support/home_session_fake.ts';
import { settingsWith, useSettings } from '../../test/support/settings_test_support.ts';
import { leavingRow } from '../../test/support/tx_entry_sample.ts';
import { sampleSummary } from '../../test/support/wallet_summary_sample.ts';
import { backgroundHoldProvider, holdPlatformProvider } from '../session/background_holds.ts';
import { homeProvider } from '../session/home_data.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { Container, overrideValue } from '../state/container.ts';
import { freshCore } from './core_state.ts';
import { sendWaitProvider } from './send_wait_holder.ts';

vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

const windowS = 600;
let container: Container;
/**
 * One text for each hold wanted and `undefined` when none is wanted any more, in the order the
 * platform was told.
 */
let asked: (string | undefined)[];

beforeEach(() => {
  vi.useFakeTimers();
  freshCore();
  useSettings(settingsWith({ 'presence.send_wait_s': windowS }));
  asked = [];
  container = new Container({
    overrides: [
      overrideValue(
        holdPlatformProvider,
        holdPlatformFake((want) =>
          asked.push(want && `${want.reason} ${want.words.title} ${want.deadline}`),
        ),
      ),
    ],
  });
  container.listen(sendWaitProvider, () => {});
});
afterEach(() => {
  container.dispose();
  vi.useRealTimers();
});

const nowS = () => Math.floor(Date.now() / 1000);

function openWallet() {
  const wallet = homeSessionFake(sampleSummary());
  container.notifierOf(sessionProvider).set(wallet.session);
  container.notifierOf(homeProvider).open(wallet.session);
  return wallet;
}

describe('the send wait over the open wallet', () => {
  it("holds the app until the newest waiting send's window ends, and lets go at the lock", async () => {
    const wallet = openWallet();
    // Made 10 s ago with a window of 600 s, the send stops waiting 590 s from now. The state holds
    // that moment in seconds, the platform's deadline in milliseconds.
    const createdAt = nowS() - 10;
    wallet.rows = [leavingRow({ key: 'a', createdAt })];
    await container.notifierOf(homeProvider).reload();
    await vi.advanceTimersByTimeAsync(0);
    expect(container.read(sendWaitProvider)).toEqual({
      waiting: 1,
      endsAt: createdAt + windowS,
    });
    expect(asked).toEqual([`send Finishing a payment ${(createdAt + windowS) * 1000}`]);

    // Without a session the holder is built again and drops its want in a microtask; advancing by
    // 0 ms lets that run before the checks.
    container.notifierOf(sessionProvider).set(undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(container.read(backgroundHoldProvider).has('send')).toBe(false);
    expect(asked.at(-1)).toBeUndefined();
  });

  it('does not count home data read from another session', async () => {
    const earlier = homeSessionFake(sampleSummary());
    // This row is brand new and would count in the open wallet, so only the comparison of sessions
    // keeps it out.
    earlier.rows = [leavingRow({ key: 'a', createdAt: nowS() })];
    openWallet();
    container.notifierOf(homeProvider).open(earlier.session);
    await container.notifierOf(homeProvider).reload();
    await vi.advanceTimersByTimeAsync(0);
    expect(container.read(sendWaitProvider).waiting).toBe(0);
    expect(asked).toEqual([]);
  });
});
