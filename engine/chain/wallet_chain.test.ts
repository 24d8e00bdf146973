/*
 * Runs real wallets against usernet nodes, checking that balances, scans and refreshes follow the
 * chain. One node and its miner's wallet serve the whole file, so the chain keeps growing from
 * test to test, and expectations on it are taken relative to an earlier total, to the tip or to
 * the miner's own outputs. Restored wallets are made from the miner's phrase, scanned and compared
 * with the miner. Tests that stop or replace a node start their own, leaving the shared one
 * running.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ByteReader, ByteWriter } from '../../tarkel/wire/codec.ts';
import { list } from '../../tarkel/wire/schema.ts';
import type { OutputCategory } from '../../tarkel/wire/types/enums.ts';
import {
  TransactionDetails,
  type WalletOutput,
  type WalletSummary,
} from '../../tarkel/wire/types/transactions.ts';
import { chainReaderUp } from '../../test/support/chain_reader_support.ts';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import {
  configFor,
  refreshItems,
  scanItems,
  tempDir,
  testDeps,
} from '../../test/support/wallet_test_support.ts';
import { startUsernet, type Usernet } from '../../usernet/usernet.ts';
import { EngineError } from '../basics/errors.ts';
import { phraseEntropy } from '../keys/mnemonic.ts';
import type { CoreEvent } from '../wallet/wallet_events.ts';
import { createWithPin, nodeTip } from '../wallet/wallet_service.ts';

/**
 * Small, so a few mined blocks carry a reward past its lock: one mined at height 10 has lock
 * height 13 and is spendable once the tip is 13.
 */
const maturity = 3;
const reward = 6_000_000_000n;
let dataDir: string;
let net: Usernet;

/** A usernet of this file's maturity and reward, proving its few blocks on its own thread. */
function usernetIn(folder: string, port = 0): Promise<Usernet> {
  // Port 0 lets the system pick a free one. A test that replaces a node passes the old node's
  // port, so the address the wallet was configured with leads to the new chain.
  const deps = testDeps();
  return startUsernet({ port, dataDir: folder, maturity, reward, deps, onNodeThread: true });
}

beforeAll(async () => {
  dataDir = await tempDir('wallet-chain');
  net = await usernetIn(dataDir);
  await net.miner.wallet.setMinimumConfirmations(1n);
});

afterAll(async () => {
  // The node is closed before its data folder is removed, so that it is not still using the files
  // being deleted.
  await net.close();
  await fs.promises.rm(dataDir, { recursive: true, force: true });
});

/** Each category's total is the sum of its coins, and the total is what the wallet owns. */
function expectConsistent(summary: WalletSummary, outputs: readonly WalletOutput[]): void {
  // Starting from 0n keeps the sum a bigint and makes a category without coins come to 0n, which
  // `toBe` would tell apart from the number 0.
  const sum = (category: OutputCategory) =>
    outputs.filter((o) => o.category === category).reduce((s, o) => s + o.value, 0n);
  expect(summary.spendable).toBe(sum('spendable'));
  expect(summary.immature).toBe(sum('immature'));
  expect(summary.awaitingConfirmation).toBe(sum('awaitingConfirmation'));
  expect(summary.locked).toBe(sum('locked'));
  // Locked coins have a sum of their own above but are no part of the total.
  expect(summary.total).toBe(summary.spendable + summary.immature + summary.awaitingConfirmation);
}

/**
 * Makes a second wallet from the miner's phrase, in a folder and secret store of its own. By
 * default it is scanned from block 0 before it is returned; with `onlyCreate` the restore is left
 * unfinished, for tests that drive or refuse the scan themselves. `blocksThreadFrom` is passed on
 * only when given, so otherwise the choice stays with `testDeps`.
 */
