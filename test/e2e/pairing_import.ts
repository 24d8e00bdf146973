// Pairings put straight into a stopped core's engine store, as a pairing backup brings them.
import type { ContactStore } from '../../engine/wallet/contact_sql.ts';
import { Pairings } from '../../engine/wallet/pairings.ts';
import type { StoreSeal } from '../../engine/wallet/wallet_store.ts';
import { vaxoboxKeyOf } from '../../tarkel/wire/formats/vaxobox_address.ts';
import { contactRow } from '../support/contact_test_rows.ts';
import { lettersOver } from '../support/pairing_test_support.ts';
import type { RunningCore } from './bench.ts';
import { onCore } from './core_link.ts';
import { openEngineStore } from './engine_store.ts';

/**
 * Imports the pairings of a backup text into the wallet of `dataHome` (under its `seal`), then
 * lets `more` write
 * rows a backup cannot bring; the count imported.
 */
export function importPairings(
  dataHome: string,
  seal: StoreSeal,
  text: string,
  more: (store: ContactStore) => void = () => {},
): number {
  const store = openEngineStore(dataHome, seal);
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
