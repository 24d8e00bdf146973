// Pairings put straight into a stopped core's engine store, as a pairing backup brings them.
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { Pairings } from '../../engine/contacts/pairings.ts';
import { AppDataSealer } from '../../engine/keys/app_data.ts';
import { WalletKeys } from '../../engine/keys/keys.ts';
import { phraseEntropy, seedOf } from '../../engine/keys/mnemonic.ts';
import type { ContactStore } from '../../engine/store/contact_sql.ts';
import type { StoreSeal } from '../../engine/store/store_seal.ts';
import { MetaStore } from '../../src/history/meta_store.ts';
import { sealedWalletId } from '../../src/history/sealed_file.ts';
import { vaxoboxKeyOf } from '../../tarkel/wire/formats/vaxobox_address.ts';
import { contactRow } from '../support/contact_test_rows.ts';
import { lettersOver } from '../support/pairing_test_support.ts';
import type { RunningCore } from './bench.ts';
import { onCore } from './core_link.ts';
import { dataFile } from './e2e_files.ts';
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

/**
 * Marks the pairing verified by its domain in the history metadata of the stopped core's
 * wallet, sealed with the key of `phrase`, as a proof of the domain leaves it.
 */
export async function markVerifiedByDomain(
  dataHome: string,
  phrase: string,
  chain: string,
  pairingId: string,
): Promise<void> {
  const file = dataFile(dataHome, 'xvq_meta.sealed');
  if (file === undefined) throw new Error('no history metadata in the data home');
  const keys = new WalletKeys(await seedOf(phraseEntropy(phrase)));
  const engineSealer = new AppDataSealer(keys.appDataKey, keys.walletId, randomBytes);
  const sealer = {
    seal: async (plain: Uint8Array) => engineSealer.seal(plain),
    open: async (sealed: Uint8Array) => engineSealer.open(sealed),
  };
  const store = await MetaStore.open(path.dirname(file), sealer, sealedWalletId(chain));
  try {
    await store.update((meta) => {
      meta.domainChecks.verified.set(pairingId, Date.now());
    });
  } finally {
    store.close();
  }
}
