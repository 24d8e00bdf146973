import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { beforeAll, describe, expect, it } from 'vitest';
import { TarkelRuntime } from '../../tarkel/bridge/runtime.ts';
import type { VaxoWallet } from '../../tarkel/bridge/wallet.ts';
import { vaxoboxPublicKeyOf } from '../../tarkel/wire/formats/vaxobox_address.ts';
import type { LogEntry } from '../../tarkel/wire/types/network.ts';
import { bridgePairForFile, pairUp } from '../../test/support/bridge_wallet_support.ts';
import { RELAY_STORE_FILE } from '../../usernet/relay/relay_store.ts';
import { RelayConnection } from '../relay/relay_connection.ts';

// Whoever holds a relay's stored ciphertexts can post a sealed letter again. A and B pair, B
// unpairs, they pair again; B's old unpair letter posted again to A's mailbox must not end the
// new pairing, and a rename letter posted again must not bring back the old name.

const pair = bridgePairForFile('notice-replay', 1n);
const logs: LogEntry[] = [];

beforeAll(() => {
  void (async () => {
    for await (const entry of TarkelRuntime.create().logs()) logs.push(entry);
  })();
});

/** The sealed letters waiting for the wallet at the relay, as the relay stores them. */
async function waitingFor(wallet: VaxoWallet): Promise<Uint8Array[]> {
  const key = vaxoboxPublicKeyOf(await wallet.vaxoboxAddress(), 'mainnet')!;
  const db = new Database(path.join(pair.dir, 'usernet', 'relay', RELAY_STORE_FILE), {
    readonly: true,
  });
  try {
    const rows = db
      .prepare('SELECT sealed FROM mail WHERE mailbox = ? ORDER BY rowid')
      .all(Buffer.from(key)) as { sealed: Buffer }[];
    return rows.map((row) => new Uint8Array(row.sealed));
  } finally {
    db.close();
  }
}

/** Posts a stored letter to the wallet's mailbox again, as anyone may. */
async function postAgain(wallet: VaxoWallet, sealed: Uint8Array): Promise<void> {
  const key = vaxoboxPublicKeyOf(await wallet.vaxoboxAddress(), 'mainnet')!;
  const connection = await RelayConnection.connect(pair.net.relay, {
    connectTimeoutMs: 5_000,
    requestTimeoutMs: 5_000,
  });
  try {
    await connection.post(key, sealed);
  } finally {
    connection.close();
  }
}

/** The one letter that the work leaves waiting for the wallet. */
async function letterOf(wallet: VaxoWallet, work: () => Promise<unknown>): Promise<Uint8Array> {
  const before = (await waitingFor(wallet)).length;
  await work();
  const after = await waitingFor(wallet);
  expect(after).toHaveLength(before + 1);
  return after.at(-1)!;
}

/** A pairs with B and both confirm the check words; answers the pairing's id on each side. */
async function pairVerified(): Promise<{ atA: string; atB: string }> {
  const { a, b } = pair;
  const [atA, atB] = await pairUp(a, b);
  await a.pairingSas({ pairingId: atA, decision: 'match', relayMode: 'online' });
  await b.pairingSas({ pairingId: atB, decision: 'match', relayMode: 'online' });
  await a.drainVaxobox();
  await b.drainVaxobox();
  return { atA, atB };
}

async function view(wallet: VaxoWallet, id: string) {
  return (await wallet.contacts()).find((v) => v.id === id);
}

const dropped = () =>
  logs.filter((e) => e.target.endsWith('contacts') && e.message.includes('was dropped'));

describe('a contact letter posted again', () => {
  it('does not end a later pairing of the same two wallets', async () => {
    const { a, b } = pair;
    const first = await pairVerified();
    const unpair = await letterOf(a, () =>
      b.contactUnpair({ pairingId: first.atB, relayMode: 'online' }),
    );
    await a.drainVaxobox();
    expect((await view(a, first.atA))?.status).toBe('ended');

    const again = await pairVerified();
    expect((await view(a, again.atA))?.status).toBe('verified');
    await postAgain(a, unpair);
    await a.drainVaxobox();

    expect(await waitingFor(a)).toEqual([]);
    expect((await view(a, again.atA))?.status).toBe('verified');
    expect((await view(b, again.atB))?.status).toBe('verified');
    expect(dropped().map((e) => e.message)).toEqual([
      'the unpair notice of a contact was dropped: it is of another pairing',
    ]);
  }, 60_000);

  it('does not bring back a name the contact gave up', async () => {
    const { a, b } = pair;
    const atA = (await a.contacts()).find((v) => v.status === 'verified')!.id;
    const bobby = await letterOf(a, () => b.contactsSetOwnName('Bobby'));
    await a.drainVaxobox();
    expect((await view(a, atA))?.peerName).toBe('Bobby');
    await b.contactsSetOwnName('Rob');
    await a.drainVaxobox();
    expect((await view(a, atA))?.peerName).toBe('Rob');

    await postAgain(a, bobby);
    await a.drainVaxobox();
    expect((await view(a, atA))?.peerName).toBe('Rob');
    expect(dropped().at(-1)?.message).toBe(
      'the renamed notice of a contact was dropped: it came before',
    );
  }, 60_000);
});
