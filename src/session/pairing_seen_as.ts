/** The name this wallet shows to contacts when pairing, kept in the secure store. */

import { AsyncNotifier } from '../state/async_notifier.ts';
import { notifierProvider } from '../state/container.ts';
import { secretStoreProvider } from './secret_store_holder.ts';

export const SEEN_AS_KEY = 'pairing.seen_as';

export class PairingSeenAs extends AsyncNotifier<string> {
  protected async load(): Promise<string> {
    const store = this.ref.watch(secretStoreProvider);
    return ((await store.read(SEEN_AS_KEY)) ?? '').trim();
  }

  /** Shows the trimmed name at once, then stores it; a failed write fails the call. */
  async set(name: string): Promise<void> {
    const trimmed = name.trim();
    this.publish(trimmed);
    await this.ref.read(secretStoreProvider).write(SEEN_AS_KEY, trimmed);
  }
}

export const pairingSeenAsProvider = notifierProvider(
  'pairingSeenAsProvider',
  () => new PairingSeenAs(),
);
