// An honest letter through the relay, with its default limits and in a process of its own, while
// strangers flood it with letters to mailboxes nobody opens:
//  0. on a quiet relay with an empty store (the baseline);
//  1. during the flood, the store's share for mailboxes never opened full (written before the
//     relay starts) and four connections posting 256 KiB letters to fresh mailboxes as fast as
//     the relay answers them;
//  2. once the flood stopped, the store still full;
//  3. after a restart on that full store.
// Each phase sends 20 letters of 4 KiB to an owner who holds its mailbox open, one each 250 ms,
// and times the post's answer and the letter's arrival at the owner.
// Run: node --import tsx bench/relay_flood_bench.ts
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { setTimeout as sleep } from 'node:timers/promises';
import { MailboxKey } from '../engine/relay/mailbox_key.ts';
import { RawRelayClient } from '../test/support/raw_relay_client.ts';
import { random } from '../test/support/relay_test_support.ts';
import { boxCapsOf, defaultRelayLimits } from '../usernet/relay/relay_limits.ts';
import { RelayStore } from '../usernet/relay/relay_store.ts';

const KiB = 1024;
const MiB = 1024 * KiB;
const LETTERS = 20;
const LETTER_EVERY_MS = 250;
const FLOODERS = 4;
const FLOOD_LETTER = 256 * KiB;
const FLOOD_WARMUP_MS = 5_000;

const dir = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'relay-flood-bench-'));

async function startRelayProcess(): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/relay_process.ts', dir], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const line = await createInterface({ input: child.stdout! })[Symbol.asyncIterator]().next();
  return { child, port: Number(line.value) };
}

async function stopRelayProcess(child: ChildProcess): Promise<void> {
  child.stdin!.end();
  await new Promise((resolve) => child.once('exit', resolve));
}

const ms = (values: number[]) => {
  if (values.length === 0) return '—';
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  return `${median.toFixed(1)} / ${sorted.at(-1)!.toFixed(1)}`;
};

/** 20 letters to an owner holding its mailbox open; prints their answer and arrival times. */
async function honestLetters(port: number, phase: string): Promise<void> {
  const bob = new MailboxKey(random(32));
  const owner = await RawRelayClient.connect(port);
  await owner.open(bob);
  const sender = await RawRelayClient.connect(port);
  const answers: number[] = [];
  const arrivals: number[] = [];
  const refusals: string[] = [];
  for (let i = 0; i < LETTERS; i++) {
    const started = performance.now();
    const { frame } = await sender.answerTo(sender.post(bob.publicKey, random(4 * KiB)));
    answers.push(performance.now() - started);
    if (frame.t !== 'posted') {
      refusals.push(frame.t === 'refused' ? frame.reason : frame.t);
    } else {
      const pushed = await owner.until(() =>
        owner.received.find((r) => r.frame.t === 'mail' && r.frame.mail.id === frame.id),
      );
      arrivals.push(performance.now() - started);
      if (pushed.frame.t === 'mail') owner.send({ t: 'ack', id: pushed.frame.mail.id });
    }
    sender.received.length = 0;
    await sleep(LETTER_EVERY_MS);
  }
  console.log(phase);
  console.log(`  posted / refused:                  ${arrivals.length} / ${refusals.length}`);
  if (refusals.length > 0)
    console.log(`  refusals:                          ${refusals.join(', ')}`);
  console.log(`  answer, median / worst (ms):       ${ms(answers)}`);
  console.log(`  arrival, median / worst (ms):      ${ms(arrivals)}`);
  owner.socket.terminate();
  sender.socket.terminate();
}

/** Connections posting 256 KiB letters to fresh mailboxes as fast as the relay answers them. */
function flood(port: number): { stop(): Promise<{ posted: number; refused: number }> } {
  let going = true;
  let posted = 0;
  let refused = 0;
  const letter = random(FLOOD_LETTER);
  const runs = Array.from({ length: FLOODERS }, async () => {
    const client = await RawRelayClient.connect(port);
    while (going) {
      const { frame } = await client.answerTo(client.post(random(32), letter));
      client.received.length = 0;
      if (frame.t === 'posted') posted++;
      else refused++;
    }
    client.socket.terminate();
  });
  return {
    stop: async () => {
      going = false;
      await Promise.all(runs);
      return { posted, refused };
    },
  };
}

// 0. A quiet relay.
let relay = await startRelayProcess();
await honestLetters(relay.port, 'a quiet relay, its store empty');
await stopRelayProcess(relay.child);

// The store's share for mailboxes never opened full of letters nobody will fetch, as a minute of
// flood leaves it.
const store = RelayStore.open(dir);
const caps = boxCapsOf(defaultRelayLimits);
const filler = random(FLOOD_LETTER);
const fill = () =>
  store.add(random(32), { id: randomBytes(16).toString('hex'), sealed: filler }, Date.now(), caps);
while ('seq' in fill());
console.log(`store filled: ${(store.bytes / MiB).toFixed(0)} MiB of letters nobody fetches`);
store.close();

// 1. During the flood.
relay = await startRelayProcess();
const flooding = flood(relay.port);
const floodStarted = performance.now();
await sleep(FLOOD_WARMUP_MS);
await honestLetters(relay.port, `during the flood (${FLOODERS} connections of 256 KiB letters)`);
const flooded = await flooding.stop();
const floodSeconds = (performance.now() - floodStarted) / 1000;
console.log(
  `  the flood: ${flooded.posted} posted, ${flooded.refused} refused in ${floodSeconds.toFixed(1)} s (${((flooded.posted * FLOOD_LETTER) / MiB / floodSeconds).toFixed(1)} MiB/s)`,
);

// 2. After the flood, before a restart.
await sleep(1_000);
await honestLetters(relay.port, 'after the flood, the store full, before a restart');
await stopRelayProcess(relay.child);

// 3. After a restart on the full store.
relay = await startRelayProcess();
await honestLetters(relay.port, 'after a restart on the full store');
await stopRelayProcess(relay.child);
await fs.promises.rm(dir, { recursive: true, force: true });
