/** Wallet sessions of the real service on a usernet, for tests and benchmarks. */
import fs from 'node:fs';
import path from 'node:path';
import { FileSecretStore } from '../platform/secret_store_file.ts';
import { NetGate } from '../src/net/network_gate.ts';
import { AppConfig } from '../src/settings_file/app_config.ts';
import { HostSettings, setCurrentHostSettings } from '../src/settings_file/host_settings.ts';
import { initTarkel, TarkelWalletService } from '../src/wallet/tarkel_wallet_service.ts';
import type { TarkelWalletSession } from '../src/wallet/tarkel_wallet_session.ts';
import { WalletConfig } from '../src/wallet/wallet_config.ts';
import { TarkelBridge } from '../tarkel/bridge/bridge.ts';
import type { Usernet } from '../usernet/usernet.ts';

const asset = (name: string) =>
  fs.readFileSync(path.join(import.meta.dirname, '../assets/config', name), 'utf8');

/** The engine, the shipped settings and the standard network mode. */
export async function prepareSessions(): Promise<void> {
  if (!TarkelBridge.isInitialised) await initTarkel();
  const config = AppConfig.fromText(asset('app-config.toml'));
  setCurrentHostSettings(HostSettings.fromText(asset('settings.default.toml'), config));
  NetGate.set('standard');
}

/** A new wallet in `dir`/`name` on the usernet's node and relay, one confirmation enough. */
export async function openPaymentSession(
  net: Usernet,
  dir: string,
  name: string,
): Promise<TarkelWalletSession> {
  const dataFolder = path.join(dir, name);
  const walletDir = path.join(dataFolder, 'wallets', 'mainnet');
  fs.mkdirSync(walletDir, { recursive: true });
  const [relayHost, relayPort] = net.relay.split(':');
  const wallets = new TarkelWalletService({
    store: new FileSecretStore(dataFolder),
    dataFolder: async () => dataFolder,
  });
  const config = new WalletConfig({
    walletDir,
    chain: 'mainnet',
    nodeUrl: net.nodeUrl,
    nodeApiSecret: undefined,
    relayHost: relayHost!,
    relayPort: Number(relayPort),
    offline: false,
  });
  const { session } = await wallets.createWithPin(config, '246810');
  await session.setMinimumConfirmations(1);
  return session;
}

export async function drained<T>(items: AsyncIterable<T>): Promise<T[]> {
  const out: T[] = [];
  for await (const item of items) out.push(item);
  return out;
}

/** Pays `amount` atomic units to the session through the usernet's `fund` control. */
export async function fundSession(
  net: Usernet,
  session: TarkelWalletSession,
  amount: bigint,
): Promise<void> {
  const address = await session.vaxoboxAddress();
  let done = false;
  const call = fetch(net.controlUrl, {
    method: 'POST',
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'fund', params: [address, `${amount}`] }),
  }).then(async (reply) => {
    done = true;
    const body = (await reply.json()) as { error?: unknown };
    if (body.error !== undefined) throw new Error(`fund refused: ${JSON.stringify(body.error)}`);
  });
  // The miner's slate waits in the mailbox; the session answers it from there.
  while (!done) {
    await session.drainPayments();
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await call;
}
