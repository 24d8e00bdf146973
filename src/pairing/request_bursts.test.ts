/*
 * Feeds requests of one pairing to a fresh counter, with the array index as the time in
 * milliseconds, and checks how each is classed.
 */
import { describe, expect, it } from 'vitest';
import { RequestBursts } from './request_bursts.ts';

describe('a contact’s requests close together', () => {
  it('counts only the requests of one amount, and none without an amount', () => {
    const bursts = new RequestBursts();
    expect(
      [5n, undefined, undefined, 5n].map((amount, at) => bursts.note('p1', amount, at)),
    ).toEqual([
      { kind: 'single' },
      { kind: 'single' },
      { kind: 'single' },
      { kind: 'same', count: 2 },
    ]);
  });

  it('stays too many while the flood goes on, and forgets it ten minutes later', () => {
    const bursts = new RequestBursts();
    const kinds = [1n, 2n, 3n, 4n, 5n, 6n, 7n].map(
      (amount, at) => bursts.note('p1', amount, at).kind,
    );
    // The sixth request is the first to exceed the limit of five.
    expect(kinds).toEqual(['single', 'single', 'single', 'single', 'single', 'tooMany', 'tooMany']);
    // The last request was noted at 6, and 600006 - 6 is exactly the window of 600000, which no
    // longer counts as recent, so the list starts empty.
    expect(bursts.note('p1', 1n, 600_006)).toEqual({ kind: 'single' });
  });
});
