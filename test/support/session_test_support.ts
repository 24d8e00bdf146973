/** Wallet sessions on a usernet node and relay, made through the real service and engine. */

import fs from 'node:fs';
import path from 'node:path';
import { FileSecretStore } from '../../platform/secret_store_file.ts';
import { TarkelAppDataSealer } from '../../src/history/app_data_sealer.ts';
import type { Chain } from '../../src/model/chains.ts';
import { WalletConfig } from '../../src/model/wallet_config.ts';
import { NetGate } from '../../src/net/network_gate.ts';
import { TorNet } from '../../src/net/tor_net.ts';
import { AppConfig } from '../../src/settings_file/app_config.ts';
import { HostSettings, setCurrentHostSettings } from '../../src/settings_file/host_settings.ts';
import { mapTarkelError } from '../../src/wallet/errors/error_mapping.ts';
import { TarkelWalletService } from '../../src/wallet/service/tarkel_wallet_service.ts';
import { TarkelWalletSession } from '../../src/wallet/session/tarkel_wallet_session.ts';
import type { TarkelRuntime as Runtime } from '../../tarkel/bridge/handles.ts';
import { TarkelRuntime } from '../../tarkel/bridge/runtime.ts';
import { tarkelSecretStore } from '../../tarkel/bridge/secret_store.ts';
import { VaxoWallet } from '../../tarkel/bridge/wallet.ts';
import type { Usernet } from '../../usernet/usernet.ts';
import { walletConfigOn } from './bridge_wallet_support.ts';
import { MemorySecretStore } from './memory_secret_store.ts';
import { pairingBackup } from './pairing_test_support.ts';
import { initTestTarkel } from './test_engine.ts';
import { usernetRpc } from './usernet_rpc.ts';
import { startPaymentUsernet, tempDir } from './wallet_test_support.ts';

const asset = (name: string) =>
  fs.readFileSync(path.join(import.meta.dirname, '../../assets/config', name), 'utf8');

/** The engine, the shipped settings, the standard network mode and direct Tor. */
export async function prepareSessions(): Promise<void> {
  await initTestTarkel();
  const config = AppConfig.fromText(asset('app-config.toml'));
  setCurrentHostSettings(HostSettings.fromText(asset('settings.default.toml'), config));
  NetGate.set('standard');
  // biome-ignore lint/correctness/useHookAtTopLevel: a setter of the Tor route, no React hook
  TorNet.useDirect();
}

/** The wallet configuration of `dir`/`name` on the usernet node, its mailbox at `relay`. */
export function usernetWalletConfig(
  net: Usernet,
  dir: string,
  name: string,
  relay = net.relay,
  chain: Chain = 'mainnet',
): WalletConfig {
  const [relayHost, relayPort] = relay.split(':');
  return new WalletConfig({
    walletDir: path.join(dir, name, 'wallets', chain),
    chain,
    nodeUrl: net.nodeUrl,
    nodeApiSecret: undefined,
    relayHost: relayHost!,
    relayPort: Number(relayPort),
    offline: false,
  });
}

/** A new wallet in `dir`/`name` on the usernet, counting a payment spendable after 1 block. */
export async function openUsernetSession(
  net: Usernet,
  dir: string,
  name: string,
  relay = net.relay,
  chain: Chain = 'mainnet',
): Promise<TarkelWalletSession> {
  return (await createdSession(net, dir, name, relay, chain)).session;
}

/** As `openUsernetSession`, with the wallet's recovery phrase, to restore a copy of it. */
export async function openUsernetSessionWithPhrase(
  net: Usernet,
  dir: string,
  name: string,
): Promise<{ session: TarkelWalletSession; phrase: string }> {
  const { session, sealedPassword } = await createdSession(net, dir, name, net.relay);
  return { session, phrase: await session.mnemonicWithPin(PIN, sealedPassword) };
}

/** A copy of a wallet in `dir`/`name`, restored from its phrase, its chain scan still due. */
export async function openUsernetRestored(
  net: Usernet,
  dir: string,
  name: string,
  phrase: string,
): Promise<TarkelWalletSession> {
  return (await createdSession(net, dir, name, net.relay, 'mainnet', phrase)).session;
}

/** A copy of a wallet in `dir`/`name`, restored from its phrase and scanned from the start. */
export async function openUsernetCopy(
  net: Usernet,
  dir: string,
  name: string,
  phrase: string,
): Promise<TarkelWalletSession> {
  const session = await openUsernetRestored(net, dir, name, phrase);
  await all(session.scan(undefined, false));
  return session;
}

const PIN = '246810';

