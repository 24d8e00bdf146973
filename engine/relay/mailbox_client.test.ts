/*
 * Runs mailbox clients against a relay started afresh for each test, with its own temporary data
 * directory. A message goes from one client's send to the relay, then by drain or push session
 * through the receiver's delivery to its handler, and is acknowledged once the handler resolves.
 * The tests watch both ends of that path: the counts a drain returns and the messages the handler
 * collected. Clients are kept in a shared list so that they can be closed before their relay.
 */
import fs from 'node:fs';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vaxoboxPublicKeyOf } from '../../tarkel/wire/formats/vaxobox_address.ts';
import { quickTiming, random, testMailboxClient } from '../../test/support/relay_test_support.ts';
import { tempDir } from '../../test/support/wallet_test_support.ts';
import { type RelayServer, startRelay } from '../../usernet/relay/relay_server.ts';
import type { MailboxError, MailboxMessage } from './mailbox.ts';
import type { MailboxClient } from './mailbox_client.ts';
import { MailboxKey } from './mailbox_key.ts';
import { RelayConnection } from './relay_connection.ts';
import { seal } from './seal.ts';

const text = (m: MailboxMessage) => new TextDecoder().decode(m.payload);

let dir: string;
let relay: RelayServer;
const clients: MailboxClient[] = [];

/**
 * The default relay is read at the call, so it is the one started for the running test; calling
 * this outside a test would find none.
 */
function client(ownRelay = relay.address, offline = false): MailboxClient {
  const made = testMailboxClient(ownRelay, { offline });
  clients.push(made);
  return made;
}

/**
 * Gives the error's kind as a plain value, and 'none' when the work succeeds, so a call that
 * wrongly succeeds shows up as a mismatch.
 */
function failure(work: Promise<unknown>): Promise<string> {
  return work.then(
    () => 'none',
    (error: MailboxError) => error.kind,
  );
}

/** Resolves with each message the handler is given, in order. */
function collect(target: MailboxClient): { messages: MailboxMessage[]; next: () => Promise<void> } {
  const messages: MailboxMessage[] = [];
  // Does nothing until next() is called, since messages may arrive while no one waits.
  let wake = () => {};
  target.setHandler(async (m) => {
    messages.push(m);
    wake();
  });
  // Call next() before the action that brings the message: an earlier arrival is recorded but
  // wakes no one, and the wait would hang. A second call replaces the first one's resolver.
  return { messages, next: () => new Promise((resolve) => (wake = resolve)) };
}

beforeEach(async () => {
  dir = await tempDir('mailbox');
  // Port 0 lets the system pick a free port, so the address must be taken from the relay
  // afterwards.
  relay = await startRelay({ port: 0, dataDir: dir });
});

afterEach(async () => {
  // splice(0) empties the shared list while handing over its clients, so the next test starts with
  // none. The data directory goes last, after the relay using it has closed.
  for (const c of clients.splice(0)) c.close();
  await relay.close();
  await fs.promises.rm(dir, { recursive: true, force: true });
});

