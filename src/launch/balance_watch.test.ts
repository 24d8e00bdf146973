import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settingsWith } from '../../test/support/settings_test_support.ts';
import { blockWatchProvider } from '../session/block_watch.ts';
import { homeProvider } from '../session/home_data.ts';
import { walletNoticesProvider } from '../session/wallet_notices.ts';
import { setCurrentHostSettings } from '../settings_file/host_settings.ts';
import { hostSettingsProvider } from '../settings_file/settings_providers.ts';
import { Container } from '../state/container.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import { balanceWatch } from './balance_watch.ts';

vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));
vi.mock('../session/block_watch.ts', async (original) => ({
  ...(await original<typeof import('../session/block_watch.ts')>()),
  watchWindowS: () => 600,
}));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A watch over an opened session whose home loads are only counted. */
function watched(refreshS: number) {
  setCurrentHostSettings(settingsWith({ 'node.refresh_s': refreshS }));
  const container = new Container();
  const home = container.notifierOf(homeProvider);
  vi.spyOn(home, 'open').mockImplementation(() => {});
  const reload = vi.spyOn(home, 'reload').mockResolvedValue();
  vi.spyOn(container.notifierOf(walletNoticesProvider), 'open').mockImplementation(() => {});
  vi.spyOn(container.notifierOf(blockWatchProvider), 'renew').mockImplementation(() => {});
  const open = balanceWatch(container);
  open({} as TarkelWalletSession);
  return { container, reload, open };
}

describe('the home reload', () => {
  it('loads at once when the network mode changes, only while a session is open', async () => {
    const { container, reload, open } = watched(600);
    const settings = container.notifierOf(hostSettingsProvider);
    await settings.set('network.mode', 'kill_switch');
    expect(reload).toHaveBeenCalledTimes(1);
    await settings.set('network.mode', 'kill_switch');
    expect(reload).toHaveBeenCalledTimes(1);
    open(undefined);
    await settings.set('network.mode', '');
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
