// Pairings put straight into a stopped core's engine store, as a pairing backup brings them.
import path from 'node:path';
import type { ContactStore } from '../../engine/wallet/contact_sql.ts';
import { Pairings } from '../../engine/wallet/pairings.ts';
import { WalletStore } from '../../engine/wallet/wallet_store.ts';
import { vaxoboxKeyOf } from '../../tarkel/wire/formats/vaxobox_address.ts';
import { contactRow } from '../support/contact_test_rows.ts';
import { lettersOver } from '../support/pairing_test_support.ts';
import type { RunningCore } from './bench.ts';
import { onCore } from './core_link.ts';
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
    const logger = { log: () => {} };
    const pairings = new Pairings({
      store: store.contacts,
      link: { chain: 'mainnet', send: async () => {} },
      marks: lettersOver(store, Date.now, logger),
      now: Date.now,
      logger,
      emit: () => {},
    });
    const { imported } = pairings.importText(text);
    more(store.contacts);
    return imported;
  } finally {
    store.close();
  }
}

/** A relay address whose key is 32 bytes of `fill`. */
export const addressOf = (fill: number) =>
  `${vaxoboxKeyOf('mainnet', new Uint8Array(32).fill(fill))}@relay.example.org`;

/** Saves a contact through the core; its id. */
export async function saved(core: RunningCore, name: string, vaxobox?: string): Promise<string> {
  const done = await onCore(core, (calls) => calls.saveContact(contactRow(name, { vaxobox })));
  if (!done.ok) throw new Error(done.sentence);
  return done.value.id;
}
