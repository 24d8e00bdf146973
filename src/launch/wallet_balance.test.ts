/*
 * Feeds a balance notifier a run of totals and checks which of them reach a listener.
 */
import { describe, expect, it } from 'vitest';
import { Container } from '../state/container.ts';
import { walletBalanceProvider } from './wallet_balance.ts';

const totals = (spendable: bigint) => ({
  spendable,
  awaitingConfirmation: 0n,
  awaitingFinalization: 0n,
  immature: 0n,
  locked: 0n,
});

describe('the home balance', () => {
  it('tells its watchers of new totals only, not of every read of the same ones', () => {
    const container = new Container();
    const seen: unknown[] = [];
    container.listen(walletBalanceProvider, (value) => seen.push(value));
    const balance = container.notifierOf(walletBalanceProvider);
    balance.set(totals(5n));
    // A new object with equal amounts, so only a comparison by value, not by reference, keeps it
    // from the listener.
    balance.set(totals(5n));
    balance.set(totals(6n));
    balance.set(null);
    expect(seen).toEqual([totals(5n), totals(6n), null]);
  });
});
