/** Pairings for engine tests: there is no pairing handshake, so tests import backups of them. */
import { randomBytes } from 'node:crypto';
import type { EngineLogger } from '../../engine/basics/log.ts';
import { LetterMarks } from '../../engine/contacts/letter_marks.ts';
import type { BackupPairing } from '../../engine/contacts/pairings_backup.ts';
import { writePairingsBackup } from '../../engine/contacts/pairings_backup.ts';
import type { WalletStore } from '../../engine/store/wallet_store.ts';

/** The letter marks over a store's pairings, as a wallet of that store keeps them. */
export function lettersOver(store: WalletStore, now: () => number, logger: EngineLogger) {
  return new LetterMarks({
    letters: store.letters,
    contacts: store.contacts,
    now,
    random: (n) => new Uint8Array(randomBytes(n)),
    logger,
  });
}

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
