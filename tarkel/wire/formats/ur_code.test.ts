/*
 * Cuts one fixed payload into parts and joins them again, in order, shuffled, repeated or
 * incomplete. Failures are compared by the kind on UrCodeError, so each row pins which check
 * refuses the input. Parts the encoder would not produce are built by hand with a header that may
 * disagree with the fragment.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { base32nopad } from '@scure/base';
import { describe, expect, it } from 'vitest';
import {
  decodeUrParts,
  encodeUrParts,
  UR_IN_PERSON_TYPE,
  UR_MAX_PAYLOAD_BYTES,
  UR_SLATE_TYPE,
  UrCodeError,
  type UrErrorKind,
} from './ur_code.ts';

/**
 * 31 is odd, so the 250 values are all different and no two fragments can be mistaken for each
 * other.
 */
const payload = new Uint8Array(250).map((_, i) => (i * 31) % 256);
/**
 * The fragments hold 100, 100 and 50 bytes. With its nine header bytes the first part carries 109
 * bytes, which take 175 base32 characters.
 */
const parts = encodeUrParts(UR_SLATE_TYPE, payload, { partBytes: 100 });

/** A part written by hand, to make codes the encoder never makes. */
function handPart(
  n: number,
  count: number,
  fragment: Uint8Array,
  whole: { readonly length: number; readonly checksumOf: Uint8Array } = {
    length: payload.length,
    checksumOf: payload,
  },
): string {
  // The kind mark 0 (a slate), the checksum, the length, then the fragment.
  const bytes = new Uint8Array(9 + fragment.length);
  const view = new DataView(bytes.buffer);
  // Checksum and length come from `whole`, not from the fragment, so a part can claim a payload it
  // does not fit. DataView writes big-endian by default, the order the reader expects.
  view.setUint32(1, new DataView(sha256(whole.checksumOf).buffer).getUint32(0));
  view.setUint32(5, whole.length);
  bytes.set(fragment, 9);
  return `UR:${UR_SLATE_TYPE}/${n}-${count}/${base32nopad.encode(bytes)}`;
}

/**
 * 'none' is not one of the error kinds, so success cannot be confused with a failure. Anything but
 * a UrCodeError is thrown on.
 */
function kindOf(work: () => unknown): UrErrorKind | 'none' {
  try {
    work();
    return 'none';
  } catch (error) {
    if (error instanceof UrCodeError) return error.kind;
    throw error;
  }
}

describe('encodeUrParts', () => {
  it('cuts the payload into numbered parts that stay in the QR alphanumeric set', () => {
    expect(parts).toHaveLength(3);
    parts.forEach((part, i) => {
      expect(part).toMatch(new RegExp(`^UR:VAXO-SLATE/${i + 1}-3/[A-Z2-7]+$`));
      // This is the full 45-character alphanumeric set of QR codes; one character outside it, such
      // as a lower-case letter, would force a mode that holds less.
      expect(part).toMatch(/^[0-9A-Z $%*+\-./:]*$/);
    });
  });

  // The rows are reordered to put the kind second, because the title fills its two %s from the
  // first two values and would otherwise print a function. 250 bytes at 125 per part make exactly
  // 2 parts, which maxParts: 2 still allows.
  it.each(
    (
      [
        [
          'more parts than allowed',
          () => encodeUrParts(UR_SLATE_TYPE, payload, { partBytes: 100, maxParts: 2 }),
          'urCodeTooLarge',
        ],
        [
          'exactly the parts allowed',
          () => encodeUrParts(UR_SLATE_TYPE, payload, { partBytes: 125, maxParts: 2 }),
          'none',
        ],
        [
          'a payload above the limit',
          () =>
            encodeUrParts(UR_SLATE_TYPE, new Uint8Array(UR_MAX_PAYLOAD_BYTES + 1), {
              partBytes: 107,
            }),
          'urCodeTooLarge',
        ],
      ] as const
    ).map(([name, work, kind]) => [name, kind, work] as const),
  )('%s: %s', (_name, kind, work) => {
    expect(kindOf(work)).toBe(kind);
  });

  // Caller mistakes raise RangeError, which UrCodeError does not extend, so the two sorts of
  // failure stay apart.
  it.each([
    ['an empty payload', new Uint8Array(), 107],
    ['no bytes per part', payload, 0],
    ['a fraction of a byte per part', payload, 1.5],
  ])('refuses %s as a wrong argument', (_name, bytes, partBytes) => {
    expect(() => encodeUrParts(UR_SLATE_TYPE, bytes, { partBytes })).toThrow(RangeError);
  });
});

