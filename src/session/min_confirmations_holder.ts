/** The open wallet's minimum confirmations, shown at once and stored shortly after a change. */
import { walletLocked } from '../model/errors.ts';
import { Notifier, notifierProvider } from '../state/container.ts';
import { MinimumConfirmationsSetting } from '../wallet/sends/min_confirmations.ts';
import { sessionProvider } from './session_holder.ts';

/** The count in force; none until the open wallet's stored count is read. */
export class MinConfirmationsNotifier extends Notifier<number | null> {
  #setting: MinimumConfirmationsSetting | undefined;

  build(): number | null {
    const session = this.ref.watch(sessionProvider);
    if (session === undefined) return null;
    const setting = new MinimumConfirmationsSetting(session);
    this.#setting = setting;
    const stop = setting.changes.listen((count) => {
      this.state = count;
    });
    this.ref.onDispose(() => {
      stop();
      setting.dispose();
    });
    void setting.build().catch(() => {});
    return null;
  }

  /** Takes 1 to 30; fails without a wallet or when the write fails. */
  set(count: number): Promise<void> {
    const setting = this.#setting;
    if (setting === undefined || this.state === null) {
      return Promise.reject(walletLocked());
    }
    return setting.set(count);
  }
}

export const minConfirmationsProvider = notifierProvider(
  'minConfirmations',
  () => new MinConfirmationsNotifier(),
);
