/*
 * Writes one fixture slate to JSON at load, then reads that text back plain, padded, armored or
 * altered. The writer reads its own output before returning it, so a fixture the reader refuses
 * would stop the whole file at load. Refusals are compared by their message, which must not carry
 * the participant's note along. The later groups hold the byte limit from both sides and feed in
 * armor that is intact but holds no text.
 */
import { describe, expect, it } from 'vitest';
import { armorBytes } from './slate_armor.ts';
import { SlateTextError } from './slate_error.ts';
import {
  armorSlate,
  readSlateText,
  SLATE_TEXT_MAX_BYTES,
  type SlateDocument,
  writeSlateJson,
} from './slate_text.ts';

/**
 * The amount lies above 2^53, so a detour through a JavaScript number would lose digits. The
 * message holds the word that refusals must not repeat, and its ü, ä and ✓ make the JSON four
 * bytes longer in UTF-8 than its count of UTF-16 units.
 */
const slate: SlateDocument = {
  id: '4f9c2b7e-1d2a-4c3b-9e8f-0a1b2c3d4e5f',
  chain: 'mainnet',
  stage: 'S1',
  amount: 123_456_789_012_345_678n,
  fee: 8_000_000n,
  participants: [
    {
      role: 'sender',
      excess: `02${'a'.repeat(64)}`,
      nonce: `03${'b'.repeat(64)}`,
      message: 'SECRET note: für die Räder ✓',
    },
  ],
  tx: {
    offset: 'c'.repeat(64),
    inputs: [`09${'d'.repeat(64)}`],
    outputs: [{ commit: `08${'e'.repeat(64)}`, proof: '01'.repeat(42), note: '02'.repeat(42) }],
  },
};
const json = writeSlateJson(slate);
type Doc = Record<string, unknown> & { participants: Record<string, unknown>[] } & {
  tx: Record<string, unknown>;
};
/**
 * Parses the text afresh on each call, so a change made for one row cannot reach another row or
 * the fixture.
 */
const changed = (change: (d: Doc) => void) => {
  const d = JSON.parse(json) as Doc;
  change(d);
  return JSON.stringify(d);
};

/**
 * Answers 'read' when nothing is thrown. Errors of another class are thrown on, so a crash inside
 * the reader fails the test instead of passing as a refusal.
 */
function refusal(text: string): string {
  try {
    readSlateText(text);
  } catch (error) {
    if (error instanceof SlateTextError) return error.message;
    throw error;
  }
  return 'read';
}

