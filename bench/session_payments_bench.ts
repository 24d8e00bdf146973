// 100 payments A → B over B's relay mailbox through the wallet session (B's session drains),
// beside the same 100 payments made with the bare engine calls of the bridge wallet wrapper, in
// the same run and taking turns. Prints payments per minute and the median send-to-arrival
// time of each, and the session's overhead in percent (aimed for: under 10%).
// Run: npx tsx bench/session_payments_bench.ts [payments]

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { AppConfig } from '../src/settings_file/app_config.ts';
import { HostSettings, setCurrentHostSettings } from '../src/settings_file/host_settings.ts';
import type { TarkelWalletSession } from '../src/wallet/session/tarkel_wallet_session.ts';
import { TarkelRuntime } from '../tarkel/bridge/runtime.ts';
import { tarkelSecretStore } from '../tarkel/bridge/secret_store.ts';
import { VaxoWallet } from '../tarkel/bridge/wallet.ts';
import { makeSelfSendRequest, type WalletConfig } from '../tarkel/wire/types/sent.ts';
import { walletConfigOn } from '../test/support/bridge_wallet_support.ts';
import { MemorySecretStore } from '../test/support/memory_secret_store.ts';
import { all, openUsernetSession, prepareSessions } from '../test/support/session_test_support.ts';
import { testDeps } from '../test/support/wallet_test_support.ts';
import { startUsernet } from '../usernet/usernet.ts';
import { median, VAXO } from './bench_wallets.ts';

const PAYMENTS = Number(process.argv[2] ?? 100);
/**
 * Fixed whatever the payment count: at a tenth of a VAXO each, 100 payments move 10 VAXO, while
 * 600 would use up all 60 and leave nothing for fees.
 */
const FUNDS = 60n * VAXO;
// The split into one coin per payment is a large transaction for the node to verify.
const NODE_WAIT_S = 300;

/**
 * Holds the test chain's data and the wallets of both routes, so that one recursive delete at the
 * end removes it all.
 */
const dir = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'session-bench-'));
const net = await startUsernet({
  port: 0,
  dataDir: path.join(dir, 'usernet'),
  maturity: 2,
  deps: testDeps(),
});
await net.mine(20);
await prepareSessions();
const asset = (name: string) =>
  fs.readFileSync(path.join(import.meta.dirname, '../assets/config', name), 'utf8');
/**
 * The `[^[]*?` cannot pass another `[`, so only a timeout inside the `[node]` table matches. The
 * replacement string reads `$1300`; as the pattern has a single group, JavaScript takes `$1` and
 * then the literal digits 300. Text without a match comes back unchanged.
 */
