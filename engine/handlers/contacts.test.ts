import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TarkelBridge } from '../../tarkel/bridge/bridge.ts';
import type { TarkelError } from '../../tarkel/bridge/bridge_errors.ts';
import type { VaxoWallet as Wallet } from '../../tarkel/bridge/handles.ts';
import { TarkelRuntime } from '../../tarkel/bridge/runtime.ts';
import { restoredWallet } from '../../test/bridge_wallet_support.ts';
import { tempDir, testDeps } from '../../test/wallet_test_support.ts';
import { startUsernet, type Usernet } from '../../usernet/usernet.ts';
import { openBuiltInEngine } from '../native_entry.ts';

let dir: string;
let net: Usernet;
let wallet: Wallet;

beforeAll(async () => {
  dir = await tempDir('contacts-bridge');
  net = await startUsernet({ port: 0, dataDir: path.join(dir, 'usernet'), deps: testDeps() });
  await net.mine(2);
  await TarkelBridge.init(await openBuiltInEngine());
  ({ wallet } = await restoredWallet(
    TarkelRuntime.create(),
    dir,
    net.nodeUrl,
    await net.miner.phrase(),
  ));
});

afterAll(async () => {
  wallet.dispose();
  await net.close();
  await fs.promises.rm(dir, { recursive: true, force: true });
});

function failureKind(work: Promise<unknown>): Promise<string> {
  return work.then(
    () => 'none',
    (error: unknown) => (error as TarkelError).kind,
  );
}

describe('the contact of a transaction', () => {
  it('is none for a known transaction and refuses an unknown id or a locked wallet', async () => {
    const ids = (await wallet.transactions()).map((tx) => tx.id);
    expect(ids.length).toBeGreaterThan(0);
    for (const id of ids) expect(await wallet.contactOfTransaction(id)).toBeUndefined();
    expect(await failureKind(wallet.contactOfTransaction(Math.max(...ids) + 1))).toBe(
      'invalidArgument',
    );
    wallet.lock();
    expect(await failureKind(wallet.contactOfTransaction(ids[0]!))).toBe('locked');
  });
});
