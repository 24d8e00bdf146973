import { logWarn } from '../log/log.ts';
import type { Container } from '../state/container.ts';
import type { TarkelWalletSession } from '../wallet/tarkel_wallet_session.ts';
import { balanceOf } from './session_vault.ts';
import { walletBalanceProvider } from './wallet_balance.ts';

const readEveryMs = 5_000;

/**
 * Keeps the home balance holder on the open session's totals, read at once and then every few
 * seconds, so a payment that lands shows without a reload; none while no session is open.
 */
export function balanceWatch(
  container: Container,
): (session: TarkelWalletSession | undefined) => void {
  let timer: ReturnType<typeof setInterval> | undefined;
  const balance = () => container.notifierOf(walletBalanceProvider);
  return (session) => {
    clearInterval(timer);
    timer = undefined;
    if (session === undefined) {
      balance().set(null);
      return;
    }
    const read = async () => {
      try {
        const summary = await session.summary();
        if (!session.isDisposed) balance().set(balanceOf(summary));
      } catch (error) {
        logWarn('home', `balance not read: ${error instanceof Error ? error.name : String(error)}`);
      }
    };
    void read();
    timer = setInterval(() => void read(), readEveryMs);
  };
}
