// Mailbox messages A → B through a loopback relay: sealed, posted, pushed to B's open session and
// acknowledged, one after another; messages per minute and the median send-to-arrival time.
// Run: npx tsx bench/relay_bench.ts [messages] [bytes]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { quickTiming, random, testMailboxClient } from '../test/support/relay_test_support.ts';
import { startRelay } from '../usernet/relay/relay_server.ts';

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

console.log(`relay messages A -> B, ${COUNT} of ${BYTES} bytes, pushed and acknowledged`);
console.log(`  messages per minute:         ${Math.round((COUNT / totalMs) * 60_000)}`);
console.log(`  median send-to-arrival (ms): ${times[Math.floor(times.length / 2)]!.toFixed(2)}`);

alice.close();
bob.close();
await relay.close();
await fs.promises.rm(dir, { recursive: true, force: true });
