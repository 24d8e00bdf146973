/*
 * Drives `Pairings` over a store file in a temporary directory to check what `keyCheck` does when
 * a contact pairs again. The tests seed pairings, compare a newer one with `old`, then reopen the
 * same file through `restart`, so what the next engine reports must come from the store. Different
 * keys hold the newer pairing until `resolveKeys` answers, and equal keys hold nothing.
 */
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vaxoboxAddressOf, vaxoboxKeyOf } from '../../tarkel/wire/formats/vaxobox_address.ts';
import { lettersOver, pairingBackup } from '../../test/support/pairing_test_support.ts';
import { freshStoreState } from '../../test/support/wallet_store_support.ts';
import { tempDir } from '../../test/support/wallet_test_support.ts';
import { silentLogger } from '../basics/log.ts';
import { WalletStore } from '../store/wallet_store.ts';
import { type ContactEvent, Pairings } from './pairings.ts';

// A contact paired again with other keys stays held across a restart of the wallet until the
// user answers: the hold is in the store, not in the running engine.

const addressOf = (fill: number) =>
  vaxoboxAddressOf(vaxoboxKeyOf('mainnet', new Uint8Array(32).fill(fill)), 'relay.example');

let dir: string;
/**
 * The last entry is the store in use; `restart` pops it before closing, so the cleanup does not
 * close it again.
 */
let open: WalletStore[];

beforeEach(async () => {
  dir = await tempDir('pairing-keys');
  open = [];
});

afterEach(() => {
  for (const store of open) store.close();
});

/** The wallet's pairings over its store, as a fresh start of the engine makes them. */
function start(events: ContactEvent[] = []): Pairings {
  const { store } = WalletStore.open(
    path.join(dir, 'w'),
    freshStoreState(),
    () => 1_700_000_000_000,
  );
  open.push(store);
  return new Pairings({
    store: store.contacts,
    link: { chain: 'mainnet', send: async () => {} },
    marks: lettersOver(store, () => 1_700_000_000_000, silentLogger),
    now: () => 1_700_000_000_000,
    logger: silentLogger,
    emit: (event) => events.push(event),
  });
}

/**
 * The new engine gets its own event list, so a test's `events` holds only what happened before the
 * restart.
 */
function restart(): Pairings {
  open.pop()?.close();
  return start();
}

describe('a contact’s changed keys', () => {
  it('stay held across a restart until the user answers, by either answer', () => {
    const events: ContactEvent[] = [];
    let pairings = start(events);
    pairings.importText(
      pairingBackup([
        { id: 'old', peerAddress: addressOf(1), appContactId: 'c1', createdAtMs: 1 },
        { id: 'new-1', peerAddress: addressOf(2) },
        { id: 'new-2', peerAddress: addressOf(3) },
      ]),
    );
    // The newer pairing comes first and the one it is compared with second. Fills 1, 2 and 3 make
    // three different keys, so both checks find a change.
    expect(pairings.keyCheck('new-1', 'old')).toBe('keysChanged');
    expect(pairings.keyCheck('new-2', 'old')).toBe('keysChanged');
    expect(events.map((e) => [e.kind, e.contactId])).toEqual([
      ['contactKeysChanged', 'new-1'],
      ['contactKeysChanged', 'new-2'],
    ]);

    pairings = restart();
    expect(pairings.list().map((v) => [v.id, v.status])).toEqual([
      ['old', 'paired'],
      ['new-1', 'keysChanged'],
      ['new-2', 'keysChanged'],
    ]);
    // After `useNew` the pairing is listed as paired, after `keepOld` it is gone from the list;
    // `old` stays listed either way.
    pairings.resolveKeys('new-1', 'useNew');
    pairings.resolveKeys('new-2', 'keepOld');

    // This second restart shows that the answers are stored too, not only the holds.
    pairings = restart();
    expect(pairings.list().map((v) => [v.id, v.status])).toEqual([
      ['old', 'paired'],
      ['new-1', 'paired'],
    ]);
    // An answered hold is gone: a second answer is refused.
    expect(() => pairings.resolveKeys('new-1', 'useNew')).toThrow('did not change');
  });

  it('the same keys are told as back and hold nothing', () => {
    const events: ContactEvent[] = [];
    const pairings = start(events);
    pairings.importText(pairingBackup([{ id: 'old', peerAddress: addressOf(1) }]));
    const store = open[0]!.contacts;
    // Copying the row keeps the peer key; only the id differs and the creation time, one
    // millisecond later than the engine's fixed clock.
    store.putPairing({ ...store.pairing('old')!, id: 'again', createdMs: 1_700_000_000_001 });
    expect(pairings.keyCheck('again', 'old')).toBe('sent');
    expect(events.map((e) => e.kind)).toEqual(['contactKeysRestored']);
    expect(restart().view('again').status).toBe('paired');
  });
});
