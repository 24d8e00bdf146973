// The relay under two misbehaving clients, with its default limits, in a process of its own:
//  1. one connection asks for a full mailbox 400 times and never reads: the relay's peak RSS,
//     and the worst time another connection waits for a fetch of the same mailbox;
//  2. one connection posts 499 messages of 256 KiB to a stranger's mailbox for up to ten
//     seconds: how many are taken, at what rate, the refusal, and what the owner is given.
// Run: npx tsx bench/relay_load_bench.ts
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { MailboxKey } from '../engine/relay/mailbox_key.ts';
import { textOf } from '../engine/relay/relay_protocol.ts';
import { RawRelayClient } from '../test/support/raw_relay_client.ts';
import { random } from '../test/support/relay_test_support.ts';
import { boxCapsOf, defaultRelayLimits } from '../usernet/relay/relay_limits.ts';
import { RelayStore } from '../usernet/relay/relay_store.ts';

const KiB = 1024;
const MiB = 1024 * KiB;
const RSS_CAP_MB = 300;
const FETCHES = 400;
const HOLD_MS = 10_000;
const FLOOD = { count: 499, bytes: 256 * KiB, forMs: 10_000 };

const dir = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'relay-load-bench-'));
const bob = new MailboxKey(random(32));

// Bob's mailbox as full as the byte cap lets it be, written before the relay starts.
const store = RelayStore.open(dir);
const caps = boxCapsOf(defaultRelayLimits);
let held = 0;
while (
  'seq' in
  store.add(
    bob.publicKey,
    { id: randomBytes(16).toString('hex'), sealed: random(256 * KiB) },
    0,
    caps,
  )
) {
  held++;
}
store.close();

const child = spawn(process.execPath, ['--import', 'tsx', 'bench/relay_process.ts', dir], {
  stdio: ['pipe', 'pipe', 'inherit'],
});
const port = Number(
  await createInterface({ input: child.stdout! })
    [Symbol.asyncIterator]()
    .next()
    .then((l) => l.value),
);

const rssMb = () => {
  const status = fs.readFileSync(`/proc/${child.pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)![1]) / 1024;
};
let peak = rssMb();
const baseline = peak;
const sampler = setInterval(() => {
  peak = Math.max(peak, rssMb());
}, 50);

/** One fetch of the client's open mailbox; answers its milliseconds. */
async function timedFetch(client: RawRelayClient): Promise<number> {
  const started = performance.now();
  const { frame } = await client.answerTo(client.send({ t: 'fetch', after: 0 }));
  if (frame.t !== 'mails') throw new Error(`the fetch was refused: ${frame.t}`);
  return performance.now() - started;
}

// 1. A client that never reads.
const hog = await RawRelayClient.connect(port);
await hog.open(bob);
hog.socket.pause();
for (let i = 0; i < FETCHES; i++) hog.send({ t: 'fetch', after: 0 });
const other = await RawRelayClient.connect(port);
await other.open(bob);
const fetchTimes: number[] = [];
for (const until = performance.now() + HOLD_MS; performance.now() < until; ) {
  fetchTimes.push(await timedFetch(other));
  other.received.length = 0;
  await new Promise((resolve) => setTimeout(resolve, 100));
}
const hogPeak = peak;
console.log(
  `a client asking ${FETCHES} times for a mailbox of ${held} × 256 KiB, never reading, for ${HOLD_MS / 1000} s`,
);
console.log(
  `  relay RSS at start / peak (MB):    ${baseline.toFixed(0)} / ${hogPeak.toFixed(0)} (cap ${RSS_CAP_MB})`,
);
console.log(`  another client's fetches:          ${fetchTimes.length}, each a 4 MiB batch`);
console.log(
  `  its worst / median fetch (ms):     ${Math.max(...fetchTimes).toFixed(1)} / ${fetchTimes.sort((a, b) => a - b)[Math.floor(fetchTimes.length / 2)]!.toFixed(1)}`,
);
hog.socket.terminate();
other.socket.terminate();

// 2. A flood of posts to a stranger's mailbox.
const stranger = new MailboxKey(random(32));
const flood = await RawRelayClient.connect(port);
const message = random(FLOOD.bytes);
const started = performance.now();
let posted = 0;
let firstRefusalMs: number | undefined;
let refusal = '';
let sent = 0;
while (sent < FLOOD.count && performance.now() - started < FLOOD.forMs) {
  const { frame, text } = await flood.answerTo(flood.post(stranger.publicKey, message));
  flood.received.length = 0;
  sent++;
  if (frame.t === 'posted') posted++;
  else if (firstRefusalMs === undefined) {
    firstRefusalMs = performance.now() - started;
    refusal = text;
  }
}
const floodMs = performance.now() - started;
const owner = await RawRelayClient.connect(port);
await owner.open(stranger);
let delivered = 0;
for (let more = true, after = 0; more; ) {
  const { frame } = await owner.answerTo(owner.send({ t: 'fetch', after }));
  if (frame.t !== 'mails') throw new Error(`the owner's fetch was refused: ${frame.t}`);
  delivered += frame.mails.filter((m) => m.sealed === textOf(message)).length;
  more = frame.more;
  after = frame.mails.at(-1)?.seq ?? after;
}
const acceptedMs = firstRefusalMs ?? floodMs;
console.log(
  `one connection posting ${FLOOD.count} × 256 KiB to a stranger, for at most ${FLOOD.forMs / 1000} s`,
);
console.log(
  `  sent / taken:                      ${sent} / ${posted} in ${(floodMs / 1000).toFixed(1)} s`,
);
console.log(
  `  taken at (MiB/s):                  ${((posted * FLOOD.bytes) / MiB / (acceptedMs / 1000)).toFixed(1)} (a mailbox's rate ${defaultRelayLimits.boxPostBytesPerSecond / KiB} KiB/s, burst ${defaultRelayLimits.boxPostBurstBytes / MiB} MiB)`,
);
console.log(
  `  first refusal after (s):           ${firstRefusalMs === undefined ? 'none' : (firstRefusalMs / 1000).toFixed(1)}`,
);
console.log(`  the refusal:                       ${refusal}`);
console.log(`  delivered to the owner:            ${delivered}`);
console.log(`  relay RSS peak (MB):               ${peak.toFixed(0)}`);

clearInterval(sampler);
flood.socket.terminate();
owner.socket.terminate();
child.stdin!.end();
await new Promise((resolve) => child.once('exit', resolve));
await fs.promises.rm(dir, { recursive: true, force: true });
