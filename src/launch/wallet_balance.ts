// The open wallet's totals as the page's home balance watches them.

import { Notifier, notifierProvider } from '../state/container.ts';
import { sameValue } from '../state/same_value.ts';

/** The open wallet's totals in atomic units, as the home balance reads them. */
export interface BalanceSummary {
  readonly spendable: bigint;
  readonly awaitingConfirmation: bigint;
  readonly awaitingFinalization: bigint;
  readonly immature: bigint;
  readonly locked: bigint;
  /** Held back for linked devices, when any is. */
  readonly held?: bigint;
}

/** The latest totals of the open wallet; none while no wallet is open or none was read yet. */
export class WalletBalanceNotifier extends Notifier<BalanceSummary | null> {
  build(): BalanceSummary | null {
    return null;
  }

  /** Totals equal to the ones shown are no change: the page is not told again. */
  set(summary: BalanceSummary | null): void {
    if (!sameValue(summary, this.state)) this.state = summary;
  }
}

export const walletBalanceProvider = notifierProvider(
  'walletBalance',
  () => new WalletBalanceNotifier(),
);
