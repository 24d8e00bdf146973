/** The holder of the running core's wallet service, for reads that need no open wallet. */
import { Notifier, notifierProvider } from '../state/container.ts';
import type { TarkelWalletService } from '../wallet/service/tarkel_wallet_service.ts';

/** The running core's wallet service, for the wallet-less slate reads; set with the vault. */
export class WalletServiceNotifier extends Notifier<TarkelWalletService | undefined> {
  build(): TarkelWalletService | undefined {
    return undefined;
  }

  set(service: TarkelWalletService): void {
    this.state = service;
  }
}

export const walletServiceProvider = notifierProvider(
  'walletServiceProvider',
  () => new WalletServiceNotifier(),
);
