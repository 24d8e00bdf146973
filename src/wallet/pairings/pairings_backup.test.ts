/*
 * Runs the backup's export, count and restore against an engine wallet that all the tests share.
 * Order matters: the first test needs the wallet without pairings, the second adds none, and the
 * last counts what its own imports left there.
 */
import { describe, expect, it } from 'vitest';
import { MailboxKey } from '../../../engine/relay/mailbox_key.ts';
import { vaxoboxAddressOf, vaxoboxKeyOf } from '../../../tarkel/wire/formats/vaxobox_address.ts';
import { minerWalletForFile } from '../../../test/support/bridge_wallet_support.ts';
import { pairingBackup } from '../../../test/support/pairing_test_support.ts';
import { random } from '../../../test/support/relay_test_support.ts';
import { importedPairingCount, pairingsBackupOf, restorePairings } from './pairings_backup.ts';

const miner = minerWalletForFile('pairings-backup');

/**
 * Each call draws a new random key, so two calls with the same relay still give different
 * addresses. A pairing that must appear twice has to keep its address in a variable.
 */
const addressAt = (relay: string) =>
  vaxoboxAddressOf(vaxoboxKeyOf('mainnet', new MailboxKey(random(32)).publicKey), relay);

describe('the pairings a wallet-data backup carries', () => {
  it('carries nothing for a wallet without pairings, and restores nothing from no text', async () => {
    expect(await pairingsBackupOf(miner.wallet)).toBeUndefined();
    expect(await importedPairingCount(miner.wallet)).toBe(0);
    // No object, no "tarkel" entry and an entry that is not a string all return before the engine
    // is asked to import.
    for (const pairings of [undefined, {}, { tarkel: 7 }]) {
      expect(await restorePairings(miner.wallet, pairings)).toEqual({
        added: 0,
        otherDevice: 0,
        fresh: new Set(),
      });
    }
  });

  it('keeps the history import standing when the pairings text is refused', async () => {
    // This text is a string, so it does reach the engine, whose TarkelError is turned into an
    // empty result. An error of another type would be thrown on.
    expect(await restorePairings(miner.wallet, { tarkel: 'no pairings here' })).toEqual({
      added: 0,
      otherDevice: 0,
      fresh: new Set(),
    });
  });

  it('counts the pairings added apart from those already here', async () => {
    const ann = addressAt('relay.example.org');
    await miner.wallet.contactsImport(pairingBackup([{ id: 'p-ann', peerAddress: ann }]));
    const carried = await pairingsBackupOf(miner.wallet);
    expect(carried).toEqual({ tarkel: expect.any(String) });

    // p-ann has the id and address already in the wallet, so only p-bob and p-cy are added. Both
    // count for otherDevice, since their status is one of those in use.
    const text = pairingBackup([
      { id: 'p-ann', peerAddress: ann },
      { id: 'p-bob', peerAddress: addressAt('mail.example.net'), verified: true },
      { id: 'p-cy', peerAddress: addressAt('relay.example.org') },
    ]);
    // The new ones are handed on for a contact check of exactly them.
    expect(await restorePairings(miner.wallet, { tarkel: text })).toEqual({
      added: 2,
      otherDevice: 2,
      fresh: new Set(['p-bob', 'p-cy']),
    });
    // The export was taken when p-ann was the only pairing, so nothing in it is new and the
    // restore ends at the zero count.
    expect(await restorePairings(miner.wallet, carried)).toEqual({
      added: 0,
      otherDevice: 0,
      fresh: new Set(),
    });
    // p-ann, p-bob and p-cy: the repeated imports of p-ann made no second pairing.
    expect(await importedPairingCount(miner.wallet)).toBe(3);
  });
});
