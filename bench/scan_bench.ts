// Chain scan of a restored wallet over a loopback usernet node: 10,000 blocks, 1,000 of whose
// rewards belong to the wallet. Prints blocks per second and the scan's time beside the node
// fetch of the same blocks (what the scan reads), and that fetch beside a bare read of the same
// block rows from the node's SQLite file. The node runs in a process of its own, as it never
// shares the engine's thread in the app; each figure is the best of its runs, and the scans beside
// the fetches, which take turns with them, the median of the pairs too.
//
// The chain is built without proving anything, as the scan checks no range proof: the wallet's
// rewards carry their real commitments and sealed notes, every other reward random bytes of the
// same sizes (a note the wallet cannot open, as it cannot open another wallet's), and the node's
// checks are left out. So the default size builds in seconds rather than most of an hour.
// Run: npx tsx bench/scan_bench.ts [blocks] [walletOutputs]

import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import Database from 'better-sqlite3-multiple-ciphers';
import { engineDeps } from '../engine/basics/deps.ts';
import { NodeClient } from '../engine/chain/node_client.ts';
import { commitmentOf, sealNote } from '../engine/chain/wallet_output.ts';
import { proveRange } from '../engine/crypto/bulletproof.ts';
import { WalletKeys } from '../engine/keys/keys.ts';
import { phraseOf, seedOf } from '../engine/keys/mnemonic.ts';
import { createWithPin } from '../engine/wallet/wallet_service.ts';
import { MemorySecretStore } from '../test/support/memory_secret_store.ts';
import { Chain } from '../usernet/chain.ts';
import type { TxVerifier } from '../usernet/tx_verifier.ts';

const BLOCKS = Number(process.argv[2] ?? 10_000);
const OUTPUTS = Number(process.argv[3] ?? 1_000);
const every = Math.max(1, Math.floor(BLOCKS / OUTPUTS));

const dir = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'scan-bench-'));
const deps = engineDeps({ pinKdf: { logN: 10, r: 8, p: 1 } });
const configOf = (name: string, nodeUrl: string) => ({
  dataPath: path.join(dir, name, 'tarkel'),
  nodeUrl,
  offline: false,
});

const entropy = randomBytes(32);
const keys = new WalletKeys(await seedOf(entropy));
const hex = (bytes: number) => randomBytes(bytes).toString('hex');
// One real proof gives the size every reward's proof bytes have.
const proofBytes = proveRange(1n, 1n, randomBytes(32)).length;
const noteBytes =
  sealNote(keys.scanKey, { keyIndex: 0, value: 0n, coinbase: true }, randomBytes(12)).length / 2;
const uncheckedVerifier = {
  verify: async () => {},
  close: async () => {},
} as unknown as TxVerifier;

let mined = 0;
const chain = Chain.open({
  dataDir: path.join(dir, 'chain'),
  verifier: uncheckedVerifier,
  coinbase: {
    coinbaseOutput: async (height, value) => {
      const ours = height % every === 0 && mined < OUTPUTS;
      const reward = { proof: hex(proofBytes), excess: `08${hex(32)}`, excessSig: hex(64) };
      if (!ours) return { ...reward, commit: `09${hex(32)}`, note: `02${hex(noteBytes - 1)}` };
      const keyIndex = mined++;
      return {
        ...reward,
        commit: commitmentOf(keys, keyIndex, value),
        note: sealNote(keys.scanKey, { keyIndex, value, coinbase: true }, randomBytes(12)),
      };
    },
  },
});
let started = performance.now();
await chain.mine(BLOCKS);
console.log(`built ${BLOCKS} blocks in ${((performance.now() - started) / 1000).toFixed(2)} s`);
await chain.close();

const nodeProcess = spawn(
  process.execPath,
  ['--import', 'tsx', 'bench/scan_node_process.ts', path.join(dir, 'chain')],
  { stdio: ['pipe', 'pipe', 'inherit'] },
);
const nodeUrl = String(
  await createInterface({ input: nodeProcess.stdout! })
    [Symbol.asyncIterator]()
    .next()
    .then((line) => line.value),
);

// The app has asked its node for the tip before any scan, and loaded the HTTP client with it;
// so has this process before the scan is timed, as the fetch below is timed warm too.
const client = new NodeClient({ url: nodeUrl, timeoutMs: 60_000 });
await client.tip();

/** What the scan reads: the same blocks fetched from the node in the scan's requests. */
async function fetchAll(): Promise<number> {
  const began = performance.now();
  for (let next = 0; next <= BLOCKS; ) {
    const batch = await client.blocks(next, BLOCKS, deps.blocksPerRequest);
    next = batch.blocks.at(-1)!.height + 1;
  }
  return performance.now() - began;
}

