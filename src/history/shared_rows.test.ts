/*
 * Feeds an earlier list and a fresh copy of it, altered or not, to the row sharing, and checks two
 * things: the result equals the new read in content, and unchanged rows are the very objects of
 * the earlier list. The copies have new row and coin-list objects, so identity can only come from
 * the sharing itself.
 */
import { describe, expect, it } from 'vitest';
import { sampleRow } from '../../test/support/tx_entry_sample.ts';
import type { TxEntry } from '../model/models.ts';
import { sharedRows } from './shared_rows.ts';

const rows = ['a', 'b', 'c'].map((key, i) => sampleRow({ key, time: 10 - i }));
// Every read makes new lists, the coin list too.
const again = (): TxEntry[] => rows.map((row) => ({ ...row, coins: [...row.coins] }));

describe('a new read of the payment list', () => {
  it('is the list before when every row is equal', () => {
    expect(sharedRows(rows, again())).toBe(rows);
  });

  it.each<[string, () => ReturnType<typeof again>, readonly (string | undefined)[]]>([
    [
      'one row changed',
      () => again().map((r) => (r.key === 'b' ? { ...r, note: 'x' } : r)),
      ['a', undefined, 'c'],
    ],
    [
      'a row added first',
      () => [sampleRow({ key: 'n', time: 11 }), ...again()],
      [undefined, 'a', 'b', 'c'],
    ],
    [
      'the coins of a row changed',
      () => again().map((r) => (r.key === 'c' ? { ...r, coins: [...r.coins, 'c9'] } : r)),
      ['a', 'b', undefined],
    ],
    [
      'the price kept for a row changed',
      () =>
        again().map((r) =>
          r.key === 'a' ? { ...r, rate: { price: 2.5, currency: 'usd', atUnix: 7 } } : r,
        ),
      [undefined, 'b', 'c'],
    ],
    [
      'a row added between, the first one changed',
      () => {
        const [a, b, c] = again();
        // Time 9.5 falls between a at 10 and b at 9, so b and c each move one index later and are
        // found by key instead of by position.
        return [{ ...a!, note: 'x' }, sampleRow({ key: 'n', time: 9.5 }), b!, c!];
      },
      [undefined, undefined, 'b', 'c'],
    ],
    ['a row gone', () => again().filter((r) => r.key !== 'a'), ['b', 'c']],
    ['rows reordered', () => again().reverse(), ['c', 'b', 'a']],
  ])('keeps the unchanged rows as they were: %s', (_what, read, kept) => {
    const next = read();
    const shared = sharedRows(rows, next);
    expect(shared).toEqual(next);
    // `includes` compares by identity, so a changed row gives undefined even though its key is
    // known.
    expect(shared.map((row) => (rows.includes(row) ? row.key : undefined))).toEqual(kept);
  });
});
