import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { MailboxKey } from '../../engine/relay/mailbox_key.ts';
import { textOf } from '../../engine/relay/relay_protocol.ts';
import type { RawRelayClient } from '../../test/support/raw_relay_client.ts';
import { random } from '../../test/support/relay_test_support.ts';
import { RelayUnderTest } from '../../test/support/relay_under_test.ts';
import type { RelayOptions } from './relay_server.ts';

const KiB = 1024;
const MiB = 1024 * KiB;

let net: RelayUnderTest;
const start = (options: Partial<RelayOptions>) => net.start(options);
const raw = () => net.raw();
const connection = () => net.connection();

beforeEach(async () => {
  net = await RelayUnderTest.make('relay-load');
});

afterEach(() => net.end());

/** Waits until a paused client's writes fail: the relay dropped the connection. */
async function droppedWhilePaused(client: RawRelayClient): Promise<void> {
  await vi.waitFor(
    () => {
      client.socket.ping();
      expect(client.socket.readyState).toBe(WebSocket.CLOSED);
    },
    { timeout: 10_000, interval: 50 },
  );
}

describe('a client that never reads', () => {
  const bob = new MailboxKey(random(32));

  /** Bob's mailbox holding a few messages, then a connection that opens it, stops reading and asks 400 times. */
  async function hog(): Promise<RawRelayClient> {
    const poster = await connection();
    for (let i = 0; i < 4; i++) await poster.post(bob.publicKey, random(256 * KiB));
    const client = await raw();
    await client.open(bob);
    client.socket.pause();
    for (let i = 0; i < 400; i++) client.send({ t: 'fetch', after: 0 });
    return client;
  }

  it('is answered only as fast as it reads, while others are answered at once', async () => {
    await start({ maxBufferedBytes: 64 * KiB });
    const client = await hog();

    // Another connection of the same mailbox is answered while the first still holds its
    // answers; the mail posted now is in every fetch the relay answers from here on.
    const marker = await (await connection()).post(bob.publicKey, random(100));
    const other = await connection();
    await other.open(bob);
    expect((await other.fetch()).map((m) => m.id)).toContain(marker);
    expect(client.socket.readyState).toBe(WebSocket.OPEN);

    client.socket.resume();
    const firstWithMarker = await client.until(() => {
      const i = client.received.findIndex(
        ({ frame }) => frame.t === 'mails' && frame.mails.some((m) => m.id === marker),
      );
      return i < 0 ? undefined : i;
    });
    // Those answered before the marker are what the socket took before the relay held back:
    // a few, not the 400 asked for (the first frame is the open's answer).
    expect(firstWithMarker - 1).toBeGreaterThan(0);
    expect(firstWithMarker - 1).toBeLessThan(40);
  });

  it('is dropped once its answers stay unread past the stall time-out', async () => {
    await start({ maxBufferedBytes: 64 * KiB, stallTimeoutMs: 200 });
    const client = await hog();
    const other = await connection();
    await other.open(bob);
    expect(await other.fetch()).toHaveLength(4);
    await droppedWhilePaused(client);
  });
});

describe('connections', () => {
  it('closes 2,000 idle connections after the idle time-out, and keeps one that pings', async () => {
    await start({ idleTimeoutMs: 1000, maxUnopenedConnections: 2100 });
    const pinging = await raw();
    const ping = setInterval(() => pinging.socket.ping(), 100);
    try {
      const idle: RawRelayClient[] = [];
      // A few at a time, within the listen backlog.
      for (let i = 0; i < 2000; i += 100) {
        idle.push(...(await Promise.all(Array.from({ length: 100 }, raw))));
      }
      const reasons = await Promise.all(idle.map((c) => c.closed));
      expect(new Set(reasons)).toEqual(new Set(['1000 idle']));
      expect(pinging.socket.readyState).toBe(WebSocket.OPEN);
    } finally {
      clearInterval(ping);
    }
  });

  it('let an owner and a sender in past 1,000 that each hold a mailbox of its own, closing the one whose mailbox came last, and log it', async () => {
    const lines: string[] = [];
    await start({ log: (line) => lines.push(line) });
    const holders: RawRelayClient[] = [];
    // A few at a time, within the listen backlog.
    for (let i = 0; i < 1000; i += 100) {
      const batch = await Promise.all(Array.from({ length: 100 }, raw));
      await Promise.all(batch.map((h) => h.open(new MailboxKey(random(32)))));
      holders.push(...batch);
    }
    const bob = new MailboxKey(random(32));
    const owner = await connection();
    await owner.open(bob);
    const sender = await connection();
    const id = await sender.post(bob.publicKey, random(64));
    expect((await owner.fetch()).map((m) => m.id)).toEqual([id]);
    expect(await holders.at(-1)!.closed).toBe('1000 full');
    expect(holders.filter((h) => h.socket.readyState === WebSocket.OPEN)).toHaveLength(999);
    expect(lines).toEqual([
      'relay full: closed 1 connection(s) holding the newest-known mailboxes to let others open theirs',
    ]);
  });
});

