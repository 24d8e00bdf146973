/*
 * Guards the stored-document codec in three parts: the writer's exact text, the code point order
 * of keys, and the strict readers. Reader cases go through parseJson first, because the readers
 * expect its lossless numbers and would refuse plain ones.
 */
import { describe, expect, it } from 'vitest';
import {
  _i64,
  _optStr,
  _u32,
  _u64,
  asObject,
  compareCodePoints,
  encodeJson,
  MetaFormatException,
  parseJson,
} from './stored_json.ts';

/**
 * A document without "v" yields undefined, which is how the missing-member case is made.
 */
const read = (text: string) => (asObject(parseJson(text), 'test') as Record<string, unknown>).v;

/**
 * Only a MetaFormatException gives its bare message; another error is turned into text with its
 * name, and no error gives "none", so neither can pass for a label.
 */
function failure(work: () => unknown): string {
  try {
    work();
  } catch (error) {
    return error instanceof MetaFormatException ? error.message : String(error);
  }
  return 'none';
}

describe('encodeJson', () => {
  it('writes members in their own order, compactly, and the same every time', () => {
    // A Map is needed here: a plain object would move the integer-like key "10" to the front.
    const value = new Map<string, unknown>([
      ['b', 1],
      ['a', [true, null, 'q"\\\n']],
      ['10', 2n ** 64n - 1n],
      ['f', 0.1],
    ]) as Map<string, never>;
    const text = '{"b":1,"a":[true,null,"q\\"\\\\\\n"],"10":18446744073709551615,"f":0.1}';
    expect(encodeJson(value)).toBe(text);
    expect(encodeJson(value)).toBe(text);
  });

  // JSON.stringify is the reference, since the writer quotes most strings itself and calls it only
  // for those matching its escape pattern. Each text is also tried as a key, which takes the same
  // quoting path.
  it.each([
    ['plain', 'slate-0001 note'],
    ['quote and backslash', 'a"b\\c'],
    ['controls', '\u0000\u0007\t\n\u001f'],
    ['line separators, left as they are', 'a\u2028b\u2029'],
    ['a pair of surrogates', 'coin \u{1f4b0}'],
    ['lone surrogates', 'x\ud800y\udfffz'],
    ['the last of the plane', '\uffff\ue000'],
  ])('writes a string with %s as JSON does, as a value and as a key', (_, text) => {
    expect(encodeJson(text)).toBe(JSON.stringify(text));
    expect(encodeJson(new Map([[text, text]]))).toBe(JSON.stringify({ [text]: text }));
  });

  it('writes numbers read from a document back exactly as they were', () => {
    // Through ordinary numbers 1.0 would come back as 1, 1e3 as 1000, and the long integer would
    // lose digits.
    const raw = parseJson('{"a":[1,1.0,1e3,123456789012345678901234567890]}');
    expect(encodeJson(raw as never)).toBe('{"a":[1,1.0,1e3,123456789012345678901234567890]}');
  });
});

describe('compareCodePoints', () => {
  // The order of whole code points, as a key's characters are read, not of UTF-16 units.
  const byPoints = (a: string, b: string) => {
    // Spreading a string splits it by code point and leaves a lone surrogate as its own item.
    const x = [...a].map((c) => c.codePointAt(0)!);
    const y = [...b].map((c) => c.codePointAt(0)!);
    for (let i = 0; i < Math.min(x.length, y.length); i++) if (x[i] !== y[i]) return x[i]! - y[i]!;
    return x.length - y.length;
  };

  it.each([
    ['s:B', 's:b'],
    ['s:a', 's:ab'],
    ['', 'a'],
    ['\uffff', '\u{10000}'],
    ['\ue000', '\ud83d\ude00'],
    ['a\u{1f600}', 'a\u{1f601}'],
    ['a\u{1f600}b', 'a\u{1f600}c'],
    ['x\ud800', 'x\ud800\udc00'],
    ['x\ud800a', 'x\ud800\udc00'],
    ['\udc00', '\ue000'],
    ['same', 'same'],
  ])('orders %j and %j by code point, both ways', (a, b) => {
    // Only the sign matters to a sort, so the size of the difference is left free.
    expect(Math.sign(compareCodePoints(a, b))).toBe(Math.sign(byPoints(a, b)));
    expect(Math.sign(compareCodePoints(b, a))).toBe(Math.sign(byPoints(b, a)));
  });
});

describe('strict readers', () => {
  // The float literal reads as exactly 2^64, one above the largest value, and _u64 lowers it to
  // 2^64-1.
  it.each([
    [
      '_u64 of 2^64-1 as an integer',
      () => _u64(read('{"v":18446744073709551615}'), 'x'),
      2n ** 64n - 1n,
    ],
    [
      '_u64 of 2^64-1 as a float',
      () => _u64(read('{"v":1.8446744073709552e19}'), 'x'),
      2n ** 64n - 1n,
    ],
    ['_u32 of 2^32-1', () => _u32(read('{"v":4294967295}'), 'x'), 4294967295],
    ['_i64 of a negative integer', () => _i64(read('{"v":-5}'), 'x'), -5],
    ['_optStr of null', () => _optStr(read('{"v":null}'), 'x'), undefined],
    ['_optStr of a missing member', () => _optStr(read('{}'), 'x'), undefined],
  ])('%s', (_name, work, expected) => {
    expect(work()).toBe(expected);
  });

  // 4294967296 is one past the _u32 limit. The literal 1.0 is whole but not written as an integer,
  // so _i64 refuses it, though _u64 would take it.
  it.each([
    ['_u64 of a negative number', () => _u64(read('{"v":-1}'), 'amount')],
    ['_u64 of a fraction', () => _u64(read('{"v":1.5}'), 'amount')],
    ['_u64 of a text', () => _u64(read('{"v":"1"}'), 'amount')],
    ['_u32 of 2^32', () => _u32(read('{"v":4294967296}'), 'amount')],
    ['_i64 of 1.0', () => _i64(read('{"v":1.0}'), 'amount')],
    ['_optStr of a number', () => _optStr(read('{"v":3}'), 'amount')],
  ])('%s fails with its label', (_name, work) => {
    expect(failure(work)).toBe('amount');
  });

  // Unlike the other readers, asObject adds words to the label.
  it('names a list that should be an object', () => {
    expect(failure(() => asObject([], 'archive'))).toBe('archive is not an object');
  });
});
