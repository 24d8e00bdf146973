/*
 * Drives a RewardLockBook over a wallet object that has just an outputs method, and counts how
 * often it is read. The tests call learn and then lockOf, because lockOf answers from the book's
 * maps alone and knows no lock until a learn has filled them. They cover a lock matched by output
 * commitment, one matched by engine transaction id, a reward with no output, and a failed read.
 */
import { describe, expect, it } from 'vitest';
import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import { TransactionDetails, WalletOutput } from '../../../tarkel/wire/types/transactions.ts';
import { sampleRecord, sampleValue } from '../../../test/support/sample_values.ts';
import { AppLog, MemoryLogSink } from '../../log/log.ts';
import { RewardLockBook } from './reward_lock_book.ts';

// The reward lock memory of a session over an engine wallet that only lists outputs.

function locksOver(outputs: () => Promise<WalletOutput[]>) {
  let reads = 0;
  const wallet = {
    outputs: () => {
      reads += 1;
      return outputs();
    },
  } as unknown as VaxoWallet;
  return { locks: new RewardLockBook({ wallet: () => wallet }), reads: () => reads };
}

const reward = (fields: Partial<WalletOutput>) =>
  sampleRecord(WalletOutput, { coinbase: true, status: 'unspent', ...fields });

const tx = (id: number, fields: Partial<TransactionDetails> = {}): TransactionDetails => ({
  ...sampleValue(TransactionDetails),
  id,
  coinbase: true,
  imported: undefined,
  outputCommits: [],
  ...fields,
});

const locksOf = (locks: RewardLockBook, txs: readonly TransactionDetails[]) =>
  txs.map((t) => locks.lockOf(t));

describe('reward locks of listed transactions', () => {
  it('shows the lock of the reward coin and finds it from memory the second time', async () => {
    const { locks, reads } = locksOver(async () => [
      reward({ commitment: 'c1', lockHeight: 1440n, txId: 3 }),
    ]);
    const txs = [tx(3, { outputCommits: ['c1'] }), tx(4, { coinbase: false })];
    await locks.learn(txs);
    expect(locksOf(locks, txs)).toEqual([1440n, undefined]);
    // The first learn left 3 with a known lock, and 4 is no reward, so nothing is unknown and
    // learn returns before it reads the outputs.
    await locks.learn(txs);
    expect(locksOf(locks, txs)).toEqual([1440n, undefined]);
    expect(reads()).toBe(1);
  });

  it("takes the lock of the reward output of the row's transaction when its coins are unknown", async () => {
    const { locks } = locksOver(async () => [
      reward({ commitment: 'c9', lockHeight: 77n, txId: 5 }),
    ]);
    // The row lists no commitments, so 'c9' cannot match it; learn falls back to the output's txId
    // 5 and keeps 77n under that id.
    await locks.learn([tx(5)]);
    expect(locks.lockOf(tx(5))).toBe(77n);
  });

  it('marks a reward row without a reward output once and never asks again', async () => {
    const { locks, reads } = locksOver(async () => []);
    await locks.learn([tx(6)]);
    // Id 6 was put among the rewards without a lock, which filters it out here.
    await locks.learn([tx(6)]);
    expect(locks.lockOf(tx(6))).toBeUndefined();
    expect(reads()).toBe(1);
  });

  it('leaves the rewards without locks when the outputs cannot be read', async () => {
    const log = new MemoryLogSink();
    AppLog.use(log);
    // learn catches the rejection and logs only the error's type, so the awaited call still
    // resolves.
    const { locks } = locksOver(() => Promise.reject(new TypeError('gone')));
    await locks.learn([tx(7)]);
    expect(locks.lockOf(tx(7))).toBeUndefined();
    expect(log.kept.map((l) => l.message)).toContain('reward locks not read: TypeError');
  });
});
