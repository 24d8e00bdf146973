// The relay's limits over all its clients: a wallet's own use stays inside every default one;
// strangers who fill a mailbox are refused, and those who hold connections or fill the store
// make way for the wallets that come after them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { MailboxKey } from '../../engine/relay/mailbox_key.ts';
import type { RawRelayClient } from '../../test/support/raw_relay_client.ts';
import { random } from '../../test/support/relay_test_support.ts';
import { RelayUnderTest } from '../../test/support/relay_under_test.ts';
import type { RelayOptions } from './relay_server.ts';

const KiB = 1024;
const MiB = 1024 * KiB;

// The post budgets' clock moves only when a test moves it; the waits it is asked for are kept.
let nowMs = 0;
let waits: number[] = [];
const clock = {
  now: () => nowMs,
  wait: async (ms: number) => {
    waits.push(ms);
  },
};

let net: RelayUnderTest;
const start = (options: Partial<RelayOptions> = {}) => net.start({ clock, ...options });
const raw = () => net.raw();
const connection = () => net.connection();

/** What the relay answered a request of `client`: "posted", "opened" or the refusal's reason. */
async function outcome(client: RawRelayClient, ref: number): Promise<string> {
  const { frame } = await client.answerTo(ref);
  return frame.t === 'refused' ? frame.reason : frame.t;
}

const openRef = (client: RawRelayClient, key: MailboxKey) =>
  client.send({
    t: 'open',
    key: Buffer.from(key.publicKey).toString('base64'),
    signature: Buffer.from(key.answer(client.challenge)).toString('base64'),
  });

beforeEach(async () => {
  net = await RelayUnderTest.make('relay-limits');
  nowMs = 0;
  waits = [];
});

afterEach(() => net.end());

describe('the default limits', () => {
  it('leave four wallets of 16 mailboxes each, paying each other, far inside every one', async () => {
    await start();
    const wallets = Array.from({ length: 4 }, () =>
      Array.from({ length: 16 }, () => new MailboxKey(random(32))),
    );
    // Each mailbox open on two connections (a second device, a reconnect not yet noticed).
    const owners = await Promise.all(
      wallets.flat().flatMap((key) =>
        [0, 1].map(async () => {
          const c = await connection();
          await c.open(key);
          return c;
        }),
      ),
    );
    expect(owners).toHaveLength(128);
    // 100 payments of a round trip of slates each, from a sender's own connection.
    const sender = await connection();
    for (let i = 0; i < 100; i++) {
      const to = wallets[i % 4]![i % 16]!;
      const back = wallets[(i + 1) % 4]![i % 16]!;
      expect(await sender.post(to.publicKey, random(4 * KiB))).not.toBe('');
      expect(await sender.post(back.publicKey, random(4 * KiB))).not.toBe('');
    }
    expect(waits).toEqual([]);
  });
});

describe('connections that open no mailbox', () => {
  it('are kept up to their cap; one more closes the one quiet longest, pinging or not', async () => {
    await start({ maxUnopenedConnections: 4 });
    const holders = await Promise.all(Array.from({ length: 4 }, raw));
    const ping = setInterval(() => {
      for (const h of holders) h.socket.ping();
    }, 20);
    try {
      // At the cap, all stay; a post counts as sending, a ping does not.
      const talker = holders[0]!;
      nowMs = 10;
      expect(await outcome(talker, talker.post(random(32), random(64)))).toBe('posted');
      nowMs = 20;
      expect(holders.every((h) => h.socket.readyState === WebSocket.OPEN)).toBe(true);

      // A wallet comes: the quietest holder goes, and the wallet is served.
      const wallet = await connection();
      await wallet.open(new MailboxKey(random(32)));
      await vi.waitFor(() => expect(holders[1]!.socket.readyState).toBe(WebSocket.CLOSED));
      expect(holders.filter((h) => h.socket.readyState === WebSocket.OPEN)).toHaveLength(3);
      expect(talker.socket.readyState).toBe(WebSocket.OPEN);
    } finally {
      clearInterval(ping);
    }
  });
});

describe('connections that hold a mailbox open', () => {
  it('are kept up to their cap; one more opening closes the one quiet longest, a pinging one kept, and the log says so', async () => {
    const lines: string[] = [];
    await start({ maxOpenedConnections: 3, log: (line) => lines.push(line) });
    const holders = await Promise.all(Array.from({ length: 3 }, raw));
    for (const [i, holder] of holders.entries()) {
      nowMs = i;
      await holder.open(new MailboxKey(random(32)));
    }
    // The first holder pings after the others opened theirs: it is heard from last.
    nowMs = 10;
    const pinger = holders[0]!;
    await new Promise((pong) => {
      pinger.socket.once('pong', pong);
      pinger.socket.ping();
    });

    // An owner comes: the quietest holder makes way, and a sender's letter reaches the owner.
    nowMs = 20;
    const bob = new MailboxKey(random(32));
    const owner = await connection();
    await owner.open(bob);
    expect(await holders[1]!.closed).toBe('1000 full');
    expect([pinger, holders[2]!].map((h) => h.socket.readyState)).toEqual([
      WebSocket.OPEN,
      WebSocket.OPEN,
    ]);
    const sender = await connection();
    const id = await sender.post(bob.publicKey, random(64));
    expect((await owner.fetch()).map((m) => m.id)).toEqual([id]);
    expect(lines).toEqual([
      'relay full: closed 1 quiet connection(s) holding a mailbox to let others open theirs',
    ]);
  });
});

