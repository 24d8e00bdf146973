/**
 * How the engine's wallet store opened: encrypted, migrated now or on its plain fallback; plain
 * copies left from earlier runs are retired once the encrypted store is in use.
 */
import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import { logInfo, logWarn } from '../../log/log.ts';
import { redact } from '../../log/redact.ts';
import { enumOf } from '../../model/enum_of.ts';
import { kindOf } from '../../model/errors.ts';

export const StoreOpenOutcome = enumOf('StoreOpenOutcome', [
  'encrypted',
  'migratedNow',
  'plainFallback',
]);
export type StoreOpenOutcome = (typeof StoreOpenOutcome)[number];

/** The store's state, or none when the engine could not tell; fails when the store is damaged. */
export async function readStoreAtRest(
  wallet: Pick<VaxoWallet, 'storeAtRest' | 'retirePlainStore'>,
): Promise<StoreOpenOutcome | undefined> {
  let outcome: StoreOpenOutcome;
  try {
    const atRest = await wallet.storeAtRest();
    if (atRest.plainSetAside) {
      logWarn(
        'store',
        'a plain database made after a downgrade was set aside; a scan from genesis follows',
      );
    }
    if (atRest.state === 'fellBackToPlain') {
      logWarn('store', `records not encrypted this session: ${redact(atRest.detail)}`);
    }
    outcome = atRest.state === 'fellBackToPlain' ? 'plainFallback' : atRest.state;
  } catch (error) {
    const kind = kindOf(error);
    // The engine's check of the store failed: the open fails on it, as on any damaged store.
    if (kind === 'damagedDatabase' || kind === 'damagedKept') throw error;
    logWarn('store', `open state not read: ${kind}`);
    return undefined;
  }
  // The opening waits for no old copy to go: nothing it shows reads them.
  if (outcome !== 'plainFallback') void retirePlainCopies(wallet);
  return outcome;
}

/** Deletes the plain copies an earlier run kept aside; its outcome is only logged. */
async function retirePlainCopies(wallet: Pick<VaxoWallet, 'retirePlainStore'>): Promise<void> {
  try {
    const retired = await wallet.retirePlainStore();
    if (retired.deleted.length !== 0 || retired.kept.length !== 0) {
      logInfo(
        'store',
        `plain copies retired: ${retired.deleted.length} deleted, ${retired.kept.length} kept`,
      );
    }
  } catch (error) {
    logWarn('store', `plain copies not retired: ${kindOf(error)}`);
  }
}
