/*
 * Checks the label and the balance part of sample coins pair by pair, then how the screen's filter
 * follows from the part. The pairs matter because a label alone does not settle the part: two
 * coins here read 'finalizing', and only one of them has a part.
 */
import { describe, expect, it } from 'vitest';
import type { WalletOutput } from '../model/models.ts';
import { filterMatches, outputLabelOf, outputPartOf } from './output_enums.ts';

type Coin = Pick<WalletOutput, 'status' | 'category' | 'coinbase'>;
/**
 * Builds only the three fields the functions read.
 */
const coin = (status: Coin['status'], category: Coin['category'], coinbase = false): Coin => ({
  status,
  category,
  coinbase,
});

describe('coin words and parts', () => {
  it.each([
    [coin('unspent', 'spendable'), 'spendable', 'spendable'],
    [coin('unconfirmed', undefined), 'confirming', 'confirming'],
    [coin('unconfirmed', 'awaitingFinalization'), 'finalizing', 'confirming'],
    [coin('unconfirmed', 'unpaidInvoice'), 'finalizing', undefined],
    [coin('unspent', undefined, true), 'mining', 'immature'],
    [coin('locked', 'spendable'), 'locked', 'locked'],
    [coin('spent', 'spendable'), 'spent', undefined],
  ] as const)('%o reads %s in part %s', (output, label, part) => {
    expect(outputLabelOf(output)).toBe(label);
    expect(outputPartOf(output)).toBe(part);
  });

  it('filters all coins of a part, never an unpaid invoice or a spent coin', () => {
    // 'all' still needs a part, and neither of these coins has one.
    expect(filterMatches('all', coin('unconfirmed', 'unpaidInvoice'))).toBe(false);
    expect(filterMatches('all', coin('spent', 'spendable'))).toBe(false);
    expect(filterMatches('locked', coin('locked', 'spendable'))).toBe(true);
    // The locked status outweighs the spendable category.
    expect(filterMatches('spendable', coin('locked', 'spendable'))).toBe(false);
  });
});
