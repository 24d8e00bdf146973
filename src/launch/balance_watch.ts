/**
 * Keeps the open wallet's home data and balance fresh while the app is in front, and loads them
 * at once when the network mode changes.
 */

import { deviceServiceProvider } from '../devices/phone_devices.ts';
import { logWarn } from '../log/log.ts';
import type { WalletSummary } from '../model/models.ts';
import { networkModeProvider } from '../session/app_settings_notifier.ts';
import { blockWatchProvider, watchWindowS } from '../session/block_watch.ts';
import { type HomeState, homeProvider, readableHome } from '../session/home_data.ts';
import { walletNoticesProvider } from '../session/wallet_notices.ts';
import type { Container } from '../state/container.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import { walletBalanceProvider } from './wallet_balance.ts';

/** The home balance's totals from the wallet's summary. */
const balanceOf = (summary: WalletSummary) => ({
  spendable: summary.spendable,
  awaitingConfirmation: summary.awaitingConfirmation,
  awaitingFinalization: summary.awaitingFinalization,
  immature: summary.immature,
  locked: summary.locked,
  ...(summary.held === undefined ? {} : { held: summary.held }),
});

/**
 * Feeds the home data from the open session (the home loops load it again on their rhythm, the
 * relay listener's events at once) and keeps the home balance on its summary.
 */
export function balanceWatch(
  container: Container,
): (session: TarkelWalletSession | undefined) => void {
  let opened = false;
  const home = () => container.notifierOf(homeProvider);
  const loaded = (load: Promise<void>) =>
    load.catch((error: unknown) => {
      logWarn('home', `balance not read: ${error instanceof Error ? error.name : String(error)}`);
    });
  container.listen(homeProvider, (state: HomeState) => {
    const record = readableHome(state);
    container.notifierOf(walletBalanceProvider).set(record ? balanceOf(record.summary) : null);
  });
  // A new mode loads at once, so the engine follows the kill switch before the next post.
  container.listen(networkModeProvider, () => {
    if (opened) void loaded(home().reload());
  });
  return (session) => {
    container.notifierOf(blockWatchProvider).renew(session ? watchWindowS() : undefined);
    opened = session !== undefined;
    home().open(session);
    const devices = session && container.read(deviceServiceProvider);
    container.notifierOf(walletNoticesProvider).open(session && { session, devices });
  };
}