async function restoredMiner(
  name: string,
  onlyCreate = false,
  restoreFromHeight = 0n,
  blocksThreadFrom?: number,
) {
  const walletDir = await tempDir(name);
  const made = await createWithPin(
    configFor(walletDir, net.nodeUrl),
    new MemorySecretStore(),
    { mnemonic: await net.miner.phrase(), restoreFromHeight, pin: '111111' },
    testDeps(blocksThreadFrom === undefined ? {} : { blocksThreadFrom }),
  );
  if (!onlyCreate) await scanItems(made.wallet, 0n);
  return made.wallet;
}

describe("the miner's balance", () => {
  it('grows with blocks: immature rewards, then spendable after maturity', async () => {
    const miner = net.miner.wallet;
    const events: CoreEvent[] = [];
    // Subscribed before the block is mined, since the list checked below must hold that one
    // block's events and nothing else; the check comes before more blocks are mined for the same
    // reason.
    miner.subscribe({ event: (e) => events.push(e), end: () => {} });
    const start = (await miner.summary(true)).total;

    await net.mine(1);
    const young = await miner.summary(true);
    expect(young.fresh).toBe(true);
    expect(young.total - start).toBe(reward);
    expect(young.immature).toBeGreaterThanOrEqual(reward);
    expectConsistent(young, await miner.outputs());
    // Relies on `outputs()` listing the newest coin last.
    const newest = (await miner.outputs()).at(-1)!;
    expect(newest).toMatchObject({ coinbase: true, status: 'unspent', category: 'immature' });
    expect(newest.lockHeight).toBe(newest.height + BigInt(maturity));
    expect(events.map((e) => e.kind)).toEqual(['transaction', 'balance']);

    await net.mine(maturity);
    const grown = await miner.summary(true);
    // The start was taken before the first block, so the gain is 1 + 3 rewards: 4 × 6,000,000,000
    // = 24,000,000,000.
    expect(grown.total - start).toBe(reward * BigInt(maturity + 1));
    // Looked up by commitment, because the three later rewards have now taken the end of the list.
    const matured = (await miner.outputs()).find((o) => o.commitment === newest.commitment)!;
    expect(matured.category).toBe('spendable');
    // The block holding the coin counts as its first confirmation: mined at height h with the tip
    // at h + 3, it has 4.
    expect(matured.confirmations).toBe(BigInt(maturity) + 1n);
    expect(grown.spendable).toBeGreaterThanOrEqual(reward);
    expectConsistent(grown, await miner.outputs());

    const tx = await miner.transaction(matured.txId!);
    expect(tx).toMatchObject({
      direction: 'incoming',
      status: 'confirmed',
      coinbase: true,
      amountCredited: reward,
      outputCommits: [matured.commitment],
      origin: 'wallet',
    });
  });

  it('answers where a kernel lies, and nothing for one not on the chain', async () => {
    const height = await net.mine(1);
    const excess = net.chain.block(height)!.body.kernels[0]!.excess;
    const wallet = net.miner.wallet;
    expect((await wallet.kernelOnChain(excess, 1n))?.height).toBe(BigInt(height));
    // The height given is where the search begins, so starting one block above the kernel must
    // miss it, though it is on the chain.
    expect(await wallet.kernelOnChain(excess, BigInt(height + 1))).toBeUndefined();
    expect(await wallet.kernelOnChain(`08${'0'.repeat(64)}`, 1n)).toBeUndefined();
  });
});