// Restored wallets scan the same chain, each scan followed by the fetch, so the two meet the
// shared machine alike: the figure is the best of each, and the median of each scan beside the
// fetch after it. The first scan also builds the engine's tables for checking commitments and
// starts the chain reader's thread, once in the engine's life (or after a minute without a long
// walk); it and the first fetch, which warms the client, are left out of both.
const ROUNDS = 7;
const scans: number[] = [];
const fetches: number[] = [];
let found = 0n;
for (let round = 0; round < ROUNDS; round++) {
  const restored = await createWithPin(
    configOf(`restored ${round}`, nodeUrl),
    new MemorySecretStore(),
    { mnemonic: phraseOf(entropy), pin: '1' },
    deps,
  );
  started = performance.now();
  await restored.wallet.scan(0n, false, (item) => {
    if (item.done) found = item.result?.outputsFound ?? 0n;
  });
  scans.push(performance.now() - started);
  restored.wallet.lock();
  fetches.push(await fetchAll());
}
const median = (values: readonly number[]) => {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.floor(sorted.length / 2)]!;
};
const scanMs = Math.min(...scans.slice(1));
const fetchMs = Math.min(...fetches.slice(1));
const pairs = scans.slice(1).map((scan, i) => scan / fetches[i + 1]!);
console.log(
  `scan of ${BLOCKS} blocks: ${found} of ${mined} wallet outputs found in ${(scanMs / 1000).toFixed(3)} s, ` +
    `${Math.round((BLOCKS * 1000) / scanMs)} blocks/s (the first scan ${(scans[0]! / 1000).toFixed(3)} s)`,
);

// The node's side of the fetch alone: the same requests, their replies' bytes taken unread.
const agent = new http.Agent({ keepAlive: true });
/** The last height of the reply from `start`, its bytes otherwise untouched. */
const replyLast = (start: number) =>
  new Promise<number>((resolve, reject) => {
    const body = JSON.stringify({
      jsonrpc: '2.0',
      id: 1,
      method: 'get_blocks',
      params: [start, BLOCKS, deps.blocksPerRequest],
    });
    const request = http.request(
      `${nodeUrl}/v2/foreign`,
      { method: 'POST', agent, headers: { 'content-type': 'application/json' } },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () => {
          const all = Buffer.concat(chunks);
          // Only the last height is read, from the reply's tail, to ask for the next batch.
          const tail = all.subarray(all.length - 200).toString('latin1');
          resolve(Number(/"last_retrieved_height":(\d+)/.exec(tail)?.[1]));
        });
      },
    );
    request.on('error', reject);
    request.end(body);
  });
let replyMs = Number.POSITIVE_INFINITY;
for (let i = 0; i < 4; i++) {
  const began = performance.now();
  for (let next = 0; next <= BLOCKS; ) next = (await replyLast(next)) + 1;
  if (i > 0) replyMs = Math.min(replyMs, performance.now() - began);
}
agent.destroy();

// The floor under the fetch: the same block rows read straight from the node's SQLite file.
const db = new Database(path.join(dir, 'chain', 'chain.sqlite3'), { readonly: true });
const rows = db.prepare('SELECT * FROM blocks WHERE height BETWEEN 0 AND ? ORDER BY height');
let bare = Number.POSITIVE_INFINITY;
let jsonBytes = 0;
for (let i = 0; i < 6; i++) {
  const began = performance.now();
  jsonBytes = 0;
  for (const row of rows.iterate(BLOCKS) as Iterable<{ json: string }>)
    jsonBytes += row.json.length;
  if (i > 0) bare = Math.min(bare, performance.now() - began);
}
db.close();
console.log(`load ${os.loadavg()[0]!.toFixed(1)}`);
console.log(
  `node fetch of the same blocks, decoded as the scan reads them: ${fetchMs.toFixed(1)} ms`,
);
console.log(`the node's replies alone, their bytes taken unread: ${replyMs.toFixed(1)} ms`);
console.log(
  `bare read of the same ${BLOCKS + 1} block rows (${(jsonBytes / 1024 / 1024).toFixed(1)} MiB of JSON): ` +
    `${bare.toFixed(1)} ms`,
);
console.log(`scan: ${(scanMs / fetchMs).toFixed(2)}× the node fetch (goal ≤ 1.3×)`);
console.log(
  `each scan beside the fetch after it: median ${median(pairs).toFixed(2)}×, ` +
    `${pairs.map((r) => r.toFixed(2)).join(' ')}`,
);
console.log(`node replies: ${(replyMs / bare).toFixed(2)}× the bare read (goal ≤ 2×)`);
console.log(`node fetch, decoded: ${(fetchMs / bare).toFixed(2)}× the bare read`);
console.log(`scan: ${(scanMs / bare).toFixed(0)}× the bare read`);

nodeProcess.stdin!.end();
await new Promise((done) => nodeProcess.once('exit', done));
await fs.promises.rm(dir, { recursive: true, force: true });
