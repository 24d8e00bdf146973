/*
 * Drives ListingWindDown with a wallet made through the bridge and a directory on a running
 * usernet. Setup starts the net, makes the wallet, rebuilds its keys from its phrase and pairs it
 * with the directory, in that order, since the wallet's config needs the net and the pairing needs
 * both. The test then stores 20 listings, hands the wind-down a session whose posting, signing and
 * draining go to that wallet, and compares what the directory saw with the entries left in the
 * store.
 */
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WalletKeys } from '../../engine/keys/keys.ts';
import { phraseEntropy, seedOf } from '../../engine/keys/mnemonic.ts';
import { writeContactMail } from '../../engine/relay/contact_mail.ts';
import { MailboxKey } from '../../engine/relay/mailbox_key.ts';
import { TarkelBridge } from '../../tarkel/bridge/bridge.ts';
import { TarkelRuntime } from '../../tarkel/bridge/runtime.ts';
import { tarkelSecretStore } from '../../tarkel/bridge/secret_store.ts';
import { VaxoWallet } from '../../tarkel/bridge/wallet.ts';
import { ListingRef } from '../../tarkel/wire/types/transactions.ts';
import { walletConfigOn } from '../../test/support/bridge_wallet_support.ts';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { pairingBackup } from '../../test/support/pairing_test_support.ts';
import { testMailboxClient } from '../../test/support/relay_test_support.ts';
import { openTestEngine } from '../../test/support/test_engine.ts';
import { startPaymentUsernet, tempDir } from '../../test/support/wallet_test_support.ts';
import type { ListingDirectory } from '../../usernet/relay/listing_directory.ts';
import type { Usernet } from '../../usernet/usernet.ts';
import type { PairingRecord } from '../model/pairing_record.ts';
import { ListingWindDown } from './listing_wind_down.ts';

// A wallet with 20 old listings at usernet's directory winds them down: each unlist message,
// signed by the listed address's key, reaches the directory over their pairing and is accepted
// there; one signed by another of the wallet's keys is refused; the old listings are drained in
// 16 and 4, and mail still sent to one of them is read.

let dir: string;
let net: Usernet;
let wallet: VaxoWallet;
let keys: WalletKeys;
let directory: ListingDirectory;

beforeAll(async () => {
  dir = await tempDir('listing-wind-down');
  net = await startPaymentUsernet(dir);
  await TarkelBridge.init(await openTestEngine());
  const made = await VaxoWallet.createWithPin({
    runtime: TarkelRuntime.create(),
    config: walletConfigOn(net, dir, 'a'),
    store: tarkelSecretStore(new MemorySecretStore()),
    pin: '135790',
  });
  wallet = made.wallet;
  const phrase = await wallet.mnemonicWithPin({
    pin: '135790',
    sealedPassword: made.sealedPassword,
  });
  // Derived from the wallet's own phrase, so the test can work out the same listed keys that the
  // wallet will later be asked to sign with.
  keys = new WalletKeys(await seedOf(phraseEntropy(phrase)));
  directory = net.directory;
  // The id has to match the `pairing` of the stored entries: the wind-down hands it back to
  // `postPayload`, which looks to the wallet's pairing by it.
  await wallet.contactsImport(pairingBackup([{ id: 'p-dir', peerAddress: directory.address }]));
}, 120_000);

afterAll(async () => {
  // Setup may have failed before the wallet or the net was set, so both are optional here and the
  // directory is still removed.
  wallet?.lock();
  await net?.close();
  await fs.promises.rm(dir, { recursive: true, force: true });
});

const listedKey = (gen: number) => new MailboxKey(keys.mailboxSeedAt(gen));
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('the wind-down of old listings at usernet’s directory', () => {
  it('unlists each listing with a signature the directory accepts, and drains them in 16 and 4', async () => {
    // Listings of the wallet's addresses 1 to 20; the dkey names each one's key.
    const entries = Array.from({ length: 20 }, (_, i) => {
      // Counts from 1: the first entry is gen 1 with handle be01, the last is gen 20 with handle
      // be14, as 20 is 14 in hex.
      const gen = i + 1;
      return {
        dkey: hex(listedKey(gen).publicKey),
        pairing: 'p-dir',
        handle: `be${gen.toString(16).padStart(2, '0')}`,
        state: 'joined',
        gen,
        address: listedKey(gen).address('mainnet', net.relay),
      };
    });
    const store = new MemorySecretStore();
    const key = ListingWindDown.keyFor('usernet');
    await store.write(key, JSON.stringify({ v: 1, entries }));
    const batches: number[] = [];
    // Index 7 is gen 8; its message gets signed with the key of gen 108, which belongs to the same
    // wallet but to none of the 20 listings.
    const forged = entries[7]!.dkey;
    // Mail still comes to an old listed address: the drain reads it, as the wallet's own.
    const sender = testMailboxClient(net.relay);
    // Sent before the run, so that it is already waiting when the first batch is drained.
    await sender.send(entries[0]!.address, writeContactMail({ kind: 'unpair' }));
    sender.close();
    let refreshed = 0;
    const windDown = new ListingWindDown({
      chain: 'usernet',
      store,
      relaysMayRun: () => true,
      refreshHome: () => {
        refreshed++;
      },
      session: () => ({
        pairing: async (id) => ({ id, state: 'verified' }) as PairingRecord,
        postPayload: (pairingId, payload) =>
          wallet.contactPostPayload({ pairingId, payload, relayMode: 'online' }),
        signUnlist: async (dkey, gen, message) => {
          // One listing's message is signed by a key that is not its address's.
          const signed = await wallet.signWithAddressKeyAt({
            listingKey: dkey === forged ? hex(listedKey(gen + 100).publicKey) : dkey,
            addressIndex: dkey === forged ? gen + 100 : gen,
            message,
          });
          return new Uint8Array(Buffer.from(signed, 'hex'));
        },
        drainListings: async (pairs) => {
          batches.push(pairs.length);
          // The listing's key, not its mailbox address, goes into the `address` field here.
          const drains = await wallet.drainVaxoboxListings(
            pairs.map((p) => ListingRef.make({ address: p.dkey, addressIndex: p.gen })),
          );
          return drains.map((d) => ({ count1: d.report?.count1 ?? 0, count2: 0 }));
        },
      }),
    });
    await windDown.run();
    expect(batches).toEqual([16, 4]);
    expect(refreshed).toBe(1);
    // The sender has no pairing with this wallet, so its message ends in quarantine; its being
    // there at all shows that the drain fetched and opened it.
    expect((await wallet.contactQuarantine()).map((m) => m.reasonCode)).toEqual(['unknown_sender']);

    // The directory has to work through its own mail before `seen` can be compared.
    await directory.drain();
    expect(directory.seen).toHaveLength(20);
    expect(directory.seen.filter((s) => !s.accepted).map((s) => s.dkey)).toEqual([forged]);
    expect(directory.seen[0]).toEqual({
      address: entries[0]!.address,
      dkey: entries[0]!.dkey,
      handle: 'be01',
      accepted: true,
    });
    const stored = JSON.parse((await store.read(key))!).entries;
    // The refused listing counts too: its entry also ends as notJoined, so a refusal at the
    // directory does not leave it joined in the store.
    expect(stored.every((e: { state: string }) => e.state === 'notJoined')).toBe(true);
  }, 60_000);
});