describe('decodeUrParts', () => {
  it.each([
    ['in order', parts],
    ['out of order with repeats', [parts[2]!, parts[0]!, parts[2]!, parts[1]!]],
    ['in lower case with blanks around', parts.map((p) => `  ${p.toLowerCase()}\n`)],
  ])('joins the parts %s', (_name, given) => {
    expect(decodeUrParts(UR_SLATE_TYPE, given)).toEqual({
      complete: true,
      partsRead: 3,
      partsTotal: 3,
      payload,
    });
  });

  it('counts distinct parts until all are in', () => {
    // The total comes from the first part's header, so it is known from a single part. The repeat
    // carries the same bytes under the same number and is counted once.
    expect(decodeUrParts(UR_SLATE_TYPE, [parts[1]!, parts[1]!])).toEqual({
      complete: false,
      partsRead: 1,
      partsTotal: 3,
    });
    expect(decodeUrParts(UR_SLATE_TYPE, [parts[0]!, parts[2]!])).toMatchObject({
      complete: false,
      partsRead: 2,
    });
  });

  // 249 bytes at 100 per part also make 3 parts, so the part counts agree and only length and
  // checksum give the mix away.
  const other = encodeUrParts(UR_SLATE_TYPE, payload.slice(1), { partBytes: 100 });
  const inPerson = encodeUrParts(UR_IN_PERSON_TYPE, payload, { partBytes: 100 });
  const damaged = `${parts[0]!.slice(0, -3)}${parts[0]!.endsWith('A') ? 'B' : 'A'}${parts[0]!.slice(-2)}`;
  const fragment = payload.subarray(0, 100);

  // Two letters are added for the bad base32 length because one would give 176 characters, a valid
  // 110 bytes; 177 leave five bits over. In the row with overlong fragments, 100 + 200 passes the
  // stated 250 bytes, which is caught before the copy into the joined array could overrun.
  it.each([
    ['no parts', [], 'urCodeIncomplete'],
    ['a plain word', ['hello'], 'notUrCode'],
    ['a word after a good part', [parts[0]!, 'hello'], 'notUrCode'],
    ['a part of another kind of code', ['UR:CRYPTO-PSBT/1-2/AAAAAAAAAAAAAAAAAA'], 'foreignUrCode'],
    ['an in-person part', [inPerson[0]!], 'foreignUrCode'],
    ['parts of two slates', [parts[0]!, other[1]!], 'mixedUrCodes'],
    ['a header without data', ['UR:VAXO-SLATE/1-2'], 'invalidUrCode'],
    ['a type alone', ['UR:VAXO-SLATE'], 'invalidUrCode'],
    ['part number 0', [handPart(0, 3, fragment)], 'invalidUrCode'],
    ['a number above the count', [handPart(4, 3, fragment)], 'invalidUrCode'],
    ['a digit outside base32', [`${parts[0]!.slice(0, -1)}0`], 'invalidUrCode'],
    ['a base32 length no bytes make', [`${parts[0]!}AA`], 'invalidUrCode'],
    ['a part with no fragment', [handPart(1, 3, new Uint8Array())], 'invalidUrCode'],
    [
      'more parts than bytes',
      [handPart(1, 3, fragment, { length: 2, checksumOf: payload })],
      'invalidUrCode',
    ],
    ['a changed data character', [damaged, parts[1]!, parts[2]!], 'invalidUrCode'],
    [
      'two parts of one number that differ',
      [parts[0]!, handPart(1, 3, payload.subarray(1, 101))],
      'invalidUrCode',
    ],
    [
      'fragments longer than the code',
      [parts[0]!, handPart(2, 3, payload.subarray(0, 200)), parts[2]!],
      'invalidUrCode',
    ],
    [
      'a length above the payload limit',
      [handPart(1, 3, fragment, { length: UR_MAX_PAYLOAD_BYTES + 1, checksumOf: payload })],
      'urCodeTooLarge',
    ],
    [
      'a part longer than a QR code holds',
      [`UR:VAXO-SLATE/1-1/${'A'.repeat(4300)}`],
      'urCodeTooLarge',
    ],
  ] as const)('refuses %s: %s', (_name, given, kind) => {
    expect(kindOf(() => decodeUrParts(UR_SLATE_TYPE, given))).toBe(kind);
  });

  it('reads in-person parts under their own type', () => {
    // Both kinds are written as slate parts; only the kind mark in the data tells them apart.
    expect(inPerson[0]).toMatch(/^UR:VAXO-SLATE\/1-3\//);
    expect(decodeUrParts(UR_IN_PERSON_TYPE, inPerson).payload).toEqual(payload);
    // The type in the text matches in both directions, so the refusal comes from the first data
    // byte: 0 here where 1 is wanted.
    expect(kindOf(() => decodeUrParts(UR_IN_PERSON_TYPE, [parts[0]!]))).toBe('foreignUrCode');
  });
});
