/**
 * The sealing of a plain wallet store while an unlock waits for it: the unlock screen shows it
 * as a line with a bar, from the first copied row to the check of the sealed copy.
 */
import { logWarn } from '../log/log.ts';
import { Notifier, notifierProvider } from '../state/container.ts';
import { sessionProvider } from './session_holder.ts';
import type { StoreCopyView } from './store_copy_view.ts';
import { walletServiceProvider } from './wallet_service_holder.ts';

export class StoreCopyNotifier extends Notifier<StoreCopyView | null> {
  build(): StoreCopyView | null {
    return null;
  }

  /** Runs one opening of the wallet, following the store copy it may start until it ends. */
  async during<T>(open: () => Promise<T>): Promise<T> {
    const stop = this.ref.read(walletServiceProvider)?.storeMigrationProgress.listen((step) => {
      this.state = step.finished ? null : { fraction: step.fraction };
    });
    try {
      const opened = await open();
      if (this.ref.read(sessionProvider)?.storeOpen === 'plainFallback') {
        logWarn('unlock', 'records are stored without the extra encryption layer');
      }
      return opened;
    } finally {
      stop?.();
      this.state = null;
    }
  }
}

export const storeCopyProvider = notifierProvider('storeCopy', () => new StoreCopyNotifier());
