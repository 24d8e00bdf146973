/*
 * Checks that a patch made by `diffValue` is enough for `applyPatch` to rebuild the new value from
 * the old. The first table sends each patch through the codec as text, so a kind such as a bigint,
 * Map or Date has to survive that trip too. The other cases pin down what a patch leaves out:
 * equal values give none, a changed row costs only its field, and untouched parts keep their
 * identity.
 */
import { describe, expect, it } from 'vitest';
import { sampleRow } from '../../../test/support/tx_entry_sample.ts';
import { decodeLinkMessage, encodeLinkMessage } from './link_codec.ts';
import { applyPatch, diffValue } from './link_patch.ts';

/**
 * The string `key` lets `diffArray` pair a moved or changed row with its old self; the bigint is a
 * kind plain JSON can't carry.
 */
const rows = Array.from({ length: 50 }, (_, i) =>
  sampleRow({ key: `k${i}`, time: 1_700_000_000 - i, credited: BigInt(i) }),
);
const at = (i: number, change: object) =>
  rows.map((row, j) => (j === i ? { ...row, ...change } : row));
/**
 * Equal rows in new objects, so a diff by reference alone would report them all as changed.
 */
const fresh = (values: readonly object[]) => values.map((value) => ({ ...value }));

describe('a holder change over the link', () => {
  // Each patch goes through the link's text, as it does between the core and the page.
  it.each<[string, unknown, unknown]>([
    ['a field', { a: 1, b: 'x' }, { a: 2, b: 'x' }],
    ['a field added and one gone', { a: 1, b: 2 }, { a: 1, c: undefined }],
    ['a kind change', { a: [1] }, { a: new Set([1]) }],
    ['a number to a bigint', { a: 1 }, { a: 1n }],
    ['one row changed', { rows }, { rows: at(7, { status: 'cancelled' }) }],
    ['a row first', { rows }, { rows: [sampleRow({ key: 'new' }), ...rows] }],
    ['a row gone', { rows }, { rows: rows.filter((_, i) => i !== 20) }],
    [
      'a row moved',
      { rows },
      { rows: [...rows.slice(0, 3), rows[9], ...rows.slice(3, 9), ...rows.slice(10)] },
    ],
    ['all rows gone', { rows }, { rows: [] }],
    ['rows without keys', [[1], [2], [3]], [[1], [4], [3], [5]]],
    [
      'a map entry set and one gone',
      new Map([
        ['a', { n: 1 }],
        ['b', { n: 2 }],
      ]),
      new Map([
        ['a', { n: 3 }],
        ['c', { n: 4 }],
      ]),
    ],
    ['a set', new Set(['a']), new Set(['a', 'b'])],
    ['a date', { d: new Date(1) }, { d: new Date(2) }],
    ['bytes', { b: new Uint8Array([1, 2]) }, { b: new Uint8Array([1, 3]) }],
    ['null to a value', null, { a: 1 }],
  ])('rebuilds the new value from the old one: %s', (_what, prev, next) => {
    const patch = diffValue(prev, next);
    expect(patch).toBeDefined();
    const crossed = decodeLinkMessage(encodeLinkMessage(patch));
    // The clone shares no object with `prev` or `next`, like a page that holds its own copy.
    expect(applyPatch(structuredClone(prev), crossed as never)).toEqual(next);
  });

  it.each<[string, unknown, unknown]>([
    ['equal rows made afresh', { rows, n: 1n }, { rows: fresh(rows), n: 1n }],
    [
      'equal maps and sets',
      { m: new Map([['a', [1]]]), s: new Set([1]) },
      { m: new Map([['a', [1]]]), s: new Set([1]) },
    ],
    [
      'equal dates and bytes',
      [new Date(5), new Uint8Array([9])],
      [new Date(5), new Uint8Array([9])],
    ],
    ['NaN', { a: Number.NaN }, { a: Number.NaN }],
  ])('sends nothing for %s', (_what, prev, next) => {
    // NaN passes because `diffValue` starts with `Object.is`; under `===` it would differ from
    // itself.
    expect(diffValue(prev, next)).toBeUndefined();
  });

  it('carries only the changed field of one row among many', () => {
    const next = { rows: at(30, { status: 'cancelled' }) };
    // Here h is 30 and t is 19, leaving one element, `i: 30`, with a patch for `status`.
    const text = encodeLinkMessage(diffValue({ rows: fresh(rows) }, next));
    expect(text.length).toBeLessThan(200);
    expect(text).toContain('cancelled');
  });

  it('keeps what did not change as the same objects', () => {
    const next = { rows: at(3, { status: 'cancelled' }), other: { a: 1 } };
    const prev = { rows, other: { a: 1 } };
    const applied = applyPatch(prev, diffValue(prev, next)!) as typeof prev;
    expect(applied.rows[2]).toBe(rows[2]);
    expect(applied.rows[3]).not.toBe(rows[3]);
    // `next.other` is an equal but separate object, so this identity can only come from `prev`.
    expect(applied.other).toBe(prev.other);
  });
});