describe('restoring the miner from its phrase', () => {
  // Both rows run the same body. With `undefined` the thread setting is left alone; with 1 it is
  // handed to the restored wallet, and the chain reader is brought up first.
  it.each([
    ['on the engine’s thread', undefined],
    ['on the chain reader’s thread', 1],
  ])('finds the same outputs and balance by a scan from height 0, read %s', async (_, from) => {
    // With a maturity of 3, five new blocks leave at least the two oldest of them spendable and
    // the newest immature, so the comparison covers more than one category.
    await net.mine(5);
    const miner = net.miner.wallet;
    const minerSummary = await miner.summary(true);
    const letGo = from === undefined ? () => {} : await chainReaderUp();
    // `finally` lets the chain reader go even when the restore fails.
    const restored = await restoredMiner('restored', false, 0n, from).finally(letGo);
    // The same setting the miner was given in `beforeAll`; both wallets need it alike before their
    // categories and summaries are compared.
    await restored.setMinimumConfirmations(1n);

    // Only what the chain and the phrase determine is compared. The order counts too, as the
    // arrays are compared item by item.
    const commits = (w: WalletOutput[]) => w.map((o) => [o.commitment, o.value, o.category]);
    expect(commits(await restored.outputs())).toEqual(commits(await miner.outputs()));
    const summary = await restored.summary(false);
    // `fresh` is overwritten because the two summaries were asked for differently, the miner's
    // with `true` and this one with `false`; the amounts and heights must still agree.
    expect({ ...summary, fresh: true }).toEqual(minerSummary);
    expect(await restored.restoreScanRequired()).toBe(false);
    // The transactions are written in their wire form and read back through the schema, so their
    // origin is checked as a reader of those bytes would get it.
    const written = new ByteWriter();
    restored.writeTransactions(written);
    const txs = list(TransactionDetails).read(new ByteReader(written.finish()));
    expect(txs.every((t) => t.origin === 'foundByScan' && t.found?.during === 'restore')).toBe(
      true,
    );
  });

  it('stays unfinished after a scan from its start height until one from block 0', async () => {
    const restored = await restoredMiner('from-height', true, 3n);
    // This scan completes, yet blocks 0 to 2 remain unread, so the restore still counts as
    // unfinished.
    const fromStart = await scanItems(restored, 3n);
    expect(fromStart.at(-1)).toMatchObject({ done: true });
    expect(await restored.restoreScanRequired()).toBe(true);
    // With no start given, an unfinished restore scans the whole chain.
    const whole = await scanItems(restored, undefined);
    expect(whole[0]!.auxValue1).toBe(0n);
    expect(await restored.restoreScanRequired()).toBe(false);
  });

  it('refuses a refresh until its scan has run', async () => {
    const restored = await restoredMiner('unscanned', true);
    expect(await restored.restoreScanRequired()).toBe(true);
    await expect(refreshItems(restored)).rejects.toMatchObject({ kind: 'restoreScanRequired' });
  });

  it.each([
    ['on the engine’s thread', undefined],
    ['on the chain reader’s thread', 1],
  ])('can cancel the scan and resume it where it stopped, read %s', async (name, from) => {
    const letGo = from === undefined ? () => {} : await chainReaderUp();
    const restored = await restoredMiner(`resumed ${name}`, true, 0n, from);
    let firstRun: unknown;
    // The height each step reports, in order; its last entry is where the resumed scan has to
    // begin.
    const seen: bigint[] = [];
    try {
      await scanItems(restored, 0n, (item) => {
        seen.push(item.auxValue1);
        // Cancelling at the second step rather than the first leaves some progress to resume from.
        if (seen.length === 2) restored.cancelScan();
      });
    } catch (error) {
      firstRun = error;
    }
    // A cancelled scan rejects, unlike one that loses its node, which ends with a `done` step. Had
    // the scan run to its end, `firstRun` would still be undefined and fail here.
    expect(firstRun).toBeInstanceOf(EngineError);
    expect((firstRun as EngineError).kind).toBe('cancelled');
    const stoppedAt = seen.at(-1)!;
    expect(await restored.restoreScanRequired()).toBe(true);

    // Height 0 is asked for again, but the stored progress wins and the first step reports the
    // height reached before. The chain reader is held until now because both runs use it.
    const again = await scanItems(restored, 0n).finally(letGo);
    expect(again[0]).toMatchObject({ message: 'Scan resumed', auxValue1: stoppedAt, done: false });
    const last = again.at(-1)!;
    expect(last).toMatchObject({ done: true, percent: 100 });
    const minerOutputs = await net.miner.wallet.outputs();
    // The count covers the coins found before the cancellation as well as those found after it.
    expect(last.result!.outputsFound).toBe(BigInt(minerOutputs.length));
    expect((await restored.outputs()).map((o) => o.commitment)).toEqual(
      minerOutputs.map((o) => o.commitment),
    );
    expect(await restored.restoreScanRequired()).toBe(false);
  });

  it('fails a scan whose node stops answering midway, and resumes it after what it read', async () => {
    // Three requests of two blocks at least, however far earlier tests mined.
    await net.mine(Math.max(0, 6 - net.chain.tip().height));
    // Counts only requests whose body names `get_blocks`: the `&&` skips the increment for others,
    // so they neither fail nor shift which request is the third. From the fourth on, the count is
    // past 3 and requests go through again.
    let blockRequests = 0;
    const made = await createWithPin(
      configFor(await tempDir('cut-off'), net.nodeUrl),
      new MemorySecretStore(),
      { mnemonic: await net.miner.phrase(), restoreFromHeight: 0n, pin: '111111' },
      testDeps({
        fetch: (input, init) => {
          // The third request for blocks finds the node gone; it is back for the next.
          const third = String(init?.body).includes('"get_blocks"') && ++blockRequests === 3;
          return third ? Promise.reject(new TypeError('fetch failed')) : fetch(input, init);
        },
        blocksPerRequest: 2,
      }),
    );
    const restored = made.wallet;
    const cut = await scanItems(restored, 0n);
    expect(cut.at(-1)).toMatchObject({
      done: true,
      message: 'Scan failed: could not reach the node',
    });
    // Two requests were answered: blocks 0 to 3 were read.
    expect(cut.at(-2)).toMatchObject({ auxValue1: 3n, done: false });

    const again = await scanItems(restored, 0n);
    expect(again[0]).toMatchObject({ message: 'Scan resumed', auxValue1: 3n });
    // The miner's wallet is brought up to the tip first, so that its list of outputs is complete
    // when its length is compared.
    await refreshItems(net.miner.wallet);
    expect(again.at(-1)!.result!.outputsFound).toBe(
      BigInt((await net.miner.wallet.outputs()).length),
    );
    restored.lock();
  });

  it('keeps one chain job at a time', async () => {
    const restored = await restoredMiner('busy', true);
    let busy: unknown;
    // The second scan starts from inside a step of the first, when the first is certainly still
    // running. `??=` starts it once, at the first step, and its `catch` turns the rejection into a
    // value at once, so it is not left unhandled while the first scan goes on.
    await restored.scan(0n, false, () => {
      busy ??= restored.scan(0n, false, () => {}).catch((e: unknown) => e);
    });
    expect(await busy).toMatchObject({ kind: 'chainBusy' });
  });
});

