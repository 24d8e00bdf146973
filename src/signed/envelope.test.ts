/*
 * Checks separately the pieces that verifying a signed envelope rests on: the signature check, the
 * encoding that gets signed, strict base64, the search for repeated JSON keys and the envelope
 * reader. Published vectors and small hand-made inputs fix what is accepted, and near misses fix
 * what is refused. The readers answer a refusal with undefined and the signature check with false,
 * so these tests expect values, not exceptions.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { hexToBytes } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { pae } from '../../tarkel/wire/formats/dsse_pae.ts';
import { ed25519Valid } from './ed25519_check.ts';
import { parseEnvelope } from './envelope.ts';
import { strictBase64 } from './strict_base64.ts';
import { hasDuplicateKeys } from './strict_json.ts';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const utf8 = (s: string) => new TextEncoder().encode(s);

// RFC 8032 §7.1, TEST 1 to TEST 3: public key, message, signature.
const RFC8032 = [
  [
    'TEST 1',
    'd75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a',
    '',
    'e5564300c360ac729086e2cc806e828a84877f1eb8e5d974d873e065224901555fb8821590a33bacc61e39701cf9b46bd25bf5f0595bbe24655141438e7a100b',
  ],
  [
    'TEST 2',
    '3d4017c3e843895a92b70aa74d1b7ebc9c982ccf2ec4968cc0cd55f12af4660c',
    '72',
    '92a009a9f0d4cab8720e820b5f642540a2b27b5416503f8fb3762223ebdb69da085ac1e43e15996e458f3613d0f11d8c387b2eaeb4302aeeb00d291612bb0c00',
  ],
  [
    'TEST 3',
    'fc51cd8e6218a1a38da47ed00230f0580816ed13ba3303ac5deb911548908025',
    'af82',
    '6291d657deec24024827e69c3abe01a30ce548a284743a445e3680d7db5ac3ac18ff9b538d16f290ae67f760984dc6594a7c15e9716ed28dc027beceea1ec40a',
  ],
] as const;

describe('Ed25519 verification', () => {
  it.each(RFC8032)(
    'accepts RFC 8032 %s and refuses it with any one bit flipped',
    (_n, pub, msg, sig) => {
      const [key, message, signature] = [hexToBytes(pub), hexToBytes(msg), hexToBytes(sig)];
      expect(ed25519Valid(signature, message, key)).toBe(true);
      // A signature is R in bytes 0 to 31 and S in bytes 32 to 63; these four positions are the
      // first and last byte of each half.
      for (const at of [0, 31, 32, 63]) {
        // A copy for each round, so that exactly one bit differs from the valid signature.
        const flipped = signature.slice();
        flipped[at]! ^= 0x01;
        expect(ed25519Valid(flipped, message, key)).toBe(false);
      }
      // The changed key may be another point or no point at all; either way the answer must be
      // false, not an exception.
      const otherKey = key.slice();
      otherKey[0]! ^= 0x80;
      expect(ed25519Valid(signature, message, otherKey)).toBe(false);
    },
  );

  // Under a key that is the neutral point, R = s·B and S = s satisfy the equation for every
  // message; OpenSSL's own check takes both keys.
  it.each([
    ['the neutral point', '0100000000000000000000000000000000000000000000000000000000000000'],
    [
      'the neutral point written above p',
      'eeffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff7f',
    ],
  ])('refuses a signature under %s, valid for any message', (_what, hex) => {
    const s = 12345n;
    // S is stored as 32 bytes, lowest first: 12345 is 0x3039, so the padded hex is reversed to
    // start with 39 30 and end in zeros.
    const scalar = hexToBytes(s.toString(16).padStart(64, '0')).reverse();
    const signature = new Uint8Array([...ed25519.Point.BASE.multiply(s).toBytes(), ...scalar]);
    // The refusal has to come from the key check, before the signature is looked at. The first key
    // is a point of small order; the second encodes p + 1, which equals 1 modulo p but is not its
    // canonical form.
    expect(ed25519Valid(signature, utf8('any message'), hexToBytes(hex))).toBe(false);
  });
});

describe('pae', () => {
  // The lengths count UTF-8 bytes, not characters: "ü" and "é" are one character each and are
  // announced as 2. An empty payload still gets its 0 and the space after it.
  it.each([
    [
      'http://example.com/HelloWorld',
      'hello world',
      'DSSEv1 29 http://example.com/HelloWorld 11 hello world',
    ],
    ['t', '{}', 'DSSEv1 1 t 2 {}'],
    ['t', '', 'DSSEv1 1 t 0 '],
    ['ü', 'é', 'DSSEv1 2 ü 2 é'],
  ])('encodes %s with %s', (type, payload, signed) => {
    expect(text(pae(type, utf8(payload)))).toBe(signed);
  });
});

describe('strictBase64', () => {
  // RFC 4648 §10.
  it.each([
    ['', ''],
    ['Zg==', 'f'],
    ['Zm8=', 'fo'],
    ['Zm9v', 'foo'],
    ['Zm9vYg==', 'foob'],
    ['Zm9vYmE=', 'fooba'],
    ['Zm9vYmFy', 'foobar'],
  ])('reads the RFC 4648 vector %j', (encoded, plain) => {
    expect(text(strictBase64(encoded) ?? utf8('refused'))).toBe(plain);
  });

  // In "YR==" the R is 17, binary 010001, and its last four bits belong to no byte. They must be
  // zero, as in "YQ==", or several texts would decode to the same bytes.
  it.each([
    ['non-zero unused bits', 'YR=='],
    ['missing padding', 'Zg'],
    ['a line break', 'Zm9v\nYmFy'],
    ['a space', 'Zm9v YmFy'],
    ['URL-safe letters', 'ab-_'],
    ['padding inside', 'Zg==Zm9v'],
    ['three pads', 'Z==='],
  ])('refuses %s', (_why, encoded) => {
    expect(strictBase64(encoded)).toBeUndefined();
  });
});

describe('hasDuplicateKeys', () => {
  it.each([
    ['{"a":1,"a":2}', true],
    ['{"a":1,"b":{"a":2}}', false],
    ['[{"x":1},{"x":2}]', false],
    ['{"l":[{"x":1,"x":1}]}', true],
    ['{"a\\u0062":1,"ab":2}', true],
    ['{"a":"b","b":"a"}', false],
    ['{"k":"\\"a\\"","\\"a\\"":1}', false],
    ['{"o":{},"o2":[],"o":0}', true],
  ])('finds repeats in %s: %s', (json, repeats) => {
    expect(hasDuplicateKeys(json)).toBe(repeats);
  });
});

describe('parseEnvelope', () => {
  // 88 base64 characters with two pads are 22 × 3 - 2 = 64 bytes, the length of an Ed25519
  // signature. Its content does not matter here, as parsing verifies nothing.
  const sig = `${'A'.repeat(86)}==`;
  // Overrides replace whole top-level fields, so a case that gives signatures gives the complete
  // list.
  const envelope = (over: Record<string, unknown>) =>
    JSON.stringify({
      payloadType: 't',
      payload: 'e30=',
      signatures: [{ keyid: 'k', sig }],
      ...over,
    });

  it('reads type, payload bytes and signatures in order', () => {
    const read = parseEnvelope(
      envelope({
        signatures: [
          { keyid: 'a', sig },
          { keyid: 'b', sig },
        ],
      }),
    );
    expect(read && text(read.payload)).toBe('{}');
    // The reader hands out decoded bytes, so the length is 64 and not the 88 characters of the
    // text.
    expect(read?.signatures.map((s) => [s.keyid, s.sig.length])).toEqual([
      ['a', 64],
      ['b', 64],
    ]);
  });

  // The repeated payloadType is written out by hand because JSON.stringify cannot produce one.
  // JSON.parse would quietly keep the last value, so the repeat has to be found in the text
  // itself.
  it.each([
    ['not JSON', '{'],
    [
      'a repeated payloadType',
      '{"payloadType":"t","payloadType":"t","payload":"","signatures":[]}',
    ],
    ['an array', '[]'],
    ['no signatures', envelope({ signatures: [] })],
    ['nine signatures', envelope({ signatures: Array(9).fill({ keyid: 'k', sig }) })],
    ['a 63-byte signature', envelope({ signatures: [{ keyid: 'k', sig: `${'A'.repeat(84)}=` }] })],
    ['a numeric keyid', envelope({ signatures: [{ keyid: 1, sig }] })],
    ['a payload without padding', envelope({ payload: 'e30' })],
    ['a number as payload type', envelope({ payloadType: 1 })],
  ])('refuses %s', (_why, input) => {
    expect(parseEnvelope(input)).toBeUndefined();
  });

  // An empty string is valid base64 for zero bytes; a plain truthiness test on the payload text
  // would refuse it.
  it('takes an empty payload', () => {
    expect(parseEnvelope(envelope({ payload: '' }))?.payload.length).toBe(0);
  });
});
