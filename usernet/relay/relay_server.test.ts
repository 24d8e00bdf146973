/*
 * Runs a real relay on a free loopback port over a temporary folder and drives it through the
 * wallet's own connection class, or through raw sockets where a test needs frames or headers of
 * its own choosing. Each test begins with a relay on default limits; one that needs other limits
 * or a restart closes that relay and calls `start` again on the same folder. The shared `relay`
 * therefore names the latest one, which is the one that clients connect to and the cleanup closes.
 * Refusals are compared as text, so both the kind and the wording of an error are pinned.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { MailboxError } from '../../engine/relay/mailbox.ts';
import { MailboxKey } from '../../engine/relay/mailbox_key.ts';
import { RelayConnection } from '../../engine/relay/relay_connection.ts';
import { RELAY_PATH, textOf } from '../../engine/relay/relay_protocol.ts';
import { openSealed, seal } from '../../engine/relay/seal.ts';
import { RawRelayClient } from '../../test/support/raw_relay_client.ts';
import { tempDir } from '../../test/support/wallet_test_support.ts';
import { type RelayOptions, type RelayServer, startRelay } from './relay_server.ts';

const random = (n: number) => new Uint8Array(randomBytes(n));
const key = () => new MailboxKey(random(32));

let dir: string;
let relay: RelayServer;
const connections: RelayConnection[] = [];
const closers: (() => void)[] = [];

/**
 * The options are spread last, so a test can replace even the port. Whoever calls this a second
 * time closes the running relay first, because the variable keeps only the new one and the cleanup
 * could no longer reach the old.
 */
async function start(options: Partial<RelayOptions> = {}): Promise<RelayServer> {
  relay = await startRelay({ port: 0, dataDir: dir, ...options });
  return relay;
}

/**
 * The address is read at the call, so after a restart this reaches the new relay.
 */
async function connect(): Promise<RelayConnection> {
  const connection = await RelayConnection.connect(relay.address, {
    connectTimeoutMs: 5_000,
    requestTimeoutMs: 5_000,
  });
  connections.push(connection);
  return connection;
}

async function opened(owner: MailboxKey): Promise<RelayConnection> {
  const connection = await connect();
  await connection.open(owner);
  return connection;
}

/**
 * Turns a rejection into text and a success into 'none', so a request that was wrongly accepted
 * shows up as a plain mismatch.
 */
function refusal(work: Promise<unknown>): Promise<string> {
  return work.then(
    () => 'none',
    (error: MailboxError) => `${error.kind}: ${error.message}`,
  );
}

beforeEach(async () => {
  dir = await tempDir('relay');
  await start();
});

// Clients go first, then the relay, and the folder last, since the relay's store holds its files
// there until `close` resolves. `splice(0)` empties the shared lists while handing out their
// entries, so the next test starts with none.
afterEach(async () => {
  for (const c of connections.splice(0)) c.close();
  for (const close of closers.splice(0)) close();
  await relay.close();
  await fs.promises.rm(dir, { recursive: true, force: true });
});