describe('the slate document', () => {
  it('writes one compact JSON line with amounts as decimal texts', () => {
    expect(json).not.toContain('\n');
    expect(
      json.startsWith('{"ver":1,"id":"4f9c2b7e-1d2a-4c3b-9e8f-0a1b2c3d4e5f","net":"mainnet"'),
    ).toBe(true);
    // The writer puts a constant in num_participants, so it says 2 although this slate lists only
    // the sender.
    expect(json).toContain('"num_participants":2,"amt":"123456789012345678","fee":"8000000"');
  });

  it.each([
    ['its JSON', json],
    ['its JSON with blanks around', `\n  ${json}  \n`],
    ['its armor', armorSlate(slate)],
  ])('reads back from %s', (_name, text) => {
    // toEqual ignores keys set to undefined, which matters here: the reader answers `kernel:
    // undefined` where the fixture has no such key.
    expect(readSlateText(text)).toEqual(slate);
  });

  it('reads a finished slate with both participants and the kernel', () => {
    const finished: SlateDocument = {
      ...slate,
      stage: 'S3',
      participants: [
        { role: 'sender', partSig: 'f'.repeat(130) },
        { role: 'receiver', excess: `02${'1'.repeat(64)}`, message: 'x'.repeat(264) },
      ],
      tx: { ...slate.tx!, kernel: { excess: `08${'2'.repeat(64)}`, excessSig: '3'.repeat(130) } },
    };
    expect(readSlateText(writeSlateJson(finished))).toEqual(finished);
  });

  it('refuses to write a document it would not read', () => {
    const long = {
      ...slate,
      participants: [{ role: 'sender' as const, message: 'x'.repeat(265) }],
    };
    expect(() => writeSlateJson(long)).toThrow(RangeError);
  });

  // The __proto__ row edits the text because assigning that key on an object would set its
  // prototype and leave nothing to stringify. 2^64 has 20 digits, so it passes the amount pattern
  // and falls to the range check. 265 ✓ are 265 UTF-16 units, below the quick cutoff of 528, so
  // the count of code points refuses them.
  it.each([
    ['a plain word', 'hello'],
    ['a JSON list', '[1]'],
    ['broken JSON', '{"ver":1,'],
    ['an unknown field', changed((d) => (d.extra = 1))],
    ['a __proto__ field', json.replace('{"ver":1', '{"__proto__":{},"ver":1')],
    ['another version', changed((d) => (d.ver = 2))],
    ['the version as text', changed((d) => (d.ver = '1'))],
    ['three participants', changed((d) => (d.num_participants = 3))],
    ['an upper-case id', changed((d) => (d.id = String(d.id).toUpperCase()))],
    ['the chain usernet', changed((d) => (d.net = 'usernet'))],
    ['an unknown stage', changed((d) => (d.sta = 'S4'))],
    ['a lower-case stage', changed((d) => (d.sta = 's1'))],
    ['an amount as a number', changed((d) => (d.amt = 5))],
    ['a negative amount', changed((d) => (d.amt = '-1'))],
    ['a leading zero', changed((d) => (d.fee = '01'))],
    ['an amount of 2^64', changed((d) => (d.amt = String(2n ** 64n)))],
    ['no participants', changed((d) => (d.participants = []))],
    ['one role twice', changed((d) => d.participants.push({ role: 'sender' }))],
    ['an unknown role', changed((d) => (d.participants[0]!.role = 'payer'))],
    ['a participant field unknown', changed((d) => (d.participants[0]!.key = 'x'))],
    ['a message of 265 characters', changed((d) => (d.participants[0]!.message = '✓'.repeat(265)))],
    ['a short excess', changed((d) => (d.participants[0]!.excess = '02ab'))],
    ['an upper-case excess', changed((d) => (d.participants[0]!.excess = `02${'A'.repeat(64)}`))],
    ['501 inputs', changed((d) => (d.tx.inputs = Array(501).fill(`09${'d'.repeat(64)}`)))],
    [
      'a proof of odd length',
      changed(
        (d) => (d.tx.outputs = [{ commit: `08${'e'.repeat(64)}`, proof: 'abc', note: '02' }]),
      ),
    ],
    [
      'a proof too long',
      changed(
        (d) =>
          (d.tx.outputs = [
            { commit: `08${'e'.repeat(64)}`, proof: 'ab'.repeat(2049), note: '02' },
          ]),
      ),
    ],
    [
      'a kernel without signature',
      changed((d) => (d.tx.kernel = { excess: `08${'2'.repeat(64)}` })),
    ],
  ])('refuses %s', (_name, text) => {
    const message = refusal(text);
    // Without this line an accepted text would pass, since 'read' does not contain the secret word
    // either.
    expect(message).not.toBe('read');
    expect(message).not.toContain('SECRET');
  });
});

describe('size limit', () => {
  const jsonBytes = new TextEncoder().encode(json).length;

  it('reads a text of exactly 1,048,576 bytes and refuses one byte more', () => {
    // Spaces take one byte each and are trimmed only after the size is measured, so they fill the
    // text to the limit without changing the slate.
    const exact = json + ' '.repeat(SLATE_TEXT_MAX_BYTES - jsonBytes);
    expect(readSlateText(exact)).toEqual(slate);
    expect(refusal(`${exact} `)).toMatch(/larger than 1048576 bytes/);
  });

  it('counts UTF-8 bytes, not characters', () => {
    // A no-break space is one UTF-16 unit but two UTF-8 bytes. Half the free bytes, rounded down,
    // plus one puts the text one or two bytes over the limit while its character count stays far
    // below.
    const padding = '\u00a0'.repeat(Math.floor((SLATE_TEXT_MAX_BYTES - jsonBytes) / 2) + 1);
    expect(json.length + padding.length).toBeLessThan(SLATE_TEXT_MAX_BYTES);
    expect(refusal(json + padding)).toMatch(/larger than/);
  });
});

describe('armored slates', () => {
  it('refuses armored bytes that are not UTF-8 text', () => {
    // 0x7b is "{" and 0xff occurs nowhere in UTF-8. The checksum matches, so the strict decoder is
    // what refuses; a lenient one would put in a replacement character and the failure would come
    // later, from the JSON parser.
    expect(refusal(armorBytes(Uint8Array.of(0x7b, 0xff)))).toMatch(/does not hold text/);
  });
});
