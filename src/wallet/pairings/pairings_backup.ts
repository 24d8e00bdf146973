/**
 * The pairings a wallet-data backup carries: the engine's opaque export under "tarkel", and
 * its restore, which tells the pairings added from those that were in use where the file was
 * made (and so should stop being used there).
 */

import { TarkelError } from '../../../tarkel/bridge/bridge_errors.ts';
import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import type { JsonObject } from '../../../tarkel/wire/json_checks.ts';
import type { PairingStatus } from '../../../tarkel/wire/types/enums.ts';
import { logWarn } from '../../log/log.ts';

export interface PairingsRestored {
  readonly added: number;
  /** Added pairings that were paired with the contact on the device that made the file. */
  readonly otherDevice: number;
  /** The ids of the added pairings. */
  readonly fresh: ReadonlySet<string>;
}

const IN_USE: ReadonlySet<PairingStatus> = new Set(['paired', 'verified', 'keysChanged']);

/** None when the wallet has no pairing in force. */
export async function pairingsBackupOf(wallet: VaxoWallet): Promise<JsonObject | undefined> {
  const views = await wallet.contacts();
  if (views.every((view) => view.status === 'ended')) return undefined;
  return { tarkel: await wallet.contactsExport() };
}

/** The paired contacts that came from a backup. */
export async function importedPairingCount(wallet: VaxoWallet): Promise<number> {
  return (await wallet.contacts()).filter((view) => view.imported).length;
}

/**
 * Restores the pairings of a backup's "pairings" object. Runs after the history was saved,
 * so a pairings text the engine refuses is logged and restores none rather than failing an
 * import that already happened.
 */
export async function restorePairings(
  wallet: VaxoWallet,
  pairings: JsonObject | undefined,
): Promise<PairingsRestored> {
  const none = { added: 0, otherDevice: 0, fresh: new Set<string>() };
  const text = pairings?.tarkel;
  if (typeof text !== 'string') return none;
  const before = new Set((await wallet.contacts()).map((view) => view.id));
  let added: number;
  try {
    added = (await wallet.contactsImport(text)).imported;
  } catch (error) {
    if (!(error instanceof TarkelError)) throw error;
    logWarn('pairing', `pairings of the backup not restored: ${error.kind}`);
    return none;
  }
  if (added === 0) return none;
  const fresh = (await wallet.contacts()).filter((view) => !before.has(view.id));
  const otherDevice = fresh.filter((view) => IN_USE.has(view.status)).length;
  return { added, otherDevice, fresh: new Set(fresh.map((view) => view.id)) };
}
