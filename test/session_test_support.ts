/** Wallet sessions of the core on a usernet, opened and funded the way the app does it. */
import fs from 'node:fs';
import path from 'node:path';
import { FileSecretStore } from '../platform/secret_store_file.ts';
import { TarkelWalletService } from '../src/wallet/tarkel_wallet_service.ts';
import type { TarkelWalletSession } from '../src/wallet/tarkel_wallet_session.ts';
import { WalletConfig } from '../src/wallet/wallet_config.ts';
import type { Usernet } from '../usernet/usernet.ts';

/** The wallet configuration of `dir`/`name` on the usernet node, its mailbox at `relay`. */
export function sessionConfig(net: Usernet, dir: string, name: string, relay = net.relay) {
  const [relayHost, relayPort] = relay.split(':');
  return new WalletConfig({
    walletDir: path.join(dir, name, 'wallets', 'mainnet'),
    chain: 'mainnet',
    nodeUrl: net.nodeUrl,
    nodeApiSecret: undefined,
    relayHost: relayHost!,
    relayPort: Number(relayPort),
    offline: false,
  });
}

/** A new wallet in `dir`/`name` on the usernet node, its mailbox at `relay` ("host:port"). */
export async function openSession(
  net: Usernet,
  dir: string,
  name: string,
  relay = net.relay,
): Promise<TarkelWalletSession> {
  const dataFolder = path.join(dir, name);
  const config = sessionConfig(net, dir, name, relay);
  fs.mkdirSync(config.walletDir, { recursive: true });
  const wallets = new TarkelWalletService({
    store: new FileSecretStore(dataFolder),
    dataFolder: async () => dataFolder,
  });
  const { session } = await wallets.createWithPin(config, '246810');
  await session.setMinimumConfirmations(1);
  return session;
}

/** Asks the usernet's fund control to pay the session, answering the miner from its mailbox. */
export async function fundSession(
  net: Usernet,
  session: TarkelWalletSession,
  amount: bigint,
): Promise<void> {
  const address = await session.vaxoboxAddress();
  const call = fetch(net.controlUrl, {
    method: 'POST',
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'fund', params: [address, `${amount}`] }),
  }).then((r) => r.json());
  let done = false;
  void call.then(() => {
    done = true;
  });
  // The miner's slate waits in the mailbox; the session answers it from there.
  while (!done) {
    await session.drainPayments();
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await call;
}
