/** A wallet of the built-in engine reached through the bridge, restored and scanned for a test. */

import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { FileSecretStore } from '../../platform/secret_store_file.ts';
import { TarkelBridge } from '../../tarkel/bridge/bridge.ts';
import type { TarkelRuntime, VaxoWallet as Wallet } from '../../tarkel/bridge/handles.ts';
import { TarkelRuntime as BridgeRuntime } from '../../tarkel/bridge/runtime.ts';
import { tarkelSecretStore } from '../../tarkel/bridge/secret_store.ts';
import { VaxoWallet } from '../../tarkel/bridge/wallet.ts';
import { WalletConfig } from '../../tarkel/wire/types/sent.ts';
import { startUsernet, type Usernet } from '../../usernet/usernet.ts';
import { MemorySecretStore } from './memory_secret_store.ts';
import { sampleValue } from './sample_values.ts';
import { openTestEngine } from './test_engine.ts';
import { startPaymentUsernet, tempDir, testDeps } from './wallet_test_support.ts';

/** The engine configuration of a wallet in `dir`/`name` on a usernet node and its relay. */
export function walletConfigOn(
  net: { readonly nodeUrl: string; readonly relay: string },
  dir: string,
  name: string,
): WalletConfig {
  const [host, port] = net.relay.split(':');
  return {
    ...sampleValue(WalletConfig),
    dataPath: path.join(dir, name, 'tarkel'),
    chain: 'mainnet',
    nodeUrl: net.nodeUrl,
    nodeApiSecret: undefined,
    relayDomain: host!,
    relayPort: Number(port),
    offline: false,
  };
}

export interface RestoredWallet {
  readonly wallet: Wallet;
  readonly config: WalletConfig;
}

/** Restores `phrase` from height 0 into a folder under `dir` on the node at `nodeUrl`. */
export async function restoredWallet(
  runtime: TarkelRuntime,
  dir: string,
  nodeUrl: string,
  phrase: string,
): Promise<RestoredWallet> {
  const secrets = new FileSecretStore(path.join(dir, 'secrets'));
  const config: WalletConfig = {
    ...sampleValue(WalletConfig),
    dataPath: path.join(dir, 'wallet', 'tarkel'),
    chain: 'mainnet',
    nodeUrl,
    nodeApiSecret: undefined,
    offline: false,
  };
  const made = await VaxoWallet.createWithPin({
    runtime,
    config,
    store: tarkelSecretStore({
      read: (key) => secrets.read(key),
      write: (key, value) => secrets.write(key, value),
      delete: (key) => secrets.delete(key),
    }),
    mnemonic: phrase,
    restoreFromHeight: 0n,
    pin: '246810',
  });
  for await (const _ of made.wallet.scan({ startHeight: 0n, deleteUnconfirmed: false }));
  return { wallet: made.wallet, config };
}

/** The usernet miner pays the wallet by a slate text: create, receive, finalize and post. */
export async function minerPays(
  net: Usernet,
  wallet: Wallet,
  amount: bigint,
  message?: string,
): Promise<void> {
  const miner = net.miner.wallet;
  await miner.refresh(() => {});
  const sent = miner.payments.createSendSlate(
    { amount, minimumConfirmations: 1n, options: undefined },
    message,
  );
  const answer = await wallet.receiveSlate(sent.text);
  await miner.payments.finalizeAndPost(answer.text);
}

/** A new wallet under a memory store and the PIN "135790", taking payments at one confirmation. */
export async function newBridgeWallet(
  runtime: TarkelRuntime,
  net: Usernet,
  dir: string,
  name: string,
): Promise<Wallet> {
  const made = await VaxoWallet.createWithPin({
    runtime,
    config: walletConfigOn(net, dir, name),
    store: tarkelSecretStore(new MemorySecretStore()),
    pin: '135790',
  });
  await made.wallet.setMinimumConfirmations(1n);
  return made.wallet;
}

/** Every item of a finite stream, such as a refresh's progress. */
export async function drained<T>(stream: AsyncIterable<T>): Promise<T[]> {
  const items: T[] = [];
  for await (const item of stream) items.push(item);
  return items;
}

/** The kind of the error a call fails with, or "none". */
export function failureKind(work: Promise<unknown>): Promise<string> {
  return work.then(
    () => 'none',
    (error: unknown) => (error as { kind: string }).kind,
  );
}

/** Two new wallets, A funded by the miner, on a usernet node and relay of their own. */
export interface BridgePair {
  dir: string;
  net: Usernet;
  a: Wallet;
  b: Wallet;
  /** Mines blocks and lets both wallets read them. */
  confirm(blocks?: number): Promise<void>;
}

/**
 * Opens a `BridgePair` before the file's tests and closes it after them. A file that mines tens
 * of blocks at once gives `onNodeThread` false, so their rewards are proved side by side.
 */
export function bridgePairForFile(label: string, fundA: bigint, onNodeThread = true): BridgePair {
  const pair = {} as BridgePair;
  pair.confirm = async (blocks = 1) => {
    await pair.net.mine(blocks);
    await drained(pair.a.refresh());
    await drained(pair.b.refresh());
  };
  beforeAll(async () => {
    pair.dir = await tempDir(label);
    pair.net = await startPaymentUsernet(pair.dir, onNodeThread);
    await TarkelBridge.init(await openTestEngine());
    const runtime = BridgeRuntime.create();
    pair.a = await newBridgeWallet(runtime, pair.net, pair.dir, 'a');
    pair.b = await newBridgeWallet(runtime, pair.net, pair.dir, 'b');
    await minerPays(pair.net, pair.a, fundA, 'for A');
    await pair.confirm();
  }, 120_000);
  afterAll(async () => {
    pair.a?.lock();
    pair.b?.lock();
    await pair.net?.close();
    await fs.promises.rm(pair.dir, { recursive: true, force: true });
  });
  return pair;
}

/** A invites B and B accepts over their mailboxes; answers the pairing's id at A and at B. */
export async function pairUp(
  a: Wallet,
  b: Wallet,
  names: readonly [string, string] = ['Ann', 'Bob'],
): Promise<[string, string]> {
  const invite = await a.pairingStandingInvite(names[0]);
  const answer = await b.pairingAccept({
    inviteLink: invite.link,
    ownName: names[1],
    offline: false,
    relayMode: 'online',
    pairingClass: 'contact',
  });
  await a.drainVaxobox();
  await b.drainVaxobox();
  return [invite.id, answer.id];
}

/** The usernet miner's wallet, restored before the file's tests and closed after them. */
export interface MinerWallet {
  dir: string;
  net: Usernet;
  wallet: Wallet;
}

export function minerWalletForFile(label: string): MinerWallet {
  const held = {} as MinerWallet;
  beforeAll(async () => {
    held.dir = await tempDir(label);
    held.net = await startUsernet({
      port: 0,
      dataDir: path.join(held.dir, 'usernet'),
      deps: testDeps(),
      // Two blocks, proved on the node's thread: no prover threads to start.
      onNodeThread: true,
    });
    await held.net.mine(2);
    await TarkelBridge.init(await openTestEngine());
    ({ wallet: held.wallet } = await restoredWallet(
      BridgeRuntime.create(),
      held.dir,
      held.net.nodeUrl,
      await held.net.miner.phrase(),
    ));
  });
  afterAll(async () => {
    held.wallet?.dispose();
    await held.net?.close();
    await fs.promises.rm(held.dir, { recursive: true, force: true });
  });
  return held;
}
