import { Notifier, notifierProvider } from '../state/container.ts';
import type { TarkelWalletService } from '../wallet/tarkel_wallet_service.ts';

/** The wallet service, for the work that needs no open wallet (reading slates, QR parts). */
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
