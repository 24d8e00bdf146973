// 100 payments from wallet A to wallet B through the usernet relay mailboxes, each answered by
// B's drain and finished by A's drain, through the real bridge and engine. Prints payments per
// minute and the median time from A's send to B holding the payment.
// Run: npx tsx bench/relay_payments_bench.ts [payments]

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openBuiltInEngine } from '../engine/native_entry.ts';
import { TarkelBridge } from '../tarkel/bridge/bridge.ts';
import { TarkelRuntime } from '../tarkel/bridge/runtime.ts';
import { tarkelSecretStore } from '../tarkel/bridge/secret_store.ts';
import { VaxoWallet } from '../tarkel/bridge/wallet.ts';
import { makeSelfSendRequest, type WalletConfig } from '../tarkel/wire/types/sent.ts';
import { walletConfigOn } from '../test/bridge_wallet_support.ts';
import { MemorySecretStore } from '../test/memory_secret_store.ts';
import { testDeps } from '../test/wallet_test_support.ts';
import { startUsernet } from '../usernet/usernet.ts';

const PAYMENTS = Number(process.argv[2] ?? 100);
const VAXO = 100_000_000n;

const dir = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'relay-bench-'));
const net = await startUsernet({
  port: 0,
  dataDir: path.join(dir, 'usernet'),
  maturity: 2,
  deps: testDeps(),
});
await net.mine(6);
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

const a = await wallet('a');
const b = await wallet('b');
await net.miner.wallet.refresh(() => {});
const funding = net.miner.wallet.payments.createSendSlate(
  { amount: 55n * VAXO, minimumConfirmations: 1n, options: undefined },
  undefined,
);
await net.miner.wallet.payments.finalizeAndPost((await a.receiveSlate(funding.text)).text);
await settle(a);
// One coin per payment, so no payment waits for the change of the one before.
await a.sendToSelf({ request: makeSelfSendRequest(PAYMENTS, []), minimumConfirmations: 1n });
await settle(a);

const address = await b.vaxoboxAddress();
const arrivals: number[] = [];
const started = performance.now();
for (let i = 0; i < PAYMENTS; i++) {
  const sentAt = performance.now();
  await a.sendVaxobox({
    amount: VAXO / 10n,
    minimumConfirmations: 1n,
    address,
    message: undefined,
  });
  await b.drainVaxobox();
  arrivals.push(performance.now() - sentAt);
  await a.drainVaxobox();
}
const minutes = (performance.now() - started) / 60_000;
await settle(a, b);
arrivals.sort((x, y) => x - y);
const received = (await b.summary(false)).spendable;
console.log(
  `${PAYMENTS} relay payments A → B: ${(PAYMENTS / minutes).toFixed(1)} payments/min, ` +
    `median send-to-arrival ${arrivals[Math.floor(arrivals.length / 2)]!.toFixed(0)} ms; ` +
    `B holds ${received} atomic units (${(BigInt(PAYMENTS) * VAXO) / 10n} sent)`,
);

a.lock();
b.lock();
await net.close();
await fs.promises.rm(dir, { recursive: true, force: true });
process.exit(0);
