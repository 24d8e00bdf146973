import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleSummary } from '../../test/wallet_summary_sample.ts';
import { AppConfig } from '../settings_file/app_config.ts';
import { HostSettings, setCurrentHostSettings } from '../settings_file/host_settings.ts';
import { Container } from '../state/container.ts';
import { type HomeSession, homeProvider } from './home_data.ts';
import { homeLoops } from './home_loops.ts';
import { presenceProvider } from './presence.ts';

vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

const shipped = (name: string) =>
  fs.readFileSync(path.join(import.meta.dirname, '../../assets/config', name), 'utf8');

beforeEach(() => {
  const config = AppConfig.fromText(shipped('app-config.toml'));
  setCurrentHostSettings(HostSettings.fromText(shipped('settings.default.toml'), config));
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('the home loops on a return', () => {
  it('run nothing while away and refresh once when the app is in front again', async () => {
    const summary = sampleSummary({ lastHeight: 10n, total: 5n, spendable: 5n, fresh: true });
    const refreshes = vi.fn();
    const session = {
      summary: async () => summary,
      transactions: async () => [],
      enrichHistory: async () => 0,
      drainPayments: async () => ({ received: 0, answered: 0 }),
      refresh: async function* () {
        refreshes();
        yield { percent: 100, message: '', summary };
      },
    } as unknown as HomeSession;
    const container = new Container();
    const loops = homeLoops(container);
    container.notifierOf(homeProvider).open(session);
    loops(true);
    await vi.advanceTimersByTimeAsync(1_000);
    const before = refreshes.mock.calls.length;

    container.notifierOf(presenceProvider).report(false);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(refreshes.mock.calls.length).toBe(before);

    container.notifierOf(presenceProvider).report(true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(refreshes.mock.calls.length).toBe(before + 1);
    loops(false);
  });
});
