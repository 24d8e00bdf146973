/*
 * Checks that a session learns the lock heights of reward transactions from the wallet's outputs
 * and then answers from memory. Each test awaits `learnRewardLocks` before it asks `rewardLockOf`,
 * which answers at once from what was learned. The fake wallet counts its output reads, which
 * tells a remembered answer from a repeated read.
 */
import { describe, expect, it } from 'vitest';
import type { VaxoWallet } from '../../tarkel/bridge/wallet.ts';
import { TransactionDetails, WalletOutput } from '../../tarkel/wire/types/transactions.ts';
import { sampleRecord, sampleValue } from '../../test/support/sample_values.ts';
import { AppLog, MemoryLogSink } from '../log/log.ts';
import { SessionCoins } from './session_coins.ts';
import { SessionSend } from './session_send.ts';

// The reward lock memory of a session over an engine wallet that only lists outputs.

function coinsOver(outputs: () => Promise<WalletOutput[]>) {
  let reads = 0;
  const wallet = {
    outputs: () => {
      reads += 1;
      return outputs();
    },
  } as unknown as VaxoWallet;
  // Only `wallet` supplies data here; the three lookups reject, so they can give no answer a test
  // might rest on.
  const host = {
    wallet: () => wallet,
    entry: () => Promise.reject(new Error('not used')),
    txIdOf: () => Promise.reject(new Error('not used')),
    transactions: () => Promise.reject(new Error('not used')),
    directWhenLocal: <T>(_url: string, work: () => Promise<T>) => work(),
    wait: async () => {},
    rememberPairing: () => {},
  };
  // `reads` is a function because a plain number would be fixed at zero when this object is made.
  return { coins: new SessionCoins(host, new SessionSend(host)), reads: () => reads };
}

const reward = (fields: Partial<WalletOutput>) =>
  sampleRecord(WalletOutput, { coinbase: true, status: 'unspent', ...fields });

/**
 * No output commitments by default, so such a row can be matched to a reward output only by
 * transaction id.
 */
const tx = (id: number, fields: Partial<TransactionDetails> = {}): TransactionDetails => ({
  ...sampleValue(TransactionDetails),
  id,
  coinbase: true,
  imported: undefined,
  outputCommits: [],
  ...fields,
});

const locksOf = (coins: SessionCoins, txs: readonly TransactionDetails[]) =>
  txs.map((t) => coins.rewardLockOf(t));

describe('reward locks of listed transactions', () => {
  it('shows the lock of the reward coin and finds it from memory the second time', async () => {
    const { coins, reads } = coinsOver(async () => [
      reward({ commitment: 'c1', lockHeight: 1440n, txId: 3 }),
    ]);
    // The second row is no reward and stays without a lock, though it is passed in the same call.
    const txs = [tx(3, { outputCommits: ['c1'] }), tx(4, { coinbase: false })];
    await coins.learnRewardLocks(txs);
    expect(locksOf(coins, txs)).toEqual([1440n, undefined]);
    await coins.learnRewardLocks(txs);
    expect(locksOf(coins, txs)).toEqual([1440n, undefined]);
    expect(reads()).toBe(1);
  });

  // The row names no commitments, so `c9` is reached through `txId` 5.
  it("takes the lock of the reward output of the row's transaction when its coins are unknown", async () => {
    const { coins } = coinsOver(async () => [
      reward({ commitment: 'c9', lockHeight: 77n, txId: 5 }),
    ]);
    await coins.learnRewardLocks([tx(5)]);
    expect(coins.rewardLockOf(tx(5))).toBe(77n);
  });

  // Each `tx(6)` is a new object, so the absence must be remembered by value, not by object
  // identity.
  it('marks a reward row without a reward output once and never asks again', async () => {
    const { coins, reads } = coinsOver(async () => []);
    await coins.learnRewardLocks([tx(6)]);
    await coins.learnRewardLocks([tx(6)]);
    expect(coins.rewardLockOf(tx(6))).toBeUndefined();
    expect(reads()).toBe(1);
  });

  // The rejection must not escape `learnRewardLocks`; the failure shows only in the log and the
  // lock stays undefined.
  it('leaves the rewards without locks when the outputs cannot be read', async () => {
    const log = new MemoryLogSink();
    AppLog.use(log);
    const { coins } = coinsOver(() => Promise.reject(new TypeError('gone')));
    await coins.learnRewardLocks([tx(7)]);
    expect(coins.rewardLockOf(tx(7))).toBeUndefined();
    expect(log.kept.map((l) => l.message)).toContain('reward locks not read: TypeError');
  });
});
