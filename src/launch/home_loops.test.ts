import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homeSessionFake } from '../../test/support/home_session_fake.ts';
import { shippedSettings, useSettings } from '../../test/support/settings_test_support.ts';
import { sampleSummary } from '../../test/support/wallet_summary_sample.ts';
import { homeProvider } from '../session/home_data.ts';
import { presenceProvider } from '../session/presence.ts';
import { Container } from '../state/container.ts';
import { homeLoops } from './home_loops.ts';

vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

beforeEach(() => {
  useSettings(shippedSettings());
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('the home loops on a return', () => {
  it('run nothing while away and refresh once when the app is in front again', async () => {
    const wallet = homeSessionFake(sampleSummary({ lastHeight: 10n, total: 5n, spendable: 5n }));
    const container = new Container();
    const loops = homeLoops(container);
    container.notifierOf(homeProvider).open(wallet.session);
    loops(true);
    await vi.advanceTimersByTimeAsync(1_000);
    const before = wallet.refreshes;

    container.notifierOf(presenceProvider).report(false);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(wallet.refreshes).toBe(before);

    container.notifierOf(presenceProvider).report(true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(wallet.refreshes).toBe(before + 1);
    loops(false);
  });
});
