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
  it('are kept up to their cap; one more opening closes the one whose mailbox came last, pinging or not, and the log says so', async () => {
    const lines: string[] = [];
    await start({ maxOpenedConnections: 3, log: (line) => lines.push(line) });
    const holders = await Promise.all(Array.from({ length: 3 }, raw));
    for (const holder of holders) await holder.open(new MailboxKey(random(32)));
    // The last holder pings and fetches: that buys it nothing.
    nowMs = 10;
    const pinger = holders[2]!;
    await new Promise((pong) => {
      pinger.socket.once('pong', pong);
      pinger.socket.ping();
    });

    // An owner comes: the holder of the newest-known mailbox makes way, and a sender's letter
    // reaches the owner.
    nowMs = 20;
    const bob = new MailboxKey(random(32));
    const owner = await connection();
    await owner.open(bob);
    expect(await pinger.closed).toBe('1000 full');
    expect([holders[0]!, holders[1]!].map((h) => h.socket.readyState)).toEqual([
      WebSocket.OPEN,
      WebSocket.OPEN,
    ]);
    const sender = await connection();
    const id = await sender.post(bob.publicKey, random(64));
    expect((await owner.fetch()).map((m) => m.id)).toEqual([id]);
    expect(lines).toEqual([
      'relay full: closed 1 connection(s) holding the newest-known mailboxes to let others open theirs',
    ]);
  });

  it('keep an owner pinging every 30 s beside busy holders talking every second and a new one every 200 ms', async () => {
    const cap = 40;
    await start({ maxOpenedConnections: cap + 1 });
    const bob = new MailboxKey(random(32));
    const owner = await raw();
    await owner.open(bob);
    const busy = await Promise.all(Array.from({ length: cap }, raw));
    for (const holder of busy) await holder.open(new MailboxKey(random(32)));
    const churned: RawRelayClient[] = [];
    // The first newcomer closes the holder that came last; the others talk on.
    const talking = busy.slice(0, -1);
    // A minute of the relay's clock, a step every 200 ms.
    for (let step = 1; step <= 300; step++) {
      nowMs = step * 200;
      if (step % 5 === 0) {
        await Promise.all(talking.map((h) => outcome(h, h.send({ t: 'fetch', after: 0 }))));
      }
      if (step % 150 === 0) {
        await new Promise((pong) => {
          owner.socket.once('pong', pong);
          owner.socket.ping();
        });
      }
      const comer = await raw();
      await comer.open(new MailboxKey(random(32)));
      churned.push(comer);
    }
    // Each newcomer after it closed the one before it; the owner and the talking holders stay,
    // and a letter still reaches the owner at once.
    await vi.waitFor(() =>
      expect(churned.filter((c) => c.socket.readyState !== WebSocket.CLOSED)).toEqual([
        churned.at(-1),
      ]),
    );
    expect(await busy.at(-1)!.closed).toBe('1000 full');
    expect([owner, ...talking].every((c) => c.socket.readyState === WebSocket.OPEN)).toBe(true);
    const sender = await raw();
    const letter = sender.post(bob.publicKey, random(64));
    expect(await outcome(sender, letter)).toBe('posted');
    await owner.until(() => owner.received.find((r) => r.frame.t === 'mail'));
  });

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

  it('keeps every letter it took for an owner gone offline through a flood of 1.25 × the store to fresh mailboxes, also after a restart, and says so', async () => {
    const lines: string[] = [];
    const options = {
      maxStoreBytes: 1 * MiB,
      maxUnopenedStoreBytes: 512 * KiB,
      maxPosterStoreBytes: 256 * KiB,
      log: (line: string) => lines.push(line),
    };
    const small = random(32 * KiB);
    await start(options);
    // Bob opened his mailbox once, and is offline while six letters wait for him.
    const bobOnce = await raw();
    await bobOnce.open(bob);
    bobOnce.socket.close();
    const poster = await raw();
    const post = (client: RawRelayClient, to: Uint8Array) =>
      outcome(client, client.post(to, small));
    for (let i = 0; i < 6; i++) expect(await post(poster, bob.publicKey)).toBe('posted');

    // Forty letters from five connections, each one's share the most it may have waiting: the
    // strangers' share takes sixteen and refuses the rest, and Bob's letters still go in.
    const floods = await Promise.all(Array.from({ length: 5 }, raw));
    const answers: string[] = [];
    for (let i = 0; i < 40; i++) {
      answers.push(await post(floods[i % 5]!, random(32)));
      if (i === 20) expect(await post(poster, bob.publicKey)).toBe('posted');
    }
    const waiting = async () => {
      const owner = await connection();
      await owner.open(bob);
      const count = (await owner.fetch()).length;
      owner.close();
      return count;
    };
    expect(await waiting()).toBe(7);
    expect(answers.filter((a) => a === 'posted')).toHaveLength(16);
    expect(new Set(answers)).toEqual(new Set(['posted', 'mailboxFull']));
    // A wallet posting to a mailbox never opened is told that the relay refused the post.
    const wallet = await connection();
    await expect(wallet.post(random(32), small)).rejects.toMatchObject({
      kind: 'notDelivered',
      message: 'the relay refused the post: the receiving mailbox is full',
    });

    await net.relay.close();
    await start(options);
    const poster2 = await raw();
    expect(await post(poster2, bob.publicKey)).toBe('posted');
    expect(await post(poster2, random(32))).toBe('mailboxFull');
    expect(await waiting()).toBe(8);
    await net.relay.close();
    // Each start writes its first line at once and the rest, counted, as it stops.
    expect(lines).toEqual([
      'relay store full: refused 1 message(s), deleting none it took',
      'relay store full: refused 24 message(s), deleting none it took',
      'relay store full: refused 1 message(s), deleting none it took',
    ]);
  });

  it("refuses one connection's letters beyond its share as busy, and takes another's", async () => {
    await start({ maxPosterStoreBytes: 64 * KiB });
    const [flood, other] = await Promise.all([raw(), raw()]);
    const bobOnce = await raw();
    await bobOnce.open(bob);
    const letter64 = random(64 * KiB);
    expect(await outcome(flood, flood.post(bob.publicKey, letter64))).toBe('posted');
    expect(await outcome(flood, flood.post(bob.publicKey, random(64)))).toBe('busy');
    expect(await outcome(other, other.post(bob.publicKey, letter64))).toBe('posted');
    const mails = await bobOnce.until(() => {
      const pushed = bobOnce.received.filter((r) => r.frame.t === 'mail');
      return pushed.length === 2 ? pushed : undefined;
    });
    expect(mails).toHaveLength(2);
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
