/** The holder of the open session's engine configuration. */
import type { WalletConfig } from '../model/wallet_config.ts';
import { Notifier, notifierProvider } from '../state/container.ts';
import { sessionProvider } from './session_holder.ts';

/** The open session's configuration; a server switch replaces it, a new session clears it. */
export class WalletConfigNotifier extends Notifier<WalletConfig | undefined> {
  build(): WalletConfig | undefined {
    this.ref.watch(sessionProvider);
    return undefined;
  }

  set(config: WalletConfig | undefined): void {
    this.state = config;
  }
}

export const walletConfigProvider = notifierProvider(
  'walletConfig',
  () => new WalletConfigNotifier(),
);
