/*
 * Wallets are taken through their life over the bridge, against a usernet node and a secret store
 * kept in a file: creating, opening, changing the PIN, restoring by scan, and refreshing with the
 * node up or gone. The net, runtime and secret store are shared, while each test has its own data
 * directory and key prefix. Scans and refreshes report through streams, which the tests read to
 * the end before they look at the wallet's state.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FileSecretStore } from '../../platform/secret_store_file.ts';
import { TarkelBridge } from '../../tarkel/bridge/bridge.ts';
import type { TarkelError } from '../../tarkel/bridge/bridge_errors.ts';
import type { SecretStoreLike } from '../../tarkel/bridge/callbacks.ts';
import type { TarkelRuntime as Runtime } from '../../tarkel/bridge/handles.ts';
import { TarkelRuntime } from '../../tarkel/bridge/runtime.ts';
import { tarkelSecretStore } from '../../tarkel/bridge/secret_store.ts';
import { VaxoWallet, validateMnemonic } from '../../tarkel/bridge/wallet.ts';
import { WalletConfig } from '../../tarkel/wire/types/sent.ts';
import { sampleValue } from '../../test/support/sample_values.ts';
import { openTestEngine } from '../../test/support/test_engine.ts';
import {
  fastKdf,
  startPaymentUsernet,
  tempDir,
  testDeps,
} from '../../test/support/wallet_test_support.ts';
import { startUsernet, type Usernet } from '../../usernet/usernet.ts';

/**
 * The first test also reads keys under this prefix straight from the file store, so it must match
 * what the wallet's store writes.
 */
const prefix = `tarkel:usernet:id-${'e'.repeat(32)}:`;
let dir: string;
let net: Usernet;
let runtime: Runtime;
let secrets: FileSecretStore;

beforeAll(async () => {
  dir = await tempDir('wallet-bridge');
  net = await startPaymentUsernet(dir);
  await TarkelBridge.init(await openTestEngine());
  runtime = TarkelRuntime.create();
  secrets = new FileSecretStore(path.join(dir, 'secrets'));
});

afterAll(async () => {
  await net.close();
  await fs.promises.rm(dir, { recursive: true, force: true });
});

/** The app's store behind one wallet's key prefix, as the engine gets it for each call. */
function store(keyPrefix = prefix) {
  // Wallets use the same key names, such as tarkel.pin-failures, in one shared store. The prefix
  // keeps them from overwriting each other's entries.
  const behind: SecretStoreLike = {
    read: (key) => secrets.read(keyPrefix + key),
    write: (key, value) => secrets.write(keyPrefix + key, value),
    delete: (key) => secrets.delete(keyPrefix + key),
  };
  return tarkelSecretStore(behind);
}

/**
 * The sample fills the fields these tests do not care about, and the ones listed after it win. The
 * default node address is read at each call, so this works only once setup has started the net.
 */
function configOf(name: string, nodeUrl = net.nodeUrl): WalletConfig {
  return {
    ...sampleValue(WalletConfig),
    dataPath: path.join(dir, name, 'tarkel'),
    chain: 'mainnet',
    nodeUrl,
    nodeApiSecret: undefined,
    offline: false,
  };
}

async function failureKind(work: Promise<unknown>): Promise<string> {
  return work.then(
    () => 'none',
    (error: unknown) => (error as TarkelError).kind,
  );
}

/**
 * Needs a stream that ends; one left open would hold the test here until it times out.
 */
async function all<T>(stream: AsyncIterable<T>): Promise<T[]> {
  const items: T[] = [];
  for await (const item of stream) items.push(item);
  return items;
}

