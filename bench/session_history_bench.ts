// The history of a wallet with 10,000 transactions read through the wallet session: the engine
// lists them, the bridge decodes the reply, the session converts each into a history row and
// merges them with the stored history. Prints the first read and rows per second, and the wait
// from the open asked to the first read answered: the session asks its first read as it opens,
// at the open after the first one (and at the first, after the payments were written). Before
// the measured open the wallet is found and a second passes, as on the lock screen.
// Run: npx tsx bench/session_history_bench.ts [transactions] [coins]; with "coins" each payment
// also made a coin of the wallet, every other one spent by the payment before it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { WalletStore } from '../engine/store/wallet_store.ts';
import { FileSecretStore } from '../platform/secret_store_file.ts';
import { WalletConfig } from '../src/model/wallet_config.ts';
import { AppConfig } from '../src/settings_file/app_config.ts';
import { HostSettings, setCurrentHostSettings } from '../src/settings_file/host_settings.ts';
import { initTarkel, TarkelWalletService } from '../src/wallet/service/tarkel_wallet_service.ts';
import { storeKeyOf } from '../test/support/plain_store_support.ts';

const TRANSACTIONS = Number(process.argv[2] ?? 10_000);
const COINS = process.argv[3] === 'coins';
const ROUNDS = 7;

const dir = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'session-history-bench-'));
const asset = (name: string) => fs.readFileSync(path.join('assets/config', name), 'utf8');
setCurrentHostSettings(
  HostSettings.fromText(
    asset('settings.default.toml'),
    AppConfig.fromText(asset('app-config.toml')),
  ),
);
await initTarkel();

const dataFolder = path.join(dir, 'data');
const wallets = new TarkelWalletService({
  store: new FileSecretStore(dataFolder),
  dataFolder: async () => dataFolder,
});
const walletDir = path.join(dataFolder, 'wallets', 'usernet');
fs.mkdirSync(walletDir, { recursive: true });
const config = new WalletConfig({
  walletDir,
  chain: 'usernet',
  nodeUrl: '',
  nodeApiSecret: undefined,
  relayHost: '',
  relayPort: 443,
  offline: true,
});

const pin = '424242';
const created = await wallets.createWithPin(config, pin);
const phrase = await created.session.mnemonicWithPin(pin, created.sealedPassword);
created.session.dispose();

// The engine's own store of the locked wallet gets the transactions; every third one is sent.
const { key, walletId } = await storeKeyOf(phrase);
const { store } = WalletStore.open(path.join(walletDir, 'tarkel'), undefined, Date.now, {
  key,
  walletId,
  report: () => {},
});
store.atomically(() => {
  for (let i = 0; i < TRANSACTIONS; i++) {
    const sent = i % 3 === 0;
    store.insertTx({
      direction: sent ? 'outgoing' : 'incoming',
      status: i % 10 === 0 ? 'expired' : 'confirmed',
      flow: 'payment',
      origin: 'wallet',
      slateId: `0000${i.toString(16).padStart(8, '0')}-0000-4000-8000-000000000000`,
      transport: sent ? 'vaxobox' : 'file',
      counterparty: `es${'x'.repeat(40)}@relay.example`,
      amountCredited: sent ? 0n : 150_000_000n + BigInt(i),
      amountDebited: sent ? 250_000_000n : 0n,
      fee: sent ? 800_000n : undefined,
      createdMs: 1_700_000_000_000 + i * 60_000,
      blockTimeMs: 1_700_000_030_000 + i * 60_000,
      blockHeight: 1000 + i,
      kernelExcess: `08${(i * 7919).toString(16).padStart(64, '0')}`,
      ttlCutoffHeight: undefined,
      foundDuring: undefined,
      coinbase: false,
      messages: i % 4 === 0 ? [{ role: 'sender', text: `payment ${i}` }] : [],
    });
    if (!COINS) continue;
    const spent = i % 2 === 0 && i > 0;
    store.insertOutput({
      commit: `09${i.toString(16).padStart(64, '0')}`,
      keyIndex: i,
      value: 150_000_000n + BigInt(i),
      status: spent ? 'spent' : 'unspent',
      coinbase: false,
      height: 1000 + i,
      lockHeight: 0,
      txId: i + 1,
      spentTxId: spent ? i : undefined,
      spentHeight: spent ? 1001 + i : undefined,
    });
  }
});
store.close();

// The wallet's first open after its payments were written, as after an update: the open asked
// to its first read answered. The figures below are of the next open, as at every unlock after.
const firstOpenAsked = performance.now();
const firstSession = await wallets.openWithPin(config, pin, created.sealedPassword);
await firstSession.transactions();
const firstOpen = performance.now() - firstOpenAsked;
// A session lasts a while: the engine keeps what the listing made after it.
await sleep(3_000);
firstSession.dispose();

// As the lock screen before each unlock: the wallet is found, then its PIN typed.
await wallets.walletExists(config);
await sleep(1_000);
const asked = performance.now();
const session = await wallets.openWithPin(config, pin, created.sealedPassword);
const opened = performance.now();
const times: number[] = [];
let rows = 0;
let firstAnswered = 0;
for (let round = 0; round < ROUNDS; round++) {
  const start = performance.now();
  rows = (await session.transactions()).length;
  const end = performance.now();
  if (round === 0) firstAnswered = end;
  times.push(end - start);
}
session.dispose();
const first = times[0]!;
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)]!;
console.log(
  `history of ${rows.toLocaleString('en')} transactions: median ${median.toFixed(1)} ms of ${ROUNDS} reads, ` +
    `${Math.round((rows / median) * 1000).toLocaleString('en')} rows/s ` +
    `(first ${first.toFixed(1)} ms, best ${times[0]!.toFixed(1)} ms, worst ${times.at(-1)!.toFixed(1)} ms); ` +
    `the open ${(opened - asked).toFixed(0)} ms, the open asked to the first read answered ` +
    `${(firstAnswered - asked).toFixed(0)} ms (at the first open after the writes ${firstOpen.toFixed(0)} ms)`,
);
await fs.promises.rm(dir, { recursive: true, force: true });
process.exit(0);
