// Chain scan of a restored wallet over a loopback usernet node: 10,000 blocks with real outputs
// (commitments, range proofs, sealed notes), 1,000 of whose rewards belong to the wallet. Prints
// blocks per second, and the scan's time beside a bare read of the same block rows from the
// node's SQLite file.
// Run: npx tsx bench/scan_bench.ts [blocks] [walletOutputs]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { engineDeps } from '../engine/wallet/deps.ts';
import { createWithPin } from '../engine/wallet/wallet_service.ts';
import { MemorySecretStore } from '../test/support/memory_secret_store.ts';
import { Chain } from '../usernet/chain.ts';
import { serveNode } from '../usernet/node_server.ts';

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

// Two wallets share the rewards: the scanned one takes every `every`-th block.
type Made = Awaited<ReturnType<typeof createWithPin>>;
let owner: Made | undefined;
let other: Made | undefined;
let mined = 0;
const chain = Chain.open({
  dataDir: path.join(dir, 'chain'),
  coinbase: {
    coinbaseOutput: async (height, value) => {
      const ours = height % every === 0 && mined < OUTPUTS;
      if (ours) mined += 1;
      return (ours ? owner! : other!).wallet.newCoinbaseOutput(value);
    },
  },
});
const node = await serveNode(chain, { port: 0 });
owner = await createWithPin(
  configOf('owner', node.url),
  new MemorySecretStore(),
  { pin: '1' },
  deps,
);
other = await createWithPin(
  configOf('other', node.url),
  new MemorySecretStore(),
  { pin: '1' },
  deps,
);

let started = performance.now();
await chain.mine(BLOCKS);
console.log(`mined ${BLOCKS} blocks in ${((performance.now() - started) / 1000).toFixed(2)} s`);

const restored = await createWithPin(
  configOf('restored', node.url),
  new MemorySecretStore(),
  { mnemonic: await owner.wallet.mnemonicWithPin('1', owner.sealedPassword), pin: '1' },
  deps,
);

started = performance.now();
let found = 0n;
await restored.wallet.scan(0n, false, (item) => {
  if (item.done) found = item.result?.outputsFound ?? 0n;
});
const seconds = (performance.now() - started) / 1000;
console.log(
  `scan of ${BLOCKS} blocks: ${found} of ${mined} wallet outputs found in ${seconds.toFixed(2)} s, ` +
    `${Math.round(BLOCKS / seconds)} blocks/s`,
);

// The floor under the scan: the same block rows read straight from the node's SQLite file.
const db = new Database(path.join(dir, 'chain', 'chain.sqlite3'), { readonly: true });
const rows = db.prepare('SELECT * FROM blocks WHERE height BETWEEN 0 AND ? ORDER BY height');
let bare = Number.POSITIVE_INFINITY;
let bodyBytes = 0;
for (let i = 0; i < 6; i++) {
  const began = performance.now();
  bodyBytes = 0;
  for (const row of rows.iterate(BLOCKS) as Iterable<{ body: string }>)
    bodyBytes += row.body.length;
  if (i > 0) bare = Math.min(bare, performance.now() - began);
}
db.close();
console.log(
  `bare read of the same ${BLOCKS} block rows (${(bodyBytes / 1024 / 1024).toFixed(1)} MiB of bodies): ` +
    `${bare.toFixed(1)} ms`,
);
console.log(
  `scan: ${((seconds * 1000) / bare).toFixed(0)}× slower than a bare read of the same SQLite rows`,
);

restored.wallet.lock();
owner.wallet.lock();
other.wallet.lock();
await node.close();
await chain.close();
await fs.promises.rm(dir, { recursive: true, force: true });
