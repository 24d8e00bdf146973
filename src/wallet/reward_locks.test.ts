import { describe, expect, it } from 'vitest';
import type { VaxoWallet } from '../../tarkel/bridge/wallet.ts';
import { WalletOutput } from '../../tarkel/wire/types/transactions.ts';
import { liveRow } from '../../test/support/history_test_rows.ts';
import { sampleRecord } from '../../test/support/sample_values.ts';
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
  const host = {
    wallet: () => wallet,
    entry: () => Promise.reject(new Error('not used')),
    txIdOf: () => Promise.reject(new Error('not used')),
    transactions: () => Promise.reject(new Error('not used')),
    directWhenLocal: <T>(_url: string, work: () => Promise<T>) => work(),
    wait: async () => {},
    rememberPairing: () => {},
  };
  return { coins: new SessionCoins(host, new SessionSend(host)), reads: () => reads };
}

const reward = (fields: Partial<WalletOutput>) =>
  sampleRecord(WalletOutput, { coinbase: true, status: 'unspent', ...fields });

describe('reward locks of history rows', () => {
  it('shows the lock of the reward coin and finds it from memory the second time', async () => {
    const { coins, reads } = coinsOver(async () => [
      reward({ commitment: 'c1', lockHeight: 1440n, txId: 3 }),
    ]);
    const rows = [liveRow({ txId: 3, kind: 'coinbase', coins: ['c1'] }), liveRow({ txId: 4 })];
    const first = await coins.withRewardLocks(rows);
    expect(first.map((r) => r.lockHeight)).toEqual([1440n, undefined]);
    expect((await coins.withRewardLocks(rows))[0]?.lockHeight).toBe(1440n);
    expect(reads()).toBe(1);
  });

  it("takes the lock of the reward output of the row's transaction when its coins are unknown", async () => {
    const { coins } = coinsOver(async () => [
      reward({ commitment: 'c9', lockHeight: 77n, txId: 5 }),
    ]);
    const [row] = await coins.withRewardLocks([liveRow({ txId: 5, kind: 'coinbase' })]);
    expect(row?.lockHeight).toBe(77n);
  });

  it('marks a reward row without a reward output once and never asks again', async () => {
    const { coins, reads } = coinsOver(async () => []);
    const rows = [liveRow({ txId: 6, kind: 'coinbase' })];
    await coins.withRewardLocks(rows);
    const [again] = await coins.withRewardLocks(rows);
    expect(again?.lockHeight).toBeUndefined();
    expect(reads()).toBe(1);
  });

  it('lists the rows without locks when the outputs cannot be read', async () => {
    const log = new MemoryLogSink();
    AppLog.use(log);
    const { coins } = coinsOver(() => Promise.reject(new TypeError('gone')));
    const rows = [liveRow({ txId: 7, kind: 'coinbase' })];
    expect(await coins.withRewardLocks(rows)).toEqual(rows);
    expect(log.kept.map((l) => l.message)).toContain('reward locks not read: TypeError');
  });
});
