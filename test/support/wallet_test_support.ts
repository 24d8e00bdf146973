/**
 * Shared pieces of the wallet core's tests: fast PIN hashing, no real waiting, small block
 * requests so that a scan takes several steps, and a temporary folder per wallet.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type EngineDeps, engineDeps, type WalletConfig } from '../../engine/basics/deps.ts';
import type { Wallet } from '../../engine/wallet/wallet.ts';
import type { ScanProgress } from '../../tarkel/wire/types/scan.ts';
import type { RefreshProgress } from '../../tarkel/wire/types/transactions.ts';
import { startUsernet, type Usernet } from '../../usernet/usernet.ts';
import { fastKdf } from './fast_kdf.ts';

export { fastKdf };

export function testDeps(overrides: Partial<EngineDeps> = {}): EngineDeps {
  return engineDeps({ pinKdf: fastKdf, sleep: async () => {}, blocksPerRequest: 4, ...overrides });
}

export async function tempDir(name: string): Promise<string> {
  return fs.promises.mkdtemp(path.join(os.tmpdir(), `${name}-`));
}

export function configFor(walletDir: string, nodeUrl: string): WalletConfig {
  return { dataPath: path.join(walletDir, 'tarkel'), nodeUrl, offline: false };
}

export async function refreshItems(wallet: Wallet): Promise<RefreshProgress[]> {
  const items: RefreshProgress[] = [];
  await wallet.refresh((item) => items.push(item));
  return items;
}

export async function scanItems(
  wallet: Wallet,
  start: bigint | undefined,
  onItem: (item: ScanProgress) => void = () => {},
): Promise<ScanProgress[]> {
  const items: ScanProgress[] = [];
  await wallet.scan(start, false, (item) => {
    items.push(item);
    onItem(item);
  });
  return items;
}

/**
 * A usernet on free loopback ports with short maturity and a few blocks mined. It proves and
 * checks on the node's own thread unless `onNodeThread` is false: a test that mines a few blocks
 * at a time spares the start of the prover and verifier threads.
 */
export async function startPaymentUsernet(dir: string, onNodeThread = true): Promise<Usernet> {
  const net = await startUsernet({
    port: 0,
    dataDir: path.join(dir, 'usernet'),
    maturity: 2,
    deps: testDeps(),
    onNodeThread,
  });
  await net.mine(4);
  return net;
}