describe('a flood of posts to a stranger', () => {
  it('is slowed by its rate and stopped at the byte cap; what the mailbox held is kept and delivered', async () => {
    // The rate's clock runs without waiting; its waits are counted instead.
    let nowMs = 0;
    const clock = {
      now: () => nowMs,
      wait: async (ms: number) => {
        nowMs += ms;
      },
    };
    await start({
      maxBoxBytes: 8 * MiB,
      maxBufferedBytes: 64 * KiB,
      postBytesPerSecond: 1 * MiB,
      postBurstBytes: 1 * MiB,
      // The budgets all connections share stay out of this connection's way.
      boxPostBytesPerSecond: 64 * MiB,
      totalPostBytesPerSecond: 64 * MiB,
      clock,
    });
    const stranger = new MailboxKey(random(32));
    // The owner is attached and reads nothing while the flood lasts.
    const owner = await raw();
    await owner.open(stranger);
    owner.socket.pause();

    const flood = await raw();
    const message = random(256 * KiB);
    const answers: { text: string; reason: string; atMs: number }[] = [];
    // Half as many again as the mailbox holds: enough to reach the cap and be refused past it.
    const posts = 48;
    for (let i = 0; i < posts; i++) {
      const { frame, text } = await flood.answerTo(flood.post(stranger.publicKey, message));
      const reason = frame.t === 'refused' ? frame.reason : frame.t;
      answers.push({ text, reason, atMs: nowMs });
    }

    // Four posts of the burst go at once, then one each 250 ms of the rate's clock.
    expect(answers.slice(0, 6).map((a) => a.atMs)).toEqual([0, 0, 0, 0, 250, 500]);
    expect(nowMs).toBe(((posts * 256 * KiB - 1 * MiB) / MiB) * 1000);
    // 8 MiB hold 32 of them; the rest are refused.
    const posted = answers.filter((a) => a.reason === 'posted');
    expect(answers.map((a) => a.reason)).toEqual([
      ...Array(32).fill('posted'),
      ...Array(posts - 32).fill('mailboxFull'),
    ]);
    const refusal = answers.at(-1)!.text;
    expect(Object.keys(JSON.parse(refusal))).toEqual(['t', 'ref', 'reason', 'message']);
    expect(refusal).not.toContain(textOf(stranger.publicKey));
    expect(refusal).not.toContain(Buffer.from(stranger.publicKey).toString('hex'));
    expect(refusal).not.toContain(textOf(message).slice(0, 24));

    // The owner was offered only what its socket took before it fell behind; a fetch brings all.
    owner.socket.resume();
    const held: { id: string; sealed: string }[] = [];
    for (let more = true, after = 0; more; ) {
      const { frame } = await owner.answerTo(owner.send({ t: 'fetch', after }));
      if (frame.t !== 'mails') throw new Error(`not mails: ${frame.t}`);
      held.push(...frame.mails);
      more = frame.more;
      after = frame.mails.at(-1)?.seq ?? after;
    }
    const pushed = owner.received.filter((r) => r.frame.t === 'mail').length;
    expect(pushed).toBeLessThan(32);
    expect(held.map((m) => m.id)).toEqual(
      posted.map((a) => (JSON.parse(a.text) as { id: string }).id),
    );
    expect(held.every((m) => m.sealed === textOf(message))).toBe(true);
  });
});
