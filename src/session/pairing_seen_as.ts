/** The name this wallet shows to contacts when pairing, kept in the secure store. */

import { logWarn } from '../log/log.ts';
import { typeName } from '../model/errors.ts';
import { DEFAULT_WALLET_NAME } from '../model/pairing_record.ts';
import { AsyncNotifier } from '../state/async_notifier.ts';
import { notifierProvider } from '../state/container.ts';
import { pairingSupportedProvider } from './pairing_holders.ts';
import { secretStoreProvider } from './secret_store_holder.ts';
import { sessionProvider } from './session_holder.ts';

export const SEEN_AS_KEY = 'pairing.seen_as';

/** The name as peers are told it: trimmed, the app's name when blank. */
export function seenAsOnWire(name: string): string {
  const trimmed = name.trim();
  return trimmed === '' ? DEFAULT_WALLET_NAME : trimmed;
}

export class PairingSeenAs extends AsyncNotifier<string> {
  protected async load(): Promise<string> {
    const store = this.ref.watch(secretStoreProvider);
    return ((await store.read(SEEN_AS_KEY)) ?? '').trim();
  }

  /**
   * Shows the trimmed name at once, then stores it and tells the open wallet's pairings; a
   * failed write fails the call. The stored name is what counts: pairings made later carry it,
   * so a wallet that could not take it now does not fail the change.
   */
  async set(name: string): Promise<void> {
    const trimmed = name.trim();
    this.publish(trimmed);
    await this.ref.read(secretStoreProvider).write(SEEN_AS_KEY, trimmed);
    const session = this.ref.read(sessionProvider);
    if (session === undefined || !this.ref.read(pairingSupportedProvider)) return;
    try {
      await session.pairings.setOwnName(seenAsOnWire(trimmed));
    } catch (error) {
      logWarn('pairing', `own name not passed on: ${typeName(error)}`);
    }
  }
}

export const pairingSeenAsProvider = notifierProvider(
  'pairingSeenAsProvider',
  () => new PairingSeenAs(),
);
