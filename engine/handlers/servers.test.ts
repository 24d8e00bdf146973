/*
 * Checks, against two local networks, that an open wallet can be moved to another node, taken
 * offline and brought back. The wallet is restored from the phrase of the home network's miner but
 * starts on the away node, so its coins appear only after the switch. All tests share that one
 * wallet and its starting config, and each sets the servers it needs before relying on them.
 * Refused switches are checked by their error kind and by a refresh that still works afterwards.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TarkelBridge } from '../../tarkel/bridge/bridge.ts';
import type { TarkelError } from '../../tarkel/bridge/bridge_errors.ts';
import type { VaxoWallet as Wallet } from '../../tarkel/bridge/handles.ts';
import { TarkelRuntime } from '../../tarkel/bridge/runtime.ts';
import type { WalletConfig } from '../../tarkel/wire/types/sent.ts';
import { restoredWallet } from '../../test/support/bridge_wallet_support.ts';
import { openTestEngine } from '../../test/support/test_engine.ts';
import { tempDir, testDeps } from '../../test/support/wallet_test_support.ts';
import { startUsernet, type Usernet } from '../../usernet/usernet.ts';

let dir: string;
/** Two networks with chains of their own: the wallet holds coins on `home` only. */
let away: Usernet;
let home: Usernet;
let wallet: Wallet;
let config: WalletConfig;

beforeAll(async () => {
  dir = await tempDir('servers-bridge');
  // Port 0 lets the system pick a free port, so both networks can run side by side; each keeps its
  // data in a folder of its own.
  const netIn = (name: string) =>
    startUsernet({ port: 0, dataDir: path.join(dir, name), deps: testDeps(), onNodeThread: true });
  away = await netIn('away');
  home = await netIn('home');
  await away.mine(2);
  await home.mine(3);
  await TarkelBridge.init(await openTestEngine());
  ({ wallet, config } = await restoredWallet(
    TarkelRuntime.create(),
    dir,
    away.nodeUrl,
    await home.miner.phrase(),
  ));
});

afterAll(async () => {
  // The wallet is closed before the nodes it talks to, and the folder goes last, when nothing
  // started here still uses it.
  wallet.lock();
  wallet.dispose();
  await away.close();
  await home.close();
  await fs.promises.rm(dir, { recursive: true, force: true });
});

/**
 * Drains the refresh to its end. A refresh that fails rejects this promise, which lets failureKind
 * read the error.
 */
async function refreshMessages(): Promise<string[]> {
  const messages: string[] = [];
  for await (const step of wallet.refresh()) messages.push(step.message);
  return messages;
}

/**
 * A success becomes the word none, so work that wrongly succeeds shows up as a plain mismatch of
 * kinds.
 */
function failureKind(work: Promise<unknown>): Promise<string> {
  return work.then(
    () => 'none',
    (error: unknown) => (error as TarkelError).kind,
  );
}

describe('switching the servers of an open wallet', () => {
  it('reads the chain of the new node, lets the node go offline and takes one back', async () => {
    // The away chain holds no output for this phrase, so coins found later must come from the home
    // node.
    expect(await wallet.outputs()).toEqual([]);

    await wallet.setServers({ ...config, nodeUrl: home.nodeUrl });
    expect((await refreshMessages()).at(-1)).toBe('Up to date');
    // The miner's own wallet has the same phrase, so once refreshed it serves as the expected
    // result for outputs and total.
    await home.miner.wallet.refresh(() => {});
    const homeCoins = await home.miner.wallet.outputs();
    expect((await wallet.outputs()).map((o) => o.commitment)).toEqual(
      homeCoins.map((o) => o.commitment),
    );
    const held = await wallet.summary(false);
    expect(held.total).toBe(homeCoins.reduce((sum, o) => sum + o.value, 0n));

    // The node address stays in the config, so it is the offline flag alone that makes the refresh
    // fail.
    await wallet.setServers({ ...config, nodeUrl: home.nodeUrl, offline: true });
    expect(await failureKind(refreshMessages())).toBe('offline');
    // Going offline keeps the last known total but reports it as not fresh.
    expect(await wallet.summary(true)).toMatchObject({ total: held.total, fresh: false });

    await wallet.setServers({ ...config, nodeUrl: home.nodeUrl });
    // A new block gives the refresh after the return something to catch up with.
    await home.mine(1);
    expect((await refreshMessages()).at(-1)).toBe('Up to date');
  });

  it.each([
    ['a node address that is no URL', { nodeUrl: 'not a node' }],
    ['another chain', { chain: 'floonet' as const }],
    ['another wallet folder', { dataPath: path.join('elsewhere', 'tarkel') }],
  ])('refuses %s with invalidArgument and keeps the node in use', async (_, change) => {
    // Sets a known good state first, as the wallet is shared with the other cases. Each change
    // then overrides a single field of it.
    const inUse = { ...config, nodeUrl: home.nodeUrl };
    await wallet.setServers(inUse);
    expect(await failureKind(wallet.setServers({ ...inUse, ...change }))).toBe('invalidArgument');
    expect((await refreshMessages()).at(-1)).toBe('Up to date');
  });
});