describe('a node that cannot be reached', () => {
  it('gives exactly one refresh step with the stored balances', async () => {
    const ownDir = await tempDir('stopped-net');
    const own = await usernetIn(ownDir);
    await own.mine(2);
    const made = await createWithPin(
      configFor(await tempDir('copy'), own.nodeUrl),
      new MemorySecretStore(),
      { mnemonic: await own.miner.phrase(), restoreFromHeight: 0n, pin: '111111' },
      testDeps(),
    );
    const copy = made.wallet;
    await scanItems(copy, 0n);
    // Read while the node still answers; the steps after the close are measured against it.
    const stored = await copy.summary(false);
    expect(stored.total).toBe(2n * reward);
    await own.close();

    // The whole array is compared, so an additional progress step would fail the test as much as a
    // missing one.
    expect(await refreshItems(copy)).toEqual([
      { percent: 100, message: 'Could not reach the node', summary: { ...stored, fresh: false } },
    ]);
    // Asking for a fresh summary does not reject without a node: it gives the stored amounts,
    // marked as not fresh.
    expect(await copy.summary(true)).toEqual({ ...stored, fresh: false });
    const scan = await scanItems(copy, 0n);
    expect(scan).toEqual([
      expect.objectContaining({ done: true, message: 'Scan failed: could not reach the node' }),
    ]);
    copy.lock();
  });
});

