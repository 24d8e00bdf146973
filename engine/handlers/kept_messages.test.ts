/*
 * Follows two letters that wallet A cannot handle from arrival to their end in the quarantine. One
 * is sealed to a key that is not A's, the other comes from C, whom A does not know. The tests
 * share A, C and the collected events and build on each other: the first fills the quarantine, the
 * second frees C's letter by importing a pairing, and the third discards the one that is left.
 * They must therefore run in order.
 */
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { TarkelBridge } from '../../tarkel/bridge/bridge.ts';
import { TarkelRuntime } from '../../tarkel/bridge/runtime.ts';
import type { VaxoWallet } from '../../tarkel/bridge/wallet.ts';
import { vaxoboxPublicKeyOf } from '../../tarkel/wire/formats/vaxobox_address.ts';
import type { WalletEvent } from '../../tarkel/wire/types/error_event.ts';
import { newBridgeWallet } from '../../test/support/bridge_wallet_support.ts';
import { pairingBackup } from '../../test/support/pairing_test_support.ts';
import { RawRelayClient } from '../../test/support/raw_relay_client.ts';
import { random, testMailboxClient } from '../../test/support/relay_test_support.ts';
import { openTestEngine } from '../../test/support/test_engine.ts';
import { startPaymentUsernet, tempDir } from '../../test/support/wallet_test_support.ts';
import type { Usernet } from '../../usernet/usernet.ts';
import { writeContactMail } from '../relay/contact_mail.ts';
import type { MailboxClient } from '../relay/mailbox_client.ts';
import { MailboxKey } from '../relay/mailbox_key.ts';
import { seal } from '../relay/seal.ts';

// A receives mail it cannot handle: a letter sealed to another wallet's key, and a payload from
// C, a wallet A has no pairing with until a pairing backup brings C's key back.

let dir: string;
let net: Usernet;
let a: VaxoWallet;
let c: MailboxClient;
const events: WalletEvent[] = [];

/**
 * Letters differ by id alone; the body is the same small JSON, in base64 as the mail format
 * carries it.
 */
const payload = (id: string) =>
  writeContactMail({ kind: 'payload', id, body: Buffer.from('{"v":2}').toString('base64') });

beforeAll(async () => {
  dir = await tempDir('kept-messages');
  net = await startPaymentUsernet(dir);
  await TarkelBridge.init(await openTestEngine());
  a = await newBridgeWallet(TarkelRuntime.create(), net, dir, 'a');
  c = testMailboxClient(net.relay);
  // Runs beside the tests and is not awaited, since the loop goes on as long as the wallet gives
  // events. It starts before any mail is sent, so the notice about the unopenable letter is not
  // missed.
  void (async () => {
    for await (const event of a.events()) events.push(event);
  })();
}, 120_000);

// The wallet and client are closed before the network they talk to, and the directory goes last,
// once nothing uses its files.
afterAll(async () => {
  c?.close();
  a?.lock();
  await net?.close();
  await fs.promises.rm(dir, { recursive: true, force: true });
});

describe('kept messages', () => {
  it('keeps a letter sealed to the wrong key and one from an unknown sender, oldest first', async () => {
    const aKey = vaxoboxPublicKeyOf(await a.vaxoboxAddress(), 'mainnet')!;
    // A's mailbox gets this letter although it is sealed to another key. C's send takes an address
    // and a payload and leaves no room for such a mismatch, so the letter is sealed by hand and
    // posted over a raw connection.
    const other = new MailboxKey(random(32));
    const raw = await RawRelayClient.connect(Number(net.relay.split(':')[1]));
    try {
      const sealed = seal(
        other.publicKey,
        payload('aa'.repeat(16)),
        { key: other, address: c.address },
        random,
      );
      await raw.answerTo(raw.post(aKey, sealed));
    } finally {
      raw.socket.close();
    }
    await a.drainVaxobox();
    // The letter that does not open is told; the unknown sender's waits unseen.
    await vi.waitFor(() =>
      expect(events.filter((e) => e.kind === 'sealedUnopenable').map((e) => e.contactId)).toEqual([
        undefined,
      ]),
    );
    // Puts a few milliseconds between the two arrivals, so that their order can show in the
    // first-seen times.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await c.send(await a.vaxoboxAddress(), payload('bb'.repeat(16)));
    await a.drainVaxobox();
    // Still one event after the second letter: a message from an unknown sender is kept without
    // telling the app.
    expect(events.filter((e) => e.kind === 'sealedUnopenable')).toHaveLength(1);

    const kept = await a.contactQuarantine();
    expect(kept.map((m) => [m.reasonCode, m.pairingId, m.tries])).toEqual([
      ['undecodable_slate', '', 0],
      ['unknown_sender', '', 0],
    ]);
    expect(kept[0]!.firstSeenAtMs).toBeLessThanOrEqual(kept[1]!.firstSeenAtMs);
    expect(kept.every((m) => m.size > 0n)).toBe(true);
    // Kept letters stay out of the payload list, so the app does not mistake them for a paired
    // contact's data.
    expect(await a.contactPayloads()).toEqual([]);
  }, 30_000);

  it('reads the unknown sender’s message only once its key is a pairing again', async () => {
    // The list is oldest first, so the skipped entry is the wrong-key letter and the second is
    // C's.
    const [, fromC] = await a.contactQuarantine();
    // A retry without a matching pairing changes nothing but the count: both letters remain, and
    // C's goes from 0 tries to 1.
    expect(await a.contactQuarantineRetry({ id: fromC!.id, relayMode: 'online' })).toEqual({
      retried: 1,
      auxCount: 0,
      left: 2,
    });
    expect((await a.contactQuarantine())[1]).toMatchObject({ id: fromC!.id, tries: 1 });

    // The import links the kept letter to the pairing but does not read it; that takes the retry
    // below, after which 1 of the 2 letters is left.
    await a.contactsImport(pairingBackup([{ id: 'p-c', peerAddress: c.address, name: 'Cy' }]));
    expect((await a.contactQuarantine())[1]).toMatchObject({ id: fromC!.id, pairingId: 'p-c' });
    expect(await a.contactQuarantineRetry({ id: fromC!.id, relayMode: 'online' })).toEqual({
      retried: 1,
      auxCount: 1,
      left: 1,
    });
    expect((await a.contactPayloads()).map((p) => p.pairingId)).toEqual(['p-c']);
  });

  it('discards a kept message once', async () => {
    // C's letter left the quarantine in the test before, so the first entry is now the only one.
    const [wrongKey] = await a.contactQuarantine();
    expect(await a.contactQuarantineDiscard(wrongKey!.id)).toBe(true);
    // A repeated discard answers false instead of throwing, so a caller may safely ask twice.
    expect(await a.contactQuarantineDiscard(wrongKey!.id)).toBe(false);
    expect(await a.contactQuarantine()).toEqual([]);
  });
});
