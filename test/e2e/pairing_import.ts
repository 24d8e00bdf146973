// Pairings put straight into a stopped core's engine store, as a pairing backup brings them.
import path from 'node:path';
import type { ContactStore } from '../../engine/wallet/contact_sql.ts';
import { Pairings } from '../../engine/wallet/pairings.ts';
import { WalletStore } from '../../engine/wallet/wallet_store.ts';
import { dataFile } from './e2e_files.ts';

/**
 * Imports the pairings of a backup text into the wallet of `dataHome`, then lets `more` write
 * rows a backup cannot bring; the count imported.
 */
export function importPairings(
  dataHome: string,
  text: string,
  more: (store: ContactStore) => void = () => {},
): number {
  const storeFile = dataFile(dataHome, 'wallet.sqlite3');
  if (storeFile === undefined) throw new Error('no wallet store in the data home');
  const { store } = WalletStore.open(path.dirname(storeFile), undefined, Date.now);
  try {
    const pairings = new Pairings({
      store: store.contacts,
      link: { chain: 'mainnet', send: async () => {} },
      now: Date.now,
      logger: { log: () => {} },
      emit: () => {},
    });
    const { imported } = pairings.importText(text);
    more(store.contacts);
    return imported;
  } finally {
    store.close();
  }
}
