/*
 * Checks which relays `reachedByMove` reports as a pairing moves, and that a restart does not
 * change the answer. The first test takes one pairing through import, move, undoing, redoing and
 * unpairing, reading the answer with `byMove`. The second builds a store by hand at an older
 * schema and lets `WalletStore.open` bring it up to date.
 */
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vaxoboxAddressOf, vaxoboxKeyOf } from '../../tarkel/wire/formats/vaxobox_address.ts';
import { lettersOver, pairingBackup } from '../../test/support/pairing_test_support.ts';
import { freshStoreState } from '../../test/support/wallet_store_support.ts';
import { tempDir } from '../../test/support/wallet_test_support.ts';
import { silentLogger } from '../basics/log.ts';
import { PAIRING_RELAY_BY_MOVE_MIGRATION } from '../store/contact_sql.ts';
import { STORE_FILE_NAME } from '../store/store_file.ts';
import { MIGRATIONS } from '../store/store_schema.ts';
import { WalletStore } from '../store/wallet_store.ts';
import { Pairings } from './pairings.ts';

// Which relays a contact's moves brought the wallet to, kept in the store across restarts: only
// those are dialled checked, never the relay the pairing was made on.

const NOW = 1_700_000_000_000;
/**
 * The relay in this address is where the pairing starts, so returning to `paired.example` undoes a
 * move.
 */
const peer = vaxoboxAddressOf(
  vaxoboxKeyOf('mainnet', new Uint8Array(32).fill(7)),
  'paired.example',
);

let dir: string;
let open: WalletStore[];

beforeEach(async () => {
  dir = await tempDir('pairing-moves');
  open = [];
});

afterEach(() => {
  for (const store of open) store.close();
});

/**
 * Both tests get their engine here, so the cleanup also closes the store opened from the older
 * schema.
 */
function pairingsOver(store: WalletStore): Pairings {
  open.push(store);
  return new Pairings({
    store: store.contacts,
    link: { chain: 'mainnet', send: async () => {} },
    marks: lettersOver(store, () => NOW, silentLogger),
    now: () => NOW,
    logger: silentLogger,
    emit: () => {},
  });
}

const start = () =>
  pairingsOver(WalletStore.open(path.join(dir, 'w'), freshStoreState(), () => NOW).store);

function restart(): Pairings {
  open.pop()?.close();
  return start();
}

/**
 * The third candidate is the second in other letter case and with port 443, so the two must be
 * reported together or not at all.
 */
const byMove = (pairings: Pairings) =>
  ['paired.example', 'moved.example', 'Moved.Example:443'].filter((relay) =>
    pairings.reachedByMove(relay),
  );

describe('the relays a contact moved the wallet to', () => {
  it('are the followed move’s, kept across a restart, left by an undoing and back with its redoing', async () => {
    let pairings = start();
    pairings.importText(
      pairingBackup([{ id: 'p', peerAddress: peer, movedRelay: 'moved.example' }]),
    );
    // The imported `movedRelay` alone counts for nothing; the relay is reported only once
    // `applyRelayMove` has followed it.
    expect(byMove(pairings)).toEqual([]);
    pairings.applyRelayMove('p', 'moved.example');
    pairings = restart();
    expect(byMove(pairings)).toEqual(['moved.example', 'Moved.Example:443']);
    pairings.applyRelayMove('p', 'paired.example');
    expect(byMove(pairings)).toEqual([]);
    pairings.applyRelayMove('p', 'moved.example');
    expect(byMove(pairings)).toEqual(['moved.example', 'Moved.Example:443']);
    // Ending the pairing also ends the exception for its relay, although the move had just been
    // redone.
    await pairings.unpair('p', 'offline');
    expect(byMove(pairings)).toEqual([]);
  });

  it('count a pairing moved before they were kept as moved, and one never moved as not', async () => {
    const older = await tempDir('pairing-moves-older');
    const db = new Database(path.join(older, STORE_FILE_NAME));
    // The slice stops just before the named migration, which is left for the opening below to run.
    // It must be in `MIGRATIONS`: an `indexOf` of -1 would drop only the last step.
    const steps = MIGRATIONS.slice(0, MIGRATIONS.indexOf(PAIRING_RELAY_BY_MOVE_MIGRATION));
    // The bond step's function is the store's; these pairings have none.
    db.function('pairing_bond', (_token: unknown) => null);
    for (const step of steps) db.exec(step);
    // The version equals the number of steps run, so opening the store continues with the next
    // one.
    db.pragma(`user_version = ${steps.length}`);
    db.prepare("INSERT INTO meta (key, value) VALUES ('wallet_id', 'w')").run();
    const insert = db.prepare(
      `INSERT INTO pairings (id, peer_key, peer_address, name, status, invoices_allowed,
        imported, created_ms, domain_proven, left_relay) VALUES (?, ?, ?, '', 'paired', 1, 0, 1,
        0, ?)`,
    );
    // The last value fills `left_relay`: a relay left behind makes the present one,
    // `moved.example`, count as reached by a move, while null in the next row means never moved.
    insert.run('moved', 'es-a', 'es-a@moved.example', 'paired.example');
    insert.run('stayed', 'es-b', 'es-b@stayed.example', null);
    db.close();
    // No fresh state is passed, since this store already exists and has its `wallet_id`.
    const pairings = pairingsOver(WalletStore.open(older, undefined, () => NOW).store);
    expect(pairings.reachedByMove('moved.example')).toBe(true);
    expect(pairings.reachedByMove('stayed.example')).toBe(false);
  });
});