async function createdSession(
  net: Usernet,
  dir: string,
  name: string,
  relay: string,
  chain: Chain = 'mainnet',
  mnemonic?: string,
) {
  const dataFolder = path.join(dir, name);
  const config = usernetWalletConfig(net, dir, name, relay, chain);
  fs.mkdirSync(config.walletDir, { recursive: true });
  const wallets = new TarkelWalletService({
    store: new FileSecretStore(dataFolder),
    dataFolder: async () => dataFolder,
  });
  const created = await wallets.createWithPin(
    config,
    PIN,
    mnemonic === undefined ? {} : { mnemonic },
  );
  await created.session.setMinimumConfirmations(1);
  return created;
}

export async function all<T>(items: AsyncIterable<T>): Promise<T[]> {
  const out: T[] = [];
  for await (const item of items) out.push(item);
  return out;
}

export async function failureOf(work: Promise<unknown>): Promise<unknown> {
  return work.then(
    () => undefined,
    (error: unknown) => error,
  );
}

/** Funds the session's mailbox through the usernet control, answering the miner's slate. */
export async function fundSession(
  net: Usernet,
  session: TarkelWalletSession,
  amount: bigint,
): Promise<void> {
  const call = usernetRpc(net.controlUrl, 'fund', [
    await session.vaxoboxAddress(),
    amount.toString(),
  ]).then((r) => r.json());
  let done = false;
  void call.then(() => {
    done = true;
  });
  while (!done) {
    await session.drainPayments();
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await call;
}

/** Two new sessions A and B on a usernet of their own, in a temporary folder. */
export interface SessionPair {
  readonly net: Usernet;
  readonly a: TarkelWalletSession;
  readonly b: TarkelWalletSession;
  /** Mines blocks and lets both sessions read them. */
  mine(blocks?: number): Promise<void>;
  /** Ends both sessions and the usernet, and removes the folder. */
  close(): Promise<void>;
}

function pairOf(
  dir: string,
  net: Usernet,
  a: TarkelWalletSession,
  b: TarkelWalletSession,
): SessionPair {
  return {
    net,
    a,
    b,
    async mine(blocks = 1) {
      await net.mine(blocks);
      await all(a.refresh());
      await all(b.refresh());
    },
    async close() {
      a.dispose();
      b.dispose();
      await net.close();
      await fs.promises.rm(dir, { recursive: true, force: true });
    },
  };
}

export async function startSessionPair(name: string): Promise<SessionPair> {
  const dir = await tempDir(name);
  const net = await startPaymentUsernet(dir);
  await prepareSessions();
  const a = await openUsernetSession(net, dir, 'a');
  return pairOf(dir, net, a, await openUsernetSession(net, dir, 'b'));
}

let runtime: Runtime | undefined;

async function engineWallet(net: Usernet, dir: string, name: string): Promise<VaxoWallet> {
  runtime ??= TarkelRuntime.create();
  const made = await VaxoWallet.createWithPin({
    runtime,
    config: walletConfigOn(net, dir, name),
    store: tarkelSecretStore(new MemorySecretStore()),
    pin: '246810',
  });
  await made.wallet.setMinimumConfirmations(1n);
  return made.wallet;
}

async function sessionOn(wallet: VaxoWallet, dir: string, name: string, now?: () => number) {
  const session = await TarkelWalletSession.openOn({
    wallet,
    walletDir: path.join(dir, name),
    chain: 'mainnet',
    sealer: new TarkelAppDataSealer(wallet, (error) => mapTarkelError(error.error)),
    walletId: name,
    ...(now === undefined ? {} : { now }),
  });
  await session.opened();
  return session;
}

/** A new wallet's session in `dir`/`name` on the usernet, its clock read through `now`. */
export async function openClockedSession(
  net: Usernet,
  dir: string,
  name: string,
  now: () => number,
): Promise<TarkelWalletSession> {
  return sessionOn(await engineWallet(net, dir, name), dir, name, now);
}

/** As `startSessionPair`, A and B paired before their sessions open: B is "p-b" to A, A "p-a" to B. */
export async function startPairedSessions(name: string): Promise<SessionPair> {
  const dir = await tempDir(name);
  const net = await startPaymentUsernet(dir);
  await prepareSessions();
  const a = await engineWallet(net, dir, 'a');
  const b = await engineWallet(net, dir, 'b');
  const [aAddress, bAddress] = [await a.vaxoboxAddress(), await b.vaxoboxAddress()];
  await a.contactsImport(pairingBackup([{ id: 'p-b', peerAddress: bAddress, name: 'Bea' }]));
  await b.contactsImport(pairingBackup([{ id: 'p-a', peerAddress: aAddress, name: 'Al' }]));
  return pairOf(dir, net, await sessionOn(a, dir, 'a'), await sessionOn(b, dir, 'b'));
}

/** A new wallet's session with the sealer of its app data, to open what the session sealed. */
export async function openSealingSession(net: Usernet, dir: string, name: string) {
  const wallet = await engineWallet(net, dir, name);
  const sealer = new TarkelAppDataSealer(wallet, (error) => mapTarkelError(error.error));
  return { session: await sessionOn(wallet, dir, name), sealer };
}
