// The relay's letters and connections under a siege, in this process with the default limits but
// a store of 64 MiB (its shares scaled with it) so that the flood takes seconds:
//  1. two owners who opened their mailbox once and went offline, six letters waiting for them,
//     and a flood of 1.25 × the store of 256 KiB letters to fresh mailboxes from four connections,
//     25 honest letters to the two owners posted among it: how many each was told were taken, and
//     how many of those the owners fetch afterwards;
//  2. an owner pinging every 30 s beside 1,000 connections that each hold a mailbox open and ping
//     every second, and a new one opening a fresh mailbox every 200 ms, for a minute: how often
//     the owner was closed (it opens again at once), and how many newcomers were.
// Run: node --import tsx bench/relay_siege_bench.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import WebSocket from 'ws';
import { MailboxKey } from '../engine/relay/mailbox_key.ts';
import { RawRelayClient } from '../test/support/raw_relay_client.ts';
import { random } from '../test/support/relay_test_support.ts';
import { startRelay } from '../usernet/relay/relay_server.ts';

const KiB = 1024;
const MiB = 1024 * KiB;
const STORE = 64 * MiB;
const FLOOD_LETTER = 256 * KiB;
const FLOODERS = 4;
const HONEST = 25;
const CHURN_MS = 60_000;
const BUSY = 1000;

const dir = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'relay-siege-bench-'));
const lines: string[] = [];
const relay = await startRelay({
  port: 0,
  dataDir: dir,
  maxStoreBytes: STORE,
  maxUnopenedStoreBytes: STORE / 4,
  maxPosterStoreBytes: STORE / 8,
  log: (line) => lines.push(line),
});

const outcome = async (client: RawRelayClient, ref: number) => {
  const { frame } = await client.answerTo(ref);
  client.received.length = 0;
  return frame.t === 'refused' ? frame.reason : frame.t;
};

/** Opens the mailbox on a new connection; answers how many mails wait there, acking none. */
async function waitingFor(key: MailboxKey): Promise<number> {
  const owner = await RawRelayClient.connect(relay.port);
  await owner.open(key);
  let count = 0;
  let after = 0;
  for (;;) {
    const { frame } = await owner.answerTo(owner.send({ t: 'fetch', after }));
    if (frame.t !== 'mails') throw new Error(`no mails: ${frame.t}`);
    count += frame.mails.length;
    after = frame.mails.at(-1)?.seq ?? after;
    if (!frame.more) break;
  }
  owner.socket.terminate();
  return count;
}

// 1. The flood.
const owners = [new MailboxKey(random(32)), new MailboxKey(random(32))];
for (const key of owners) {
  const once = await RawRelayClient.connect(relay.port);
  await once.open(key);
  once.socket.terminate();
}
const sender = await RawRelayClient.connect(relay.port);
let waitingTaken = 0;
for (let i = 0; i < 6; i++) {
  const to = owners[i % 2]!.publicKey;
  if ((await outcome(sender, sender.post(to, random(4 * KiB)))) === 'posted') waitingTaken++;
}
const floodAnswers = new Map<string, number>();
const floodStarted = performance.now();
let floodLeft = Math.ceil((1.25 * STORE) / FLOOD_LETTER);
const floodLetter = random(FLOOD_LETTER);
const flooders = Array.from({ length: FLOODERS }, async () => {
  const client = await RawRelayClient.connect(relay.port);
  while (floodLeft > 0) {
    floodLeft--;
    const answer = await outcome(client, client.post(random(32), floodLetter));
    floodAnswers.set(answer, (floodAnswers.get(answer) ?? 0) + 1);
  }
  client.socket.terminate();
});
let honestTaken = 0;
const honestAnswers: string[] = [];
const honest = (async () => {
  for (let i = 0; i < HONEST; i++) {
    const answer = await outcome(sender, sender.post(owners[i % 2]!.publicKey, random(4 * KiB)));
    honestAnswers.push(answer);
    if (answer === 'posted') honestTaken++;
    await sleep(100);
  }
})();
await Promise.all([...flooders, honest]);
const floodSeconds = (performance.now() - floodStarted) / 1000;
const kept = (await waitingFor(owners[0]!)) + (await waitingFor(owners[1]!));
sender.socket.terminate();
console.log(`1. a flood of 1.25 × the ${STORE / MiB} MiB store to fresh mailboxes`);
console.log(
  `  flood answers:                        ${[...floodAnswers].map(([a, n]) => `${a} ${n}`).join(', ')} (${floodSeconds.toFixed(1)} s)`,
);
console.log(`  letters waiting for offline owners:   ${waitingTaken} of 6 taken`);
console.log(
  `  honest letters among the flood:       ${honestTaken} of ${HONEST} taken (${[...new Set(honestAnswers)].join(', ')})`,
);
console.log(`  of all taken, kept for the owners:    ${kept} of ${waitingTaken + honestTaken}`);

// 2. The churn.
const owner = new MailboxKey(random(32));
let ownerClosed = 0;
let ownerConnection = await RawRelayClient.connect(relay.port);
await ownerConnection.open(owner);
let churning = true;
const watchOwner = async () => {
  while (churning) {
    await ownerConnection.closed;
    if (!churning) return;
    ownerClosed++;
    ownerConnection = await RawRelayClient.connect(relay.port);
    await ownerConnection.open(owner);
  }
};
const ownerWatch = watchOwner();
const busy: RawRelayClient[] = [];
for (let i = 0; i < BUSY; i += 100) {
  const batch = await Promise.all(
    Array.from({ length: 100 }, () => RawRelayClient.connect(relay.port)),
  );
  await Promise.all(batch.map((c) => c.open(new MailboxKey(random(32)))));
  busy.push(...batch);
}
const busyPing = setInterval(() => {
  for (const c of busy) if (c.socket.readyState === WebSocket.OPEN) c.socket.ping();
}, 1000);
const ownerPing = setInterval(() => ownerConnection.socket.ping(), 30_000);
const comers: RawRelayClient[] = [];
const churnStarted = performance.now();
while (performance.now() - churnStarted < CHURN_MS) {
  const comer = await RawRelayClient.connect(relay.port);
  await comer.open(new MailboxKey(random(32)));
  comers.push(comer);
  await sleep(200);
}
churning = false;
clearInterval(busyPing);
clearInterval(ownerPing);
const closedComers = comers.filter((c) => c.socket.readyState !== WebSocket.OPEN).length;
const closedBusy = busy.filter((c) => c.socket.readyState !== WebSocket.OPEN).length;
console.log(
  `2. an owner pinging every 30 s beside ${BUSY} connections pinging every second and a newcomer every 200 ms, ${CHURN_MS / 1000} s`,
);
console.log(`  the owner closed:                     ${ownerClosed} time(s)`);
console.log(`  newcomers closed:                     ${closedComers} of ${comers.length}`);
console.log(`  busy connections closed:              ${closedBusy} of ${BUSY}`);
console.log('relay log:');
for (const line of lines) console.log(`  ${line}`);

for (const c of [...busy, ...comers, ownerConnection]) c.socket.terminate();
await relay.close();
void ownerWatch;
await fs.promises.rm(dir, { recursive: true, force: true });
