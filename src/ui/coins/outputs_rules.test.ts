import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { sampleSummary } from '../../../test/support/wallet_summary_sample.ts';
import type { WalletOutput } from '../../model/models.ts';
import { outputCounts, selfSendOffers } from './outputs_rules.ts';

const l10n = appLocalizationsFor('en');

function coin(value: bigint, changes: Partial<WalletOutput> = {}): WalletOutput {
  return {
    commitment: `c${value}-${Math.random()}`,
    value,
    status: 'unspent',
    category: 'spendable',
    coinbase: false,
    height: 90n,
    lockHeight: 0n,
    auxValue: undefined,
    confirmations: 11n,
    txId: undefined,
    ...changes,
  };
}

describe('selfSendOffers', () => {
  const offers = (coins: WalletOutput[], locked = 0n, splitRuns = true) => {
    const spendable = coins
      .filter((c) => c.category === 'spendable')
      .reduce((a, c) => a + c.value, 0n);
    return selfSendOffers(
      l10n,
      sampleSummary({ spendable, locked }),
      outputCounts(coins),
      10,
      splitRuns,
    );
  };

  it('offers consolidate but not split for 0.99 VAXO in 3 coins', () => {
    expect(offers([coin(33_000_000n), coin(33_000_000n), coin(33_000_000n)])).toEqual({
      split: false,
      consolidate: true,
      hint: 'Split needs at least 1 VAXO spendable.',
    });
  });

  it('offers split but not consolidate for 1 VAXO in 1 coin, when the fee leaves two halves', () => {
    expect(offers([coin(150_000_000n)])).toEqual({
      split: true,
      consolidate: false,
      hint: 'Consolidate needs at least 2 spendable outputs.',
    });
  });

  it('keeps split off with the reason when the fee leaves no two coins of 0.5 VAXO', () => {
    const shown = offers([coin(100_000_000n)], 0n, false);
    expect(shown.split).toBe(false);
    expect(shown.hint).toBe(
      'Split needs enough to make two outputs of 0.5 VAXO each after the fee. Consolidate needs at least 2 spendable outputs.',
    );
  });

  it('turns both off while anything is locked, with the wait hint', () => {
    expect(offers([coin(300_000_000n), coin(300_000_000n)], 5n)).toEqual({
      split: false,
      consolidate: false,
      hint: 'Wait until the payment in progress has 10 confirmations.',
    });
  });
});

it('counts a coin of an unpaid invoice in no part, and spent coins apart', () => {
  const counts = outputCounts([
    coin(1n, { category: 'unpaidInvoice' }),
    coin(2n, { status: 'spent', category: undefined }),
    coin(3n, { category: 'awaitingFinalization' }),
    coin(4n),
  ]);
  expect(counts).toMatchObject({ all: 2, spendable: 1, confirming: 1, spent: 1 });
});
