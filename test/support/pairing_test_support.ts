/** Pairings for engine tests: there is no pairing handshake, so tests import backups of them. */
import type { BackupPairing } from '../../engine/wallet/pairings_backup.ts';
import { writePairingsBackup } from '../../engine/wallet/pairings_backup.ts';

/** A backup text of pairings with these contacts; each entry needs only its id and address. */
export function pairingBackup(
  entries: readonly (Pick<BackupPairing, 'id' | 'peerAddress'> & Partial<BackupPairing>)[],
): string {
  return writePairingsBackup(
    entries.map((entry) => ({
      name: '',
      verified: false,
      invoicesAllowed: true,
      createdAtMs: 1_700_000_000_000,
      domainProven: false,
      ...entry,
    })),
  );
}