describe('the relay', () => {
  const bob = key();
  const alice = key();
  const letter = (text: string) =>
    seal(
      bob.publicKey,
      utf8ToBytes(text),
      { key: alice, address: alice.address('mainnet', 'x.example') },
      random,
    );

  it("opens a mailbox only for its owner's key, on the challenge of that connection", async () => {
    const poster = await connect();
    await poster.post(bob.publicKey, letter('for bob'));

    // Alice's own key opens her box, which is empty: Bob's mail is not hers.
    expect(await (await opened(alice)).fetch()).toEqual([]);

    // Both claims name Bob's public key, so it is the signature that gets refused. The second
    // fails because each connection draws a challenge of its own.
    const attempts = [
      // Bob's key signed by another key.
      claiming(bob, (challenge) => alice.answer(challenge)),
      // Bob's real answer, but to another connection's challenge.
      claiming(bob, () => bob.answer(poster.challenge)),
    ];
    for (const attempt of attempts) {
      // A refused opening leaves the connection up but without a mailbox, which is why the same
      // connection is then asked to fetch and to acknowledge.
      const other = await connect();
      expect(await refusal(other.open(attempt))).toBe(
        'notDelivered: the relay refused the post: the relay did not accept the mailbox key',
      );
      expect(await refusal(other.fetch())).toBe(
        'notDelivered: the relay refused the post: the relay wants the mailbox opened first',
      );
      expect(await refusal(other.ack('any'))).toBe(
        'notDelivered: the relay refused the post: the relay wants the mailbox opened first',
      );
    }
    // Bob's letter is still waiting, so the refused attempts neither took nor deleted it.
    expect(await (await opened(bob)).fetch()).toHaveLength(1);
  });

  it('stores only ciphertext', async () => {
    const marker = `plain-${'m'.repeat(40)}`;
    const poster = await connect();
    await poster.post(bob.publicKey, letter(marker));
    await relay.close();
    const files = await fs.promises.readdir(dir);
    // Without this check an empty folder would pass, as the loop below would look at nothing.
    expect(files).toContain('mailboxes.sqlite3');
    for (const file of files) {
      const bytes = await fs.promises.readFile(path.join(dir, file));
      expect(bytes.includes(marker), file).toBe(false);
      // The first 40 base64 characters encode exactly 30 bytes of the 46-byte marker, so they do
      // not depend on padding or on what follows it.
      expect(bytes.includes(Buffer.from(marker).toString('base64').slice(0, 40)), file).toBe(false);
    }
    await start();
  });

  it('keeps a message across a restart and delivers it once', async () => {
    await (await connect()).post(bob.publicKey, letter('kept'));
    await relay.close();
    // `relay.port` is read from the closed relay before `start` replaces the variable.
    await start({ port: relay.port });

    const first = await opened(bob);
    const [mail, ...more] = await first.fetch();
    expect(more).toEqual([]);
    const opened_ = openSealed(bob, Buffer.from(mail!.sealed, 'base64'), 'mainnet');
    expect(new TextDecoder().decode(opened_?.payload)).toBe('kept');
    await first.ack(mail!.id);
    expect(await first.fetch()).toEqual([]);

    await relay.close();
    // A second restart shows that the acknowledgement deleted the message on disk and not just in
    // memory.
    await start({ port: relay.port });
    expect(await (await opened(bob)).fetch()).toEqual([]);
  });

  it('hands a long mailbox out in batches, oldest first', async () => {
    const poster = await connect();
    const ids: string[] = [];
    // Each post is awaited before the next, so `ids` holds the order in which the relay took them.
    // Random bytes will do, because the relay stores messages without opening them.
    for (let i = 0; i < 70; i++) ids.push(await poster.post(bob.publicKey, random(100)));
    const owner = await opened(bob);
    expect((await owner.fetch()).map((m) => m.id)).toEqual(ids);
  });

  it('pushes a new message to the open mailbox', async () => {
    const owner = await opened(bob);
    // The listener is set before the post, so the push cannot arrive while nobody listens.
    const pushed = new Promise((resolve) => owner.onMail(resolve));
    const id = await (await connect()).post(bob.publicKey, letter('pushed'));
    expect(await pushed).toMatchObject({ id });
  });

  it('refuses a message above the size cap and one more than a mailbox holds', async () => {
    await relay.close();
    // A cap of 2048 bytes makes the largest frame 2731 + 4096 = 6827 bytes. The 2049-byte message
    // is 2732 characters in base64, so its frame still gets through and is refused by the relay's
    // own check, while 64 KiB becomes over 87,000 characters and is cut by the socket.
    await start({ maxMessageBytes: 2048, maxMailsPerBox: 2 });
    const poster = await connect();
    const large = random(2049);
    expect(await refusal(poster.post(bob.publicKey, large))).toBe(
      'notDelivered: the relay refused the post: the message is too large',
    );
    await poster.post(bob.publicKey, random(2048));
    await poster.post(bob.publicKey, random(10));
    // The two accepted messages fill both places; the refused large one took none.
    expect(await refusal(poster.post(bob.publicKey, random(10)))).toBe(
      'notDelivered: the relay refused the post: the receiving mailbox is full',
    );
    // Far above the cap, the socket itself is cut.
    expect(await refusal(poster.post(bob.publicKey, random(64 * 1024)))).toBe(
      'notDelivered: the relay refused the post: the message is too large',
    );
    // A new connection is still served after another was cut for its oversized frame.
    expect(await (await opened(alice)).fetch()).toEqual([]);
  });

  it('counts the bytes a mailbox holds as well as its messages', async () => {
    await relay.close();
    await start({ maxBoxBytes: 3000 });
    const poster = await connect();
    await poster.post(bob.publicKey, random(2048));
    // 2048 + 1000 = 3048 is over the 3000 bytes, while the 952 posted next brings the mailbox to
    // exactly 3000, which is allowed.
    expect(await refusal(poster.post(bob.publicKey, random(1000)))).toBe(
      'notDelivered: the relay refused the post: the receiving mailbox is full',
    );
    await poster.post(bob.publicKey, random(952));
    // Another mailbox has its own room.
    await poster.post(alice.publicKey, random(3000));
    const owner = await opened(bob);
    expect((await owner.fetch()).map((m) => Buffer.from(m.sealed, 'base64').length)).toEqual([
      2048, 952,
    ]);
    // Once the owner took one, there is room again.
    await owner.ack((await owner.fetch())[0]!.id);
    // The owner acknowledged the oldest message, of 2048 bytes, so 952 remain and this one fills
    // the mailbox to exactly 3000 again.
    await poster.post(bob.publicKey, random(2048));
  });

  it('quotes nothing of what was sent in a refusal', async () => {
    await relay.close();
    await start({ maxMessageBytes: 2048, maxMailsPerBox: 1 });
    const marker = 'Q'.repeat(44);
    const to = random(32);
    const client = await RawRelayClient.connect(relay.port);
    closers.push(() => client.socket.terminate());
    // Takes the mailbox's only place, so that a later post of acceptable size finds it full. It
    // need not be awaited, since the relay answers a connection's frames in order.
    client.post(to, random(10));
    // These stand in the order of the reasons expected below. The marker repeated 50 times is 2200
    // bytes, over the cap of 2048, and is refused for its size although the mailbox is full as
    // well.
    const refs = [
      client.send({ t: 'post', to: marker, sealed: marker }),
      client.send({ t: 'post', to: textOf(to), sealed: `${marker}!` }),
      client.post(to, utf8ToBytes(marker.repeat(50))),
      client.post(to, utf8ToBytes(marker)),
      client.send({ t: 'fetch', after: 0 }),
      client.send({ t: 'ack', id: marker }),
      client.send({ t: 'open', key: textOf(to), signature: textOf(utf8ToBytes(marker)) }),
    ];
    const refusals = await Promise.all(refs.map((ref) => client.answerTo(ref)));
    // An answer of another kind gives false here, so it fails the comparison in its own place.
    expect(refusals.map(({ frame }) => frame.t === 'refused' && frame.reason)).toEqual([
      'malformed',
      'malformed',
      'tooLarge',
      'mailboxFull',
      'notOpen',
      'notOpen',
      'badSignature',
    ]);
    // This does not parse, so the relay has no `ref` to return and answers with null.
    client.socket.send(`{"t":"${marker}"}`);
    const unparsed = await client.until(() =>
      client.received.find((r) => r.frame.t === 'refused' && r.frame.ref === null),
    );
    for (const { text } of [...refusals, unparsed]) {
      // The raw text is checked down to its exact fields, so a field added to refusals later fails
      // here until someone has looked at what it reveals.
      expect(Object.keys(JSON.parse(text))).toEqual(['t', 'ref', 'reason', 'message']);
      for (const sent of [marker, textOf(to), Buffer.from(to).toString('hex')]) {
        expect(text).not.toContain(sent);
      }
    }
  });

  // Each case breaks one of the two handshake rules: no Origin header at all, even a loopback one,
  // and a loopback Host.
  it.each([
    ['a web page (an Origin header)', { origin: 'http://127.0.0.1' }],
    ['another host name', { host: 'relay.example' }],
  ])('refuses %s', async (_, headers) => {
    const socket = new WebSocket(`ws://127.0.0.1:${relay.port}${RELAY_PATH}`, { headers });
    // Terminating a socket that never opened emits an error, which would be thrown if nothing
    // listened for it.
    socket.on('error', () => {});
    // An accepted handshake resolves too, so a missing refusal fails the comparison instead of
    // running into the timeout.
    const status = await new Promise((resolve) => {
      socket.on('unexpected-response', (_req, res) => resolve(res.statusCode));
      socket.on('open', () => resolve('open'));
    });
    socket.terminate();
    expect(status).toBe(403);
  });
});

/** A key that names `owner`'s public key but answers challenges with `answer`. */
function claiming(owner: MailboxKey, answer: (challenge: Uint8Array) => Uint8Array): MailboxKey {
  // The random key only satisfies the constructor: both the public key shown and the answer given
  // are overridden.
  return new (class extends MailboxKey {
    override get publicKey(): Uint8Array {
      return owner.publicKey;
    }
    override answer(challenge: Uint8Array): Uint8Array {
      return answer(challenge);
    }
  })(random(32));
}