const appConfig = asset('app-config.toml').replace(
  /(\[node\][^[]*?request_timeout_s = )\d+/,
  `$1${NODE_WAIT_S}`,
);
setCurrentHostSettings(
  HostSettings.fromText(asset('settings.default.toml'), AppConfig.fromText(appConfig)),
);
const runtime = TarkelRuntime.create();

async function bareWallet(name: string): Promise<VaxoWallet> {
  const base = walletConfigOn(net, dir, name);
  // Spread level by level, so that only the node's request timeout differs from the base config
  // and the other tuning values stay.
  const config: WalletConfig = {
    ...base,
    netTuning: {
      ...base.netTuning,
      node: { ...base.netTuning.node, requestTimeoutS: NODE_WAIT_S },
    },
  };
  const made = await VaxoWallet.createWithPin({
    runtime,
    config,
    store: tarkelSecretStore(new MemorySecretStore()),
    pin: '1',
  });
  // One confirmation matches the `1n` passed with each payment and split, so the single block
  // mined by `settle` is enough to make new coins spendable.
  await made.wallet.setMinimumConfirmations(1n);
  return made.wallet;
}

/** The two ways of paying: what one payment and its answer take, and the wallet's reads. */
interface Route {
  readonly name: string;
  /**
   * Takes the funding slate's text and returns A's answer, which the miner's wallet then finalizes
   * and posts.
   */
  receive(text: string): Promise<string>;
  /**
   * Turns A's funds into `count` coins; they can be spent only after the next block and refresh.
   */
  split(count: number): Promise<void>;
  refresh(): Promise<void>;
  send(): Promise<void>;
  /** B takes the payment from its mailbox. */
  arrive(): Promise<void>;
  /** A takes B's answer and posts the payment. */
  finish(): Promise<void>;
  received(): Promise<bigint>;
  close(): void;
}

function bareRoute(a: VaxoWallet, b: VaxoWallet, address: string): Route {
  const refresh = async (w: VaxoWallet) => {
    // The empty body is deliberate: reading the stream to its end is what waits for the refresh to
    // finish.
    for await (const _ of w.refresh());
  };
  return {
    name: 'bare engine calls',
    receive: async (text) => (await a.receiveSlate(text)).text,
    split: async (count) => {
      await a.sendToSelf({ request: makeSelfSendRequest(count, []), minimumConfirmations: 1n });
    },
    refresh: async () => {
      await refresh(a);
      await refresh(b);
    },
    // Amount and confirmations must stay equal to those in `sessionRoute`, or the two timings no
    // longer compare like with like.
    send: async () => {
      await a.sendVaxobox({
        amount: VAXO / 10n,
        minimumConfirmations: 1n,
        address,
        message: undefined,
      });
    },
    arrive: async () => {
      await b.drainVaxobox();
    },
    finish: async () => {
      await a.drainVaxobox();
    },
    received: async () => (await b.summary(false)).spendable,
    close: () => {
      a.lock();
      b.lock();
    },
  };
}

function sessionRoute(a: TarkelWalletSession, b: TarkelWalletSession, address: string): Route {
  return {
    name: 'session',
    receive: async (text) => (await a.slates.receiveSlate(text)).text,
    split: async (count) => {
      await a.coins.splitOutputs(1n, count);
    },
    refresh: async () => {
      await all(a.refresh());
      await all(b.refresh());
    },
    send: async () => {
      await a.send.sendVaxobox(address, VAXO / 10n, undefined, 1n);
    },
    arrive: async () => {
      await b.drainPayments();
    },
    finish: async () => {
      await a.drainPayments();
    },
    received: async () => (await b.summary()).spendable,
    close: () => {
      a.dispose();
      b.dispose();
    },
  };
}

/**
 * One block confirms whatever was posted since the last one, and the refreshes then let the
 * wallets see it. It has to run after the funding, after the split and after the payments, as each
 * next step relies on confirmed coins.
 */
async function settle(routes: readonly Route[]): Promise<void> {
  await net.mine(1);
  for (const route of routes) await route.refresh();
}

const bareA = await bareWallet('bare-a');
const bareB = await bareWallet('bare-b');
const sessionA = await openUsernetSession(net, dir, 'session-a');
const sessionB = await openUsernetSession(net, dir, 'session-b');
/**
 * The order matters: the overhead figures at the end read index 0 as the bare calls and index 1 as
 * the session.
 */
const routes = [
  bareRoute(bareA, bareB, await bareB.vaxoboxAddress()),
  sessionRoute(sessionA, sessionB, await sessionB.vaxoboxAddress()),
];

// The miner's wallet must learn of the blocks mined above before it can pay out their rewards, 2 ×
// 60 = 120 VAXO in all.
await net.miner.wallet.refresh(() => {});
for (const route of routes) {
  const funding = net.miner.wallet.payments.createSendSlate(
    { amount: FUNDS, minimumConfirmations: 1n, options: undefined },
    undefined,
  );
  await net.miner.wallet.payments.finalizeAndPost(await route.receive(funding.text));
}
await settle(routes);
// One coin per payment, so no payment waits for the change of the one before.
for (const route of routes) await route.split(PAYMENTS);
await settle(routes);

const arrivals = routes.map((): number[] => []);
const spent = routes.map(() => 0);
// No block is mined inside this loop, so mining time is in neither route's figures.
for (let i = 0; i < PAYMENTS; i++) {
  for (const [n, route] of routes.entries()) {
    const sentAt = performance.now();
    await route.send();
    await route.arrive();
    // Both figures count from the same `sentAt`. If B has the payment after 40 ms and A has posted
    // it after 100 ms, 40 goes into `arrivals` and 100 is added to `spent`.
    arrivals[n]!.push(performance.now() - sentAt);
    await route.finish();
    spent[n]! += performance.now() - sentAt;
  }
}
// B's balance printed below counts spendable coins only, so the last payments need their block
// first.
await settle(routes);

/**
 * For example, 100 payments in 50,000 ms are 100 / (50,000 / 60,000) = 120 per minute.
 */
const perMinute = spent.map((ms) => PAYMENTS / (ms / 60_000));
for (const [n, route] of routes.entries()) {
  console.log(
    `${PAYMENTS} payments A → B, ${route.name}: ${perMinute[n]!.toFixed(1)} payments/min, ` +
      `median send-to-arrival ${median(arrivals[n]!).toFixed(0)} ms; ` +
      `B holds ${await route.received()} atomic units`,
  );
}
/**
 * For example, 52,500 ms for the session against 50,000 ms for the bare calls gives (1.05 - 1) *
 * 100 = 5%.
 */
const overhead = (spent[1]! / spent[0]! - 1) * 100;
const arrivalOverhead = (median(arrivals[1]!) / median(arrivals[0]!) - 1) * 100;
console.log(
  `session overhead: ${overhead.toFixed(1)}% of the time per payment, ` +
    `${arrivalOverhead.toFixed(1)}% of the median send-to-arrival (aimed for: under 10%)`,
);

// Wallets close before the network they talk to, and the folder goes last, once nothing here still
// uses its files.
for (const route of routes) route.close();
await net.close();
await fs.promises.rm(dir, { recursive: true, force: true });
process.exit(0);
