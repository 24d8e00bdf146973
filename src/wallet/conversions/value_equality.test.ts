/*
 * Checks three comparisons: sameValue on plain data, sameTxEntry on history rows and
 * sameScanProgress on scan steps. The row and step comparisons each leave one field out, and the
 * cases pin down which. Row cases are spread from one shared row, so fields a case does not name
 * keep the same references.
 */
import { describe, expect, it } from 'vitest';
import { TransactionDetails } from '../../../tarkel/wire/types/transactions.ts';
import { sampleValue } from '../../../test/support/sample_values.ts';
import { sameTxEntry } from '../../history/row_equality.ts';
import { sameValue } from '../../state/same_value.ts';
import { tarkelTxEntry } from './tx_entry.ts';
import { sameScanProgress } from './value_equality.ts';

const row = tarkelTxEntry(sampleValue(TransactionDetails), {
  posting: false,
  sendsInFlight: false,
});

describe('value equality', () => {
  it('compares amounts, times, lists and sets by value', () => {
    expect(
      sameValue({ a: 1n, at: new Date(5), l: [1, 2] }, { a: 1n, at: new Date(5), l: [1, 2] }),
    ).toBe(true);
    expect(sameValue({ a: 1n }, { a: 2n })).toBe(false);
    // Order does not matter in a set, but it does in a list.
    expect(sameValue(new Set(['label', 'note']), new Set(['note', 'label']))).toBe(true);
    expect(sameValue([1, 2], [2, 1])).toBe(false);
    // A key holding undefined differs from a missing key.
    expect(sameValue({ a: undefined }, {})).toBe(false);
  });

  it('leaves the coin move out of a row, and needs the same coin list', () => {
    const moved = { ...row, move: { amount: 1n, fromDevice: 'a', toDevice: 'b' } };
    expect(sameTxEntry(row, moved)).toBe(true);
    // An equal copy of the set passes, while a copied coin list fails although its content is the
    // same.
    expect(sameTxEntry(row, { ...row, manualFields: new Set(row.manualFields) })).toBe(true);
    expect(sameTxEntry(row, { ...row, coins: [...row.coins] })).toBe(false);
    expect(sameTxEntry(row, { ...row, note: 'changed' })).toBe(false);
  });

  it('compares the price kept for a row by its three values', () => {
    const rate = { price: 2.5, currency: 'usd', atUnix: 7 };
    const priced = { ...row, rate };
    // The rate is copied, so equality here can't come from a shared object.
    expect(sameTxEntry(priced, { ...row, rate: { ...rate } })).toBe(true);
    expect(sameTxEntry(priced, { ...row, rate: { ...rate, price: 2.25 } })).toBe(false);
    expect(sameTxEntry(priced, { ...row, rate: undefined })).toBe(false);
    expect(sameTxEntry({ ...row, rate: undefined }, { ...row, rate: undefined })).toBe(true);
  });

  it('reads two scan steps differing only in their result as equal', () => {
    const step = { percent: 50, message: 'm', done: false, result: undefined };
    const withResult = {
      ...step,
      result: {
        outputsFound: 1,
        restored: 0,
        unlockedAgain: 0,
        unlocked: 0,
        deleted: 0,
        report: undefined,
      },
    };
    // The result is ignored, so a caller that needs it must look at it separately.
    expect(sameScanProgress(step, withResult)).toBe(true);
    expect(sameScanProgress(step, { ...step, percent: 51 })).toBe(false);
  });
});
