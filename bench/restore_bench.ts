// Restore of wallet A from its phrase over a loopback usernet node: a chain of 2,000 blocks, every
// tenth reward A's, scanned from block 0 with its progress items. Prints the scan's time beside a
// bare read of the same blocks from the node over its API, and the ratio of the two.
// Run: npx tsx bench/restore_bench.ts [blocks]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { engineDeps } from '../engine/basics/deps.ts';
import { nodeClientFor } from '../engine/chain/node_link.ts';
import { createWithPin } from '../engine/wallet/wallet_service.ts';
import { MemorySecretStore } from '../test/support/memory_secret_store.ts';
import { Chain } from '../usernet/chain.ts';
import { serveNode } from '../usernet/node_server.ts';

const BLOCKS = Number(process.argv[2] ?? 2_000);
const every = 10;

const dir = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'restore-bench-'));
const deps = engineDeps({ pinKdf: { logN: 10, r: 8, p: 1 } });
const configOf = (name: string, nodeUrl: string) => ({
  dataPath: path.join(dir, name, 'tarkel'),
  nodeUrl,
  offline: false,
});

type Made = Awaited<ReturnType<typeof createWithPin>>;
let walletA: Made | undefined;
let other: Made | undefined;
let ours = 0;
const chain = Chain.open({
  dataDir: path.join(dir, 'chain'),
  coinbase: {
    coinbaseOutput: async (height, value) => {
      const toA = height % every === 0;
      if (toA) ours += 1;
      return (toA ? walletA! : other!).wallet.newCoinbaseOutput(value);
    },
  },
});
const node = await serveNode(chain, { port: 0 });
walletA = await createWithPin(configOf('a', node.url), new MemorySecretStore(), { pin: '1' }, deps);
other = await createWithPin(
  configOf('other', node.url),
  new MemorySecretStore(),
  { pin: '1' },
  deps,
);
await chain.mine(BLOCKS);

const phrase = await walletA.wallet.mnemonicWithPin('1', walletA.sealedPassword);
const restored = await createWithPin(
  configOf('restored', node.url),
  new MemorySecretStore(),
  { mnemonic: phrase, restoreFromHeight: 0n, pin: '1' },
  deps,
);
let started = performance.now();
let found = 0n;
let items = 0;
await restored.wallet.scan(undefined, false, (item) => {
  items += 1;
  if (item.done) found = item.result?.outputsFound ?? 0n;
});
const scanMs = performance.now() - started;
const stillDue = await restored.wallet.restoreScanRequired();
console.log(
  `restore scan of ${BLOCKS} blocks: ${found} of ${ours} outputs of A found in ${scanMs.toFixed(0)} ms ` +
    `(${items} progress items, restore ${stillDue ? 'still due' : 'finished'})`,
);

// The floor under the scan: the same blocks fetched from the node, batch by batch, and nothing else.
const client = nodeClientFor(configOf('bare', node.url), deps);
let bare = Number.POSITIVE_INFINITY;
for (let i = 0; i < 3; i++) {
  started = performance.now();
  for (let next = 0; next <= BLOCKS; ) {
    const batch = await client.blocks(next, BLOCKS, 500);
    if (batch.blocks.length === 0) break;
    next = batch.blocks.at(-1)!.height + 1;
  }
  bare = Math.min(bare, performance.now() - started);
}
console.log(`bare read of the same ${BLOCKS} blocks from the node: ${bare.toFixed(0)} ms`);
console.log(`restore scan / bare read: ${(scanMs / bare).toFixed(1)}×`);

restored.wallet.lock();
walletA.wallet.lock();
other.wallet.lock();
await node.close();
await chain.close();
await fs.promises.rm(dir, { recursive: true, force: true });