describe('a wallet through the bridge', () => {
  it('creates, locks, opens, refuses a wrong PIN, changes the PIN and reveals the phrase', async () => {
    const config = configOf('pin-life');
    const created = await VaxoWallet.createWithPin({
      runtime,
      config,
      store: store(),
      pin: '246810',
    });
    const phrase = await created.wallet.mnemonicWithPin({
      pin: '246810',
      sealedPassword: created.sealedPassword,
    });
    expect(validateMnemonic(phrase)).toBe(true);
    expect(phrase.split(' ')).toHaveLength(24);
    // The PIN is stretched at the cost the engine was opened with: its log2 N follows the format.
    const header = Buffer.from(created.sealedPassword.split('.')[1]!, 'base64url');
    expect(header[1]).toBe(fastKdf.logN);
    // With the first handle given up, the opening below has to work from the data directory, the
    // secret store and the sealed password.
    created.wallet.lock();
    created.wallet.dispose();

    const open = (pin: string, sealedPassword: string) =>
      VaxoWallet.openWithPin({ runtime, config, store: store(), pin, sealedPassword });
    const wallet = await open('246810', created.sealedPassword);
    expect(await failureKind(open('000000', created.sealedPassword))).toBe('wrongPassword');
    // The failed opening is counted in the secret store and not just in memory, so the count
    // outlasts the wallet handle.
    expect(await secrets.read(`${prefix}tarkel.pin-failures`)).toBe('1');

    const changed = await wallet.changePin({
      sealedPassword: created.sealedPassword,
      currentPin: '246810',
      newPin: '135791',
    });
    // The change takes two steps: changePin returns a new sealed password, and that same value is
    // then confirmed. The checks below use the new one.
    await wallet.confirmPinChange(changed);
    expect(await failureKind(wallet.checkPin({ pin: '246810', sealedPassword: changed }))).toBe(
      'wrongPassword',
    );
    await wallet.checkPin({ pin: '135791', sealedPassword: changed });
    // The right PIN brings the count back to 0, although wrong ones were tried at the opening and
    // just above.
    expect(await secrets.read(`${prefix}tarkel.pin-failures`)).toBe('0');

    expect(
      await failureKind(wallet.mnemonicWithPin({ pin: '246810', sealedPassword: changed })),
    ).toBe('wrongPassword');
    // Changing the PIN leaves the wallet's phrase as it was.
    expect(await wallet.mnemonicWithPin({ pin: '135791', sealedPassword: changed })).toBe(phrase);

    const sealed = await wallet.sealAppData(new Uint8Array([1, 2, 3]));
    expect(await wallet.openAppData(sealed)).toEqual(new Uint8Array([1, 2, 3]));
    // Bytes that sealAppData did not make must be refused, not returned as data.
    expect(await failureKind(wallet.openAppData(new Uint8Array([9, 9, 9, 9, 9])))).toBe(
      'invalidArgument',
    );
    // The file is read directly, past the store, so a phrase or PIN written in plain text under
    // any key would show.
    const file = await fs.promises.readFile(secrets.file, 'utf8');
    for (const secret of [phrase, '246810', '135791']) expect(file).not.toContain(secret);
    wallet.lock();
    wallet.dispose();
  });

  it("restores the miner's phrase, scans from 0 and holds the miner's coins", async () => {
    const restored = await VaxoWallet.createWithPin({
      runtime,
      config: configOf('restored'),
      store: store(`${prefix}restored:`),
      mnemonic: await net.miner.phrase(),
      restoreFromHeight: 0n,
      pin: '111111',
    });
    const wallet = restored.wallet;
    // A wallet restored from a phrase starts out needing a scan, and finishing the scan clears
    // that.
    expect(await wallet.restoreScanRequired()).toBe(true);
    const steps = await all(wallet.scan({ startHeight: 0n, deleteUnconfirmed: false }));
    expect(steps.at(-1)).toMatchObject({ done: true, message: 'Scan done' });
    expect(await wallet.restoreScanRequired()).toBe(false);

    // The miner's wallet is brought up to date first, so that both wallets describe the same chain
    // when their outputs are compared.
    await net.miner.wallet.refresh(() => {});
    const minerOutputs = await net.miner.wallet.outputs();
    expect(minerOutputs.length).toBeGreaterThan(0);
    // The order of the outputs must match too, not just the set.
    expect((await wallet.outputs()).map((o) => o.commitment)).toEqual(
      minerOutputs.map((o) => o.commitment),
    );
    const summary = await wallet.summary(true);
    expect(summary.fresh).toBe(true);
    expect(summary.total).toBe(minerOutputs.reduce((sum, o) => sum + o.value, 0n));
    const txs = await wallet.transactions();
    expect(txs).toHaveLength(minerOutputs.length);
    expect(await wallet.transaction(txs[0]!.id)).toMatchObject({
      coinbase: true,
      origin: 'foundByScan',
    });

    // Mark 0 gives the full list along with the mark to ask from next time; asking from that mark
    // straight away finds nothing changed.
    const listed = await wallet.transactionsSince(0n);
    expect(listed).toMatchObject({ full: true, changed: txs, removed: [] });
    expect(await wallet.transactionsSince(listed.through)).toEqual({
      through: listed.through,
      full: false,
      changed: [],
      removed: [],
    });
    // A mark this store never gave (another store's) answers everything.
    expect(await wallet.transactionsSince(listed.through + 1n)).toMatchObject({ full: true });

    // Taken before the block is mined, so that the events of the coming refresh are caught.
    const events = wallet.events();
    await net.mine(1);
    const refresh = await all(wallet.refresh());
    expect(refresh.at(-1)).toMatchObject({ percent: 100, message: 'Up to date' });
    const reward = await wallet.transactionsSince(listed.through);
    expect(reward).toMatchObject({ full: false, removed: [] });
    // One block brings one change: the miner's reward, which this wallet sees because it holds the
    // same phrase.
    expect(reward.changed.map((tx) => tx.coinbase)).toEqual([true]);
    // Locking ends the event stream; the read on the next line could not finish otherwise.
    wallet.lock();
    const kinds = (await all(events)).map((e) => e.kind);
    expect(kinds).toEqual(['transaction', 'balance']);
    wallet.dispose();
  });

  it('gives one "Could not reach the node" step with the stored balance when the node is gone', async () => {
    // This test closes its node, so it runs a usernet of its own and leaves the shared one up.
    // Port 0 lets the system pick a free port.
    const own = await startUsernet({
      port: 0,
      dataDir: path.join(dir, 'own'),
      deps: testDeps(),
      onNodeThread: true,
    });
    await own.mine(2);
    const copy = await VaxoWallet.createWithPin({
      runtime,
      config: configOf('copy', own.nodeUrl),
      store: store(`${prefix}copy:`),
      mnemonic: await own.miner.phrase(),
      restoreFromHeight: 0n,
      pin: '222222',
    });
    await all(copy.wallet.scan({ startHeight: 0n, deleteUnconfirmed: false }));
    // Taken after the scan and while the node still runs; this is the total the wallet must still
    // show once the node is gone.
    const stored = await copy.wallet.summary(false);
    await own.close();

    const steps = await all(copy.wallet.refresh());
    // An unreachable node does not make the stream throw: it gives exactly one step and ends.
    expect(steps).toEqual([
      expect.objectContaining({ percent: 100, message: 'Could not reach the node' }),
    ]);
    // fresh is false because the total comes from the store and was not checked against the node.
    expect(steps[0]!.summary).toMatchObject({ total: stored.total, fresh: false });
    copy.wallet.lock();
    copy.wallet.dispose();
  });
});
