// Two engine wallets on a usernet of their own for the payment benchmarks, A funded by the miner
// and split into one coin per payment, so no payment waits for the change of the one before.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openBuiltInEngine } from '../engine/native_entry.ts';
import { TarkelBridge } from '../tarkel/bridge/bridge.ts';
import { TarkelRuntime } from '../tarkel/bridge/runtime.ts';
import { tarkelSecretStore } from '../tarkel/bridge/secret_store.ts';
import { VaxoWallet } from '../tarkel/bridge/wallet.ts';
import { makeSelfSendRequest, type WalletConfig } from '../tarkel/wire/types/sent.ts';
import { walletConfigOn } from '../test/support/bridge_wallet_support.ts';
import { MemorySecretStore } from '../test/support/memory_secret_store.ts';
import { testDeps } from '../test/support/wallet_test_support.ts';
import { startUsernet, type Usernet } from '../usernet/usernet.ts';

export const VAXO = 100_000_000n;

export interface BenchWallets {
  readonly net: Usernet;
  readonly a: VaxoWallet;
  readonly b: VaxoWallet;
  /** Mines a block and lets the wallets read it. */
  settle(...wallets: VaxoWallet[]): Promise<void>;
  close(): Promise<void>;
}

/** A funded with `funding` in `coins` coins, B empty. */
export async function benchWallets(
  label: string,
  blocks: number,
  funding: bigint,
  coins: number,
): Promise<BenchWallets> {
  const dir = await fs.promises.mkdtemp(path.join(os.tmpdir(), `${label}-`));
  const net = await startUsernet({
    port: 0,
    dataDir: path.join(dir, 'usernet'),
    maturity: 2,
    deps: testDeps(),
  });
  await net.mine(blocks);
  await TarkelBridge.init(await openBuiltInEngine());
  const runtime = TarkelRuntime.create();
  const wallet = async (name: string) => {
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
  };
  const settle = async (...wallets: VaxoWallet[]) => {
    await net.mine(1);
    for (const w of wallets) for await (const _ of w.refresh());
  };
  const a = await wallet('a');
  const b = await wallet('b');
  await net.miner.wallet.refresh(() => {});
  const sent = net.miner.wallet.payments.createSendSlate(
    { amount: funding, minimumConfirmations: 1n, options: undefined },
    undefined,
  );
  await net.miner.wallet.payments.finalizeAndPost((await a.receiveSlate(sent.text)).text);
  await settle(a);
  await a.sendToSelf({ request: makeSelfSendRequest(coins, []), minimumConfirmations: 1n });
  await settle(a);
  return {
    net,
    a,
    b,
    settle,
    async close() {
      a.lock();
      b.lock();
      await net.close();
      await fs.promises.rm(dir, { recursive: true, force: true });
    },
  };
}

/** The median of timings in milliseconds. */
export function median(values: readonly number[]): number {
  return [...values].sort((x, y) => x - y)[values.length >> 1] ?? 0;
}
