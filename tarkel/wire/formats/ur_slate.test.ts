/*
 * Sends slate texts to QR parts and back, checks that joined bytes which are no text are refused,
 * and checks how a slate part is recognized. One fixed part text pins the written format, which a
 * round trip alone would not notice changing on both sides. `kindOf` reduces a `UrCodeError` to
 * its kind and rethrows other errors, so an unrelated crash is not mistaken for a refusal.
 */
import { describe, expect, it } from 'vitest';
import { encodeUrParts, UR_SLATE_TYPE, UrCodeError, type UrErrorKind } from './ur_code.ts';
import { decodeUrSlate, encodeUrSlate, looksLikeUrSlate } from './ur_slate.ts';

function kindOf(work: () => unknown): UrErrorKind | 'none' {
  try {
    work();
    return 'none';
  } catch (error) {
    if (error instanceof UrCodeError) return error.kind;
    throw error;
  }
}

describe('slate QR texts', () => {
  it('writes the checksum, the length and the fragment of each part', () => {
    expect(encodeUrSlate('x', { partBytes: 107, maxParts: 124 })).toEqual([
      'UR:VAXO-SLATE/1-1/AAWXCFSCAAAAAALY',
    ]);
  });

  const text = `{"ver":1,"message":"${'grüße ✓ '.repeat(40)}"}`;

  it('carries a slate text through, multi-byte characters across part boundaries', () => {
    const slateParts = encodeUrSlate(text, { partBytes: 7 });
    expect(decodeUrSlate(slateParts.reverse())).toEqual({
      complete: true,
      partsRead: slateParts.length,
      partsTotal: slateParts.length,
      slateText: text,
    });
    // `reverse()` above worked in place, so these are the last two parts in showing order.
    expect(decodeUrSlate(slateParts.slice(0, 2))).toEqual({
      complete: false,
      partsRead: 2,
      partsTotal: slateParts.length,
    });
  });

  it('refuses joined bytes that are not UTF-8', () => {
    // 0xff occurs in no UTF-8 text, and `encodeUrSlate` takes a string, so these bytes go through
    // `encodeUrParts` directly.
    const bytes = Uint8Array.of(0x7b, 0xff, 0x7d);
    const broken = encodeUrParts(UR_SLATE_TYPE, bytes, { partBytes: 107 });
    expect(kindOf(() => decodeUrSlate(broken))).toBe('invalidUrCode');
  });

  it.each([
    ['UR:VAXO-SLATE/1-2/ABC', true],
    ['  ur:vaxo-slate/abc', true],
    ['UR:VAXO-SLATE', false],
    ['UR:VAXO-INPERSON/1-2/ABC', false],
    ['BEGINSLATEPACK.', false],
  ])('looksLikeUrSlate(%j) → %s', (given, expected) => {
    expect(looksLikeUrSlate(given)).toBe(expected);
  });
});
