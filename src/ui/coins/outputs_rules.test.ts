/*
 * Checks the two jobs of the coins screen's rules: which coins are counted under which filter,
 * with the offers of split and consolidate that follow, and how a balance is cut into tiles.
 * Sample coins go through outputCounts, and the counts go with a matching summary into
 * selfSendOffers. The tile cases skip the coins and hand summaryParts bare bigint balances with
 * hand-made change items. Their figures are small, so each expected sum can be redone by hand.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { leavingRow } from '../../../test/support/tx_entry_sample.ts';
import { sampleSummary } from '../../../test/support/wallet_summary_sample.ts';
import type { WalletOutput } from '../../model/models.ts';
import type { ChangeItem, ChangeWait } from '../tx/home_change.ts';
import { outputCounts, selfSendOffers, summaryParts } from './outputs_rules.ts';

const l10n = appLocalizationsFor('en');

/**
 * The random tail keeps commitments apart when coins share a value, as the three of 33_000_000 do.
 * The changes are spread last, so a case overrides just the fields it is about.
 */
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
    // Summed from the same coins that are counted, so the summary and the counts cannot disagree
    // within a case.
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

  // The three coins make 99_000_000, just under the 100_000_000 of 1 VAXO, while a count of 3
  // passes the two that consolidate needs.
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

  // Exactly 1 VAXO passes the amount check, so splitRuns being false is what gives the fee reason.
  // One coin also fails consolidate, and the two reasons are joined by a space.
  it('keeps split off with the reason when the fee leaves no two coins of 0.5 VAXO', () => {
    const shown = offers([coin(100_000_000n)], 0n, false);
    expect(shown.split).toBe(false);
    expect(shown.hint).toBe(
      'Split needs enough to make two outputs of 0.5 VAXO each after the fee. Consolidate needs at least 2 spendable outputs.',
    );
  });

  // Two coins of 3 VAXO would allow both actions. The locked amount is tested first and returns
  // early, so its hint stands alone.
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
  // The 3n and 4n coins make up the count of all; the one awaiting finalization counts as
  // confirming.
  expect(counts).toMatchObject({ all: 2, spendable: 1, confirming: 1, spent: 1 });
});

describe('summaryParts', () => {
  const balance = { spendable: 900n, awaitingFinalization: 0n, immature: 0n };
  const item = (wait: ChangeWait, change: bigint): ChangeItem => ({
    change,
    confirmations: wait === 'confirming' ? 2 : 0,
    minutes: wait === 'confirming' ? 8 : undefined,
    tx: leavingRow({}),
    wait,
    who: undefined,
  });
  // Leaves out total, which summaryParts works out separately, so comparing the two catches tiles
  // that drift from the balance.
  const sum = (p: ReturnType<typeof summaryParts>) =>
    p.spendable + p.confirming + p.immature + p.locked;

  // In the last row 500 awaits confirmation and 300 of it is change in a block. The other 200 is
  // arriving, both stand under confirming, and 900 + 500 gives 1400.
  it.each([
    // A send waiting for its answer locks a coin of 400, 250 of which comes back; another's
    // change of 300 is in a block.
    [
      'a send waiting for its answer beside change confirming',
      { awaitingConfirmation: 550n, locked: 400n },
      [item('reply', 250n), item('confirming', 300n)],
      { confirming: 300n, locked: 250n, total: 1450n },
    ],
    [
      'change of a posted send not in a block yet',
      { awaitingConfirmation: 250n, locked: 400n },
      [item('block', 250n)],
      { confirming: 0n, locked: 250n, total: 1150n },
    ],
    [
      'a send of a whole coin, no change, waiting for its answer',
      { awaitingConfirmation: 0n, locked: 400n },
      [],
      { confirming: 0n, locked: 400n, total: 1300n },
    ],
    [
      'a payment arriving beside change confirming',
      { awaitingConfirmation: 500n, locked: 0n },
      [item('confirming', 300n)],
      { confirming: 500n, locked: 0n, total: 1400n },
    ],
  ] as const)('adds its tiles up to the total for %s', (_, summary, change, expected) => {
    const parts = summaryParts({ ...balance, ...summary }, change, 0n);
    expect(parts).toMatchObject(expected);
    expect(sum(parts)).toBe(parts.total);
  });
});