describe('a chain that changed under the wallet', () => {
  it('is read again from the start, and coins it no longer holds are gone', async () => {
    const first = await usernetIn(await tempDir('first-chain'));
    await first.mine(3);
    const copy = (
      await createWithPin(
        configFor(await tempDir('follower'), first.nodeUrl),
        new MemorySecretStore(),
        { mnemonic: await first.miner.phrase(), restoreFromHeight: 0n, pin: '111111' },
        testDeps(),
      )
    ).wallet;
    await scanItems(copy, 0n);
    expect((await copy.summary(false)).total).toBe(3n * reward);
    // Closed before the next node starts, as that one listens on the same port.
    await first.close();

    // Another chain, taller than the first, on the same address.
    const second = await usernetIn(await tempDir('second-chain'), first.port);
    await second.mine(5);
    const steps = await refreshItems(copy);
    expect(steps.at(-1)).toMatchObject({ percent: 100, message: 'Up to date' });
    expect(await copy.outputs()).toEqual([]);
    // Height 5 is the second chain's tip, which shows the wallet read the new chain instead of
    // merely dropping its coins.
    expect(await copy.summary(false)).toMatchObject({ total: 0n, lastHeight: 5n });
    copy.lock();
    await second.close();
  });
});

describe('a node on another chain than the wallet', () => {
  it('leaves every confirmed payment as it is, below and above the height it confirmed at', async () => {
    const first = await usernetIn(await tempDir('kept-chain'));
    await first.mine(3);
    const copy = (
      await createWithPin(
        configFor(await tempDir('kept-wallet'), first.nodeUrl),
        new MemorySecretStore(),
        { mnemonic: await first.miner.phrase(), restoreFromHeight: 0n, pin: '111111' },
        testDeps(),
      )
    ).wallet;
    await scanItems(copy, 0n);
    // The test above goes without this refresh after its scan. There the wallet reads the replaced
    // chain anew and its coins go; here it must recognise a foreign chain and keep them.
    await refreshItems(copy);
    const seen = await copy.summary(false);
    const outputs = await copy.outputs();
    expect(seen.total).toBe(3n * reward);
    await first.close();

    // The test network started anew on the same address: first below, then above that height.
    const reset = await usernetIn(await tempDir('reset-chain'), first.port);
    // The blocks add up: the tip is at 1 in the first round and at 1 + 5 = 6 in the second, on
    // either side of the wallet's height of 3.
    for (const blocks of [1, 5]) {
      await reset.mine(blocks);
      expect(await refreshItems(copy)).toEqual([
        {
          percent: 100,
          message: 'The node is on another chain than this wallet',
          summary: { ...seen, fresh: false },
        },
      ]);
      expect(await copy.outputs()).toEqual(outputs);
    }
    copy.lock();
    await reset.close();
  });
});

describe('the node tip without a wallet', () => {
  it('answers the height, the version and readiness', async () => {
    const tip = await nodeTip(configFor(await tempDir('tip'), net.nodeUrl), testDeps());
    // `toEqual` treats an undefined property as absent, so `auxValue` may be missing or undefined
    // but may not hold a value.
    expect(tip).toEqual({
      height: BigInt(net.chain.tip().height),
      nodeVersion: expect.stringMatching(/^usernet /),
      ready: true,
      auxValue: undefined,
    });
  });
});

describe('the store of a wallet', () => {
  it('keeps no secret in its files', async () => {
    const phrase = await net.miner.phrase();
    const entropy = Buffer.from(phraseEntropy(phrase));
    const folder = path.join(net.miner.walletDir, 'tarkel');
    // Only this one level is read, and `readFile` rejects on a folder, so the store's files must
    // lie flat here.
    for (const name of await fs.promises.readdir(folder)) {
      const bytes = await fs.promises.readFile(path.join(folder, name));
      // The phrase and two text encodings of its entropy are searched for as bytes, which works in
      // binary files too; the raw entropy is looked for separately below.
      for (const secret of [phrase, entropy.toString('hex'), entropy.toString('base64url')]) {
        expect(bytes.includes(Buffer.from(secret))).toBe(false);
      }
      expect(bytes.includes(entropy)).toBe(false);
    }
  });
});