describe('connections of one mailbox', () => {
  it('open it up to their cap; one more closes the one that opened it first', async () => {
    await start({ maxConnectionsPerBox: 2 });
    const bob = new MailboxKey(random(32));
    const [first, second, third] = await Promise.all([raw(), raw(), raw()]);
    expect(await outcome(first!, openRef(first!, bob))).toBe('opened');
    expect(await outcome(second!, openRef(second!, bob))).toBe('opened');
    // Opening it again on a connection that holds it takes no second place.
    expect(await outcome(second!, openRef(second!, bob))).toBe('opened');
    expect([first, second].map((c) => c!.socket.readyState)).toEqual([
      WebSocket.OPEN,
      WebSocket.OPEN,
    ]);

    expect(await outcome(third!, openRef(third!, bob))).toBe('opened');
    expect(await first!.closed).toBe('1000 replaced');
    expect(second!.socket.readyState).toBe(WebSocket.OPEN);
    // The two left are the mailbox's: a mail posted now is pushed to both.
    const poster = await raw();
    expect(await outcome(poster, poster.post(bob.publicKey, random(64)))).toBe('posted');
    for (const owner of [second!, third!])
      await owner.until(() => owner.received.find((r) => r.frame.t === 'mail'));
  });
});

describe('the budgets all connections share', () => {
  it.each([
    ['to one mailbox', { boxPostBytesPerSecond: 256 * KiB, boxPostBurstBytes: 1 * MiB }, true],
    [
      'to all mailboxes',
      { totalPostBytesPerSecond: 256 * KiB, totalPostBurstBytes: 1 * MiB },
      false,
    ],
  ])(
    'of posts %s let a flood from many connections wait a while, then refuse it',
    async (_name, budget, oneBox) => {
      await start({ ...budget, maxSharedPostWaitMs: 2_000 });
      const stranger = new MailboxKey(random(32));
      const floods = await Promise.all(Array.from({ length: 4 }, raw));
      const outcomes: string[] = [];
      for (let i = 0; i < 8; i++) {
        const flood = floods[i % 4]!;
        const to = oneBox ? stranger.publicKey : random(32);
        outcomes.push(await outcome(flood, flood.post(to, random(256 * KiB))));
      }
      // The burst takes four at once; two more wait 1 s and 2 s; the rest would wait longer.
      expect(outcomes).toEqual([...Array(6).fill('posted'), 'busy', 'busy']);
      expect(waits).toEqual([1000, 2000]);
      // Once the budget filled again, a post goes at once.
      nowMs += 4000;
      const flood = floods[0]!;
      expect(await outcome(flood, flood.post(stranger.publicKey, random(KiB)))).toBe('posted');
      expect(waits).toHaveLength(2);
    },
  );
});

describe('the store', () => {
  const bob = new MailboxKey(random(32));
  const letter = random(256 * KiB);

  it('takes letters to its owners through a flood to mailboxes nobody opens, also after a restart, and says so', async () => {
    const lines: string[] = [];
    const options = { maxStoreBytes: 1 * MiB, log: (line: string) => lines.push(line) };
    await start(options);
    const [flood, poster] = await Promise.all([raw(), raw()]);
    const post = (client: RawRelayClient, to: Uint8Array) =>
      outcome(client, client.post(to, letter));
    const delivered = async () => {
      const owner = await connection();
      await owner.open(bob);
      const mails = await owner.fetch();
      for (const mail of mails) await owner.ack(mail.id);
      owner.close();
      return mails.length;
    };

    // Four times what the store holds, with Bob's letters among them.
    const floods: string[] = [];
    for (let i = 0; i < 8; i++) floods.push(await post(flood, random(32)));
    expect(await post(poster, bob.publicKey)).toBe('posted');
    for (let i = 0; i < 2; i++) floods.push(await post(flood, random(32)));
    expect(await delivered()).toBe(1);
    for (let i = 0; i < 6; i++) floods.push(await post(flood, random(32)));
    expect(await post(poster, bob.publicKey)).toBe('posted');
    expect(await delivered()).toBe(1);

    await net.relay.close();
    await start(options);
    const [flood2, poster2] = await Promise.all([raw(), raw()]);
    expect(await post(flood2, random(32))).toBe('posted');
    expect(await post(poster2, bob.publicKey)).toBe('posted');
    expect(await delivered()).toBe(1);
    expect(new Set(floods)).toEqual(new Set(['posted']));
    await net.relay.close();
    // Each start writes its first line at once and the rest, counted, as it stops.
    expect(lines).toEqual([
      'relay store full: deleted the 1 oldest unfetched message(s) to take new ones',
      'relay store full: deleted the 12 oldest unfetched message(s) to take new ones',
      'relay store full: deleted the 1 oldest unfetched message(s) to take new ones',
    ]);
  });

  it('deletes a letter nobody fetched past its lifetime, while it runs and as it starts again', async () => {
    const lines: string[] = [];
    const log = (line: string) => lines.push(line);
    const waiting = async () => {
      const owner = await connection();
      await owner.open(bob);
      const count = (await owner.fetch()).length;
      owner.close();
      return count;
    };
    await start({ log });
    const poster = await connection();
    await poster.post(bob.publicKey, letter);
    await net.relay.close();

    await start({ mailLifetimeMs: 1, log });
    expect(await waiting()).toBe(0);
    await net.relay.close();
    expect(lines).toEqual(['relay: deleted 1 message(s) unfetched past their lifetime']);

    await start({ mailLifetimeMs: 200, log });
    await (await connection()).post(bob.publicKey, letter);
    await vi.waitFor(async () => expect(await waiting()).toBe(0), { timeout: 10_000 });
  });
});
