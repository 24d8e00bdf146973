// Payments from wallet A to wallet B over the usernet Tor (B's onion, through the SOCKS port)
// beside as many over direct HTTP to B's loopback listener, alternating in the same run,
// through the real bridge and engine. Prints the median time per payment of each and their ratio.
// Run: npx tsx bench/tor_bench.ts [payments per route]

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openBuiltInEngine } from '../engine/native_entry.ts';
import { TarkelBridge } from '../tarkel/bridge/bridge.ts';
import { TarkelRuntime } from '../tarkel/bridge/runtime.ts';
import { tarkelSecretStore } from '../tarkel/bridge/secret_store.ts';
import { VaxoWallet } from '../tarkel/bridge/wallet.ts';
import type { ListenerEvent, TorEvent } from '../tarkel/wire/types/network.ts';
import { makeSelfSendRequest, type WalletConfig } from '../tarkel/wire/types/sent.ts';
import { walletConfigOn } from '../test/bridge_wallet_support.ts';
import { MemorySecretStore } from '../test/memory_secret_store.ts';
import { testDeps } from '../test/wallet_test_support.ts';
import { startUsernet } from '../usernet/usernet.ts';

const PAYMENTS = Number(process.argv[2] ?? 100);
const VAXO = 100_000_000n;

const dir = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'tor-bench-'));
const net = await startUsernet({
  port: 0,
  dataDir: path.join(dir, 'usernet'),
  maturity: 2,
  deps: testDeps(),
});
await net.mine(8);
await TarkelBridge.init(await openBuiltInEngine());
const runtime = TarkelRuntime.create();

async function wallet(name: string): Promise<VaxoWallet> {
  const base = walletConfigOn(net, dir, name);
  const config: WalletConfig = {
    ...base,
    // The split into one coin per payment is a large transaction for the node to verify.
    netTuning: { ...base.netTuning, node: { ...base.netTuning.node, requestTimeoutS: 300 } },
  };
  const made = await VaxoWallet.createWithPin({
    runtime,
    config,
    store: tarkelSecretStore(new MemorySecretStore()),
    pin: '1',
  });
  await made.wallet.setMinimumConfirmations(1n);
  return made.wallet;
}

async function settle(...wallets: VaxoWallet[]): Promise<void> {
  await net.mine(1);
  for (const w of wallets) for await (const _ of w.refresh());
}

/** The first item of a stream the test matches; the stream goes on being read. */
function first<T>(stream: AsyncIterable<T>, test: (item: T) => boolean): Promise<T> {
  return new Promise((resolve, reject) => {
    void (async () => {
      for await (const item of stream) if (test(item)) resolve(item);
      reject(new Error('the stream ended first'));
    })().catch(reject);
  });
}

const a = await wallet('a');
const b = await wallet('b');
await net.miner.wallet.refresh(() => {});
const funding = net.miner.wallet.payments.createSendSlate(
  // Half a VAXO per coin: a payment and its fee, with room for the split's own fee.
  { amount: BigInt(PAYMENTS) * VAXO + 10n * VAXO, minimumConfirmations: 1n, options: undefined },
  undefined,
);
await net.miner.wallet.payments.finalizeAndPost((await a.receiveSlate(funding.text)).text);
await settle(a);
// One coin per payment, so no payment waits for the change of the one before.
await a.sendToSelf({ request: makeSelfSendRequest(2 * PAYMENTS, []), minimumConfirmations: 1n });
await settle(a);

const torPath = net.tor.descriptorPath;
const ready = (e: TorEvent) => e.kind === 'ready' || e.kind === 'failed';
const bReady = await first(b.startTor({ torPath, publishOnion: true }), ready);
const aReady = await first(a.startTor({ torPath, publishOnion: false }), ready);
if (bReady.onion === undefined || aReady.kind !== 'ready') throw new Error('Tor is not ready');
const listening = await first(b.startListener(), (e: ListenerEvent) => e.kind === 'connected');
const listener = `http://127.0.0.1:${listening.auxNumber}`;

const times = { tor: [] as number[], http: [] as number[] };
const ask = {
  amount: VAXO / 10n,
  minimumConfirmations: 1n,
  message: undefined,
  options: undefined,
};
for (let i = 0; i < PAYMENTS; i++) {
  let at = performance.now();
  await a.sendTor({ ...ask, onionAddress: bReady.onion });
  times.tor.push(performance.now() - at);
  at = performance.now();
  await a.sendHttp({ ...ask, address: listener, plainHttpToOtherDevice: false });
  times.http.push(performance.now() - at);
}
await settle(a, b);

const median = (values: number[]) => [...values].sort((x, y) => x - y)[values.length >> 1] ?? 0;
const tor = median(times.tor);
const http = median(times.http);
const received = (await b.summary(false)).spendable;
console.log(
  `${PAYMENTS} payments each way A → B: median ${tor.toFixed(0)} ms over Tor, ` +
    `${http.toFixed(0)} ms over direct HTTP; Tor takes ${(tor / http).toFixed(2)}x; ` +
    `B holds ${received} atomic units (${(2n * BigInt(PAYMENTS) * VAXO) / 10n} sent)`,
);

a.lock();
b.lock();
await net.close();
await fs.promises.rm(dir, { recursive: true, force: true });
process.exit(0);
