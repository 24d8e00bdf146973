// Mailbox messages A → B through a loopback relay: sealed, posted, pushed to B's open session and
// acknowledged, one after another; messages per minute and the median send-to-arrival time,
// beside a plain loopback WebSocket round trip of the same size measured in the same run, and
// what is left of it once the sealing and opening of the same message (also timed here) is taken
// away.
// Run: npx tsx bench/relay_bench.ts [messages] [bytes]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { MailboxKey } from '../engine/relay/mailbox_key.ts';
import { openSealed, seal } from '../engine/relay/seal.ts';
import { quickTiming, random, testMailboxClient } from '../test/support/relay_test_support.ts';
import { startRelay } from '../usernet/relay/relay_server.ts';
import { loopbackRoundTrip } from './loopback_trip.ts';

const COUNT = Number(process.argv[2] ?? 100);
const BYTES = Number(process.argv[3] ?? 4096);
const timing = { ...quickTiming, connectTimeoutMs: 5_000, requestTimeoutMs: 5_000 };

const dir = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'relay-bench-'));
const relay = await startRelay({ port: 0, dataDir: dir });
const client = () => testMailboxClient(relay.address, { timing });
const alice = client();
const bob = client();

let arrived: (() => void) | undefined;
bob.setHandler(async () => arrived?.());
const attached = new Promise<void>((resolve) =>
  bob.onSessionEvent({ event: (e) => e.state === 'attached' && resolve() }),
);
bob.startPush('main');
await attached;

const payload = random(BYTES);
const times: number[] = [];
const started = performance.now();
for (let i = 0; i < COUNT; i++) {
  const arrival = new Promise<void>((resolve) => (arrived = resolve));
  const sent = performance.now();
  await alice.send(bob.address, payload);
  await arrival;
  times.push(performance.now() - sent);
}
const totalMs = performance.now() - started;
times.sort((a, b) => a - b);

/** The median time to seal `payload` to a mailbox and open it there, in ms. */
function sealAndOpen(): number {
  const from = new MailboxKey(random(32));
  const to = new MailboxKey(random(32));
  const sender = { key: from, address: alice.address };
  const spans: number[] = [];
  for (let i = 0; i < COUNT; i++) {
    const began = performance.now();
    if (openSealed(to, seal(to.publicKey, payload, sender, random), 'mainnet') === undefined) {
      throw new Error('the sealed message does not open');
    }
    spans.push(performance.now() - began);
  }
  return spans.sort((a, b) => a - b)[Math.floor(spans.length / 2)]!;
}

const trip = await loopbackRoundTrip(payload, COUNT);
const sealing = sealAndOpen();
const median = times[Math.floor(times.length / 2)]!;
console.log(`relay messages A -> B, ${COUNT} of ${BYTES} bytes, pushed and acknowledged`);
console.log(`  messages per minute:         ${Math.round((COUNT / totalMs) * 60_000)}`);
console.log(`  median send-to-arrival (ms): ${median.toFixed(2)}`);
console.log(
  `  loopback WebSocket round trip of ${BYTES} bytes: ${(trip * 1000).toFixed(0)} µs; ` +
    `send-to-arrival is ${(median / trip).toFixed(0)} round trips`,
);
console.log(
  `  sealing and opening: ${sealing.toFixed(2)} ms; beyond them ` +
    `${((median - sealing) / trip).toFixed(0)} round trips (goal ≤ 20)`,
);

alice.close();
bob.close();
await relay.close();
await fs.promises.rm(dir, { recursive: true, force: true });
