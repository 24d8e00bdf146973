/*
 * Pairs two wallets through their relay mailboxes, sends a payload across the pairing, and
 * restores the pairing from a backup into a third wallet. Nothing arrives by itself here: a letter
 * takes effect when its receiver drains its mailbox, so the order of the drains is part of each
 * check. The tests share the ids set by the first one and cannot run without it.
 */
import { describe, expect, it } from 'vitest';
import { restorePairings } from '../../src/wallet/pairings/pairings_backup.ts';
import { TarkelRuntime } from '../../tarkel/bridge/runtime.ts';
import type { VaxoWallet } from '../../tarkel/bridge/wallet.ts';
import {
  bridgePairForFile,
  failureKind,
  newBridgeWallet,
} from '../../test/support/bridge_wallet_support.ts';

// A and B pair through the engine over a usernet relay, as the app drives it: the invite, the
// reply and the confirmation through their mailboxes, then payloads and the pairing backup.

const VAXO = 100_000_000n;
const pair = bridgePairForFile('pairing-calls', 5n * VAXO);

/**
 * Gives undefined for an unknown id, so the callers use optional access and a missing pairing
 * fails the expectation rather than throwing.
 */
async function made(wallet: VaxoWallet, id: string) {
  const views = await wallet.contacts();
  return views.find((view) => view.id === id);
}

describe('pairing through the engine', () => {
  let aId: string;
  let bId: string;

  it('pairs A and B with the same four check words, and refuses the used invite', async () => {
    const { a, b } = pair;
    const invite = await a.pairingStandingInvite('Ann');
    expect(await a.pairingsPending()).toMatchObject([{ id: invite.id, inviter: true }]);
    const answer = await b.pairingAccept({
      inviteLink: invite.link,
      ownName: 'Bob',
      offline: false,
      relayMode: 'online',
      pairingClass: 'contact',
    });
    expect(answer.delivered).toBe(true);
    // A goes first: it reads B's reply and sends the confirmation that B's own drain then picks
    // up. The other way round, B would find nothing yet.
    await a.drainVaxobox();
    await b.drainVaxobox();
    // Each side has its own id for the pairing, so every later call must use the id of the wallet
    // it is made on.
    [aId, bId] = [invite.id, answer.id];

    const [atA, atB] = [await made(a, aId), await made(b, bId)];
    expect(atA?.sas).toHaveLength(4);
    expect(atB?.sas).toEqual(atA?.sas);
    expect([atA?.peerName, atB?.peerName]).toEqual(['Bob', 'Ann']);
    expect([await a.pairingsPending(), await b.pairingsPending()]).toEqual([[], []]);
    // A repeated accept must fail by kind and not create a second pairing.
    expect(
      await failureKind(
        b.pairingAccept({
          inviteLink: invite.link,
          ownName: 'Bob',
          offline: false,
          relayMode: 'online',
          pairingClass: 'contact',
        }),
      ),
    ).toBe('alreadyPaired');

    // A's decision sets its own status at once, while B learns of it by draining. B has not
    // decided yet, so what is checked there is the time at which its peer verified.
    await a.pairingSas({ pairingId: aId, decision: 'match', relayMode: 'online' });
    await b.drainVaxobox();
    expect((await made(a, aId))?.status).toBe('verified');
    expect((await made(b, bId))?.peerVerifiedAtMs).toBeDefined();
  }, 60_000);

  it('hands a payload from A to B once', async () => {
    const { a, b } = pair;
    const id = await a.contactPostPayload({
      pairingId: aId,
      payload: new TextEncoder().encode('{"v":2}'),
      relayMode: 'online',
    });
    await b.drainVaxobox();
    const payloads = await b.contactPayloads();
    expect(payloads.map((p) => [p.id, p.pairingId, new TextDecoder().decode(p.body)])).toEqual([
      [id, bId, '{"v":2}'],
    ]);
    // The same id given twice is counted once.
    expect(await b.contactPayloadsAck([id, id])).toBe(1);
    // Draining again shows that an acknowledged payload does not come back.
    await b.drainVaxobox();
    expect(await b.contactPayloads()).toEqual([]);
  });

  it('brings the pairing back from a backup into a new wallet, as one made elsewhere', async () => {
    const backup = await pair.a.contactsExport();
    const fresh = await newBridgeWallet(TarkelRuntime.create(), pair.net, pair.dir, 'a-again');
    try {
      // The backup keeps A's pairing id, which is why the same aId finds Bob in the new wallet.
      expect(await restorePairings(fresh, { tarkel: backup })).toEqual({
        added: 1,
        otherDevice: 1,
        fresh: new Set([aId]),
      });
      expect((await made(fresh, aId))?.peerName).toBe('Bob');
      // Slates to Bob are sealed again: the backup kept what Bob's wallet can do (open sealed
      // slates, take payment requests, mark its notices).
      expect((await made(fresh, aId))?.caps).toBe(7);
    } finally {
      fresh.lock();
    }
  });
});