describe('a wallet mailbox', () => {
  it('sends sealed to another address; the owner drains it once, with the sender named', async () => {
    const alice = client();
    const bob = client();
    const got = collect(bob);
    await alice.send(bob.address, utf8ToBytes('hello bob'));

    expect(await bob.drain()).toEqual({
      handled: 1,
      held: 0,
      unopenable: 0,
      relaysReached: 1,
      relaysFailed: 0,
    });
    expect(got.messages.map((m) => [m.from, text(m), m.relay])).toEqual([
      [alice.address, 'hello bob', relay.address],
    ]);
    expect((await bob.drain()).handled).toBe(0);
  });

  it('sends and drains over one kept connection until the way to the relays changes', async () => {
    let connects = 0;
    // Counts connections through the agent lookup; void makes it return undefined, so no agent is
    // supplied.
    const timing = { ...quickTiming, agentFor: () => void connects++ };
    const alice = testMailboxClient(relay.address, { timing });
    const bob = testMailboxClient(relay.address, { timing });
    // These clients bypass client() to pass their own timing, so they must be listed by hand to be
    // closed.
    clients.push(alice, bob);
    const got = collect(bob);
    await alice.send(bob.address, utf8ToBytes('one'));
    await alice.send(bob.address, utf8ToBytes('two'));
    expect((await bob.drain()).handled).toBe(2);
    await alice.send(bob.address, utf8ToBytes('three'));
    expect((await bob.drain()).handled).toBe(1);
    expect(connects).toBe(2);

    // Passing the same timing still closes Alice's kept line. Her next send makes connection 3,
    // after one each for her and Bob, whose line stays open.
    alice.setTiming(timing);
    await alice.send(bob.address, utf8ToBytes('four'));
    expect((await bob.drain()).handled).toBe(1);
    expect(connects).toBe(3);
    expect(got.messages.map(text)).toEqual(['one', 'two', 'three', 'four']);
  });

  it('keeps a message whose handler failed, or that no handler took, for the next drain', async () => {
    const alice = client();
    const bob = client();
    await alice.send(bob.address, utf8ToBytes('keep me'));
    // No handler is set yet. A held mail is neither acknowledged nor remembered as taken, so a
    // later drain can offer it again.
    expect((await bob.drain()).held).toBe(1);
    bob.setHandler(async () => {
      throw new Error('not now');
    });
    expect((await bob.drain()).held).toBe(1);
    const got = collect(bob);
    expect((await bob.drain()).handled).toBe(1);
    expect(got.messages.map(text)).toEqual(['keep me']);
  });

  it('takes pushed messages as they come, also after the relay restarted', async () => {
    const alice = client();
    const bob = client();
    const got = collect(bob);
    const states: string[] = [];
    bob.onSessionEvent({ event: (e) => states.push(`${e.kind}:${e.state ?? ''}`) });
    await alice.send(bob.address, utf8ToBytes('waiting before'));
    // The wait is set up before push starts, because the mail already at the relay may be
    // delivered as soon as the session attaches.
    let arrived = got.next();
    bob.startPush('main');
    await arrived;

    arrived = got.next();
    await alice.send(bob.address, utf8ToBytes('pushed'));
    await arrived;

    // The port is part of Bob's address, so the new relay must take the same one; the same data
    // directory goes with it.
    const port = relay.port;
    await relay.close();
    relay = await startRelay({ port, dataDir: dir });
    arrived = got.next();
    await alice.send(bob.address, utf8ToBytes('after restart'));
    await arrived;

    expect(got.messages.map(text)).toEqual(['waiting before', 'pushed', 'after restart']);
    expect(states).toEqual(
      expect.arrayContaining(['state:connecting', 'state:attached', 'state:reconnecting']),
    );
    const [view] = bob.sessionViews();
    expect(view).toMatchObject({ relay: relay.address, group: 'main', state: 'attached' });
    // Lower bounds, because a session may need more than one try around the restart; the counters
    // are bigints.
    expect(view!.attaches).toBeGreaterThanOrEqual(2n);
    expect(view!.resumes).toBeGreaterThanOrEqual(1n);
    // A drain while attached finds nothing left and hands nothing twice.
    expect((await bob.drain()).handled).toBe(0);
    expect(got.messages).toHaveLength(3);
  });

  it('asks again for what its handler held while the session stays attached', async () => {
    const alice = client();
    const bob = client();
    const taken: string[] = [];
    let refusals = 0;
    let wake = () => {};
    const arrived = new Promise<void>((resolve) => (wake = resolve));
    bob.setHandler(async (m) => {
      if (refusals < 2) {
        refusals++;
        throw new Error('not yet');
      }
      taken.push(text(m));
      wake();
    });
    // The 30 replaces the timing's recheckMs, so the refused mail is soon offered again without a
    // new push or a reconnect.
    bob.startPush('main', 30);
    await alice.send(bob.address, utf8ToBytes('held twice'));
    await arrived;
    // Two refusals and one success mean the same mail was offered three times and taken once.
    expect({ taken, refusals }).toEqual({ taken: ['held twice'], refusals: 2 });
  });

  it('drops a message it cannot open, counting it', async () => {
    const bob = client();
    const stranger = new MailboxKey(random(32));
    // The client's send seals to the same key it posts to, so a letter in the wrong box has to be
    // posted over a bare connection.
    const connection = await RelayConnection.connect(relay.address, {
      connectTimeoutMs: 2_000,
      requestTimeoutMs: 2_000,
    });
    const sender = { key: stranger, address: '' };
    // Sealed to the stranger but posted into Bob's box.
    await connection.post(
      vaxoboxPublicKeyOf(bob.address, 'mainnet')!,
      seal(stranger.publicKey, utf8ToBytes('x'), sender, random),
    );
    connection.close();
    // Bob has no handler, yet the mail counts as unopenable rather than held: it is acknowledged
    // even so, and the next drain counts nothing.
    expect(await bob.drain()).toMatchObject({ handled: 0, unopenable: 1 });
    expect(await bob.drain()).toMatchObject({ unopenable: 0 });
  });

  it.each([
    ['delivery is offline', (c: MailboxClient) => c.setOffline(true), 'offline'],
    ['the relay is unreachable', () => {}, 'transportFailed'],
  ])('fails a send and a drain when %s', async (_, prepare, kind) => {
    // Nothing is expected to listen on port 1. The offline row uses this client too, which shows
    // that the offline check comes before any attempt to connect.
    const unreachable = client('127.0.0.1:1');
    prepare(unreachable);
    expect(await failure(unreachable.drain())).toBe(kind);
    expect(await failure(unreachable.send(unreachable.address, new Uint8Array(1)))).toBe(kind);
  });

  it('sends, drains and pushes nothing for a wallet that works offline', async () => {
    const offline = client(relay.address, true);
    // Switching delivery back on does not help: the offline option is fixed at construction and
    // checked apart from this switch.
    offline.setOffline(false);
    expect(await failure(offline.drain())).toBe('offline');
    expect(await failure(offline.send(offline.address, new Uint8Array(1)))).toBe('offline');
    // Starting push does not throw here, unlike send and drain; it just creates no session.
    offline.startPush('main');
    expect(offline.sessionViews()).toEqual([]);
  });

  it('refuses to send to a text that is no mailbox address', async () => {
    expect(await failure(client().send('es123@127.0.0.1', new Uint8Array(1)))).toBe(
      'mailboxInvalid',
    );
  });
});
