/*
 * Holds the codec's text reading and writing to the platform's TextDecoder and TextEncoder. For
 * reading, the same bytes go through `expected` and `decoded`, which both turn a failure into the
 * CodecError class, so one comparison covers texts and refusals alike. Recurring texts are read in
 * turn by a single reader, so anything it keeps from one text can affect the next. For writing,
 * the platform's bytes behind a 32-bit count are the yardstick.
 */
import { describe, expect, it } from 'vitest';
import { ByteReader, ByteWriter, CodecError } from './codec.ts';

/**
 * Without `fatal` malformed bytes would decode to U+FFFD instead of throwing. This decoder also
 * drops a leading EF BB BF, a sequence that none of the cases here contains.
 */
const strict = new TextDecoder('utf-8', { fatal: true });

/** What the platform's strict decoder makes of `bytes`: the text, or a failure. */
function expected(bytes: number[]): string | typeof CodecError {
  try {
    return strict.decode(new Uint8Array(bytes));
  } catch {
    return CodecError;
  }
}

/**
 * Writes the bytes as a counted byte value and reads them back as a text, which has the same
 * framing; `string()` on the writer could not produce malformed UTF-8.
 */
function decoded(bytes: number[]): string | typeof CodecError {
  const reply = new ByteWriter().bytes(new Uint8Array(bytes)).finish();
  try {
    return new ByteReader(reply).string();
  } catch (error) {
    if (error instanceof CodecError) return CodecError;
    // Other errors go on up, so a crash in the reader cannot pass for a proper refusal.
    throw error;
  }
}

// Bytes around every boundary of the encoding: continuation limits, overlongs, surrogates.
const edges = [0x00, 0x41, 0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xc1, 0xc2, 0xdf];
const leads = [...edges, 0xe0, 0xe1, 0xec, 0xed, 0xee, 0xef, 0xf0, 0xf1, 0xf3, 0xf4, 0xf5, 0xff];

describe('texts of the reply', () => {
  it('decode as strictly as the platform decoder, for every sequence of up to three edge bytes', () => {
    const cases: number[][] = [];
    for (const a of leads) {
      cases.push([a]);
      for (const b of leads) {
        cases.push([a, b]);
        for (const c of edges) cases.push([a, b, c]);
      }
    }
    // There are 25 leads and 13 edges, hence 25 + 625 + 8125 = 8775 sequences in one test; the
    // joined bytes, in decimal, name the one that failed.
    for (const bytes of cases) expect(decoded(bytes), bytes.join(' ')).toBe(expected(bytes));
  });

  it.each([
    ['a four-byte character', [0xf0, 0x9f, 0x98, 0x80]],
    ['the highest code point', [0xf4, 0x8f, 0xbf, 0xbf]],
    ['one past it', [0xf4, 0x90, 0x80, 0x80]],
    ['an overlong four-byte form', [0xf0, 0x8f, 0xbf, 0xbf]],
    ['a cut four-byte form', [0x61, 0xf0, 0x9f, 0x98]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['mixed text', [...new TextEncoder().encode('Zł 5 ✓ 😀 ok')]],
  ])('decode %s as the platform decoder does', (_name, bytes) => {
    expect(decoded(bytes)).toBe(expected(bytes));
  });

  it('decode a long text, past the short-text path, in full', () => {
    // 200 characters but 300 bytes, since each "ą" takes two; the 0xff added below must fail the
    // whole text, though all before it is valid.
    const text = `${'ą'.repeat(100)}${'x'.repeat(100)}`;
    expect(decoded([...new TextEncoder().encode(text)])).toBe(text);
    expect(decoded([...new TextEncoder().encode(text), 0xff])).toBe(CodecError);
  });
});

describe('recurring texts of the reply', () => {
  /** The texts of one reply of `texts` written in turn, each read back as recurring. */
  function readBack(texts: (string | number[])[]): (string | typeof CodecError)[] {
    const w = new ByteWriter();
    for (const text of texts) {
      if (typeof text === 'string') w.string(text);
      else w.bytes(new Uint8Array(text));
    }
    const r = new ByteReader(w.finish());
    // A refused text must still leave the reader just after its bytes, or the texts that follow
    // would be read from the wrong place.
    return texts.map(() => {
      try {
        return r.recurringString();
      } catch (error) {
        if (error instanceof CodecError) return CodecError;
        throw error;
      }
    });
  }

  const long = `es${'x'.repeat(40)}@relay.example`;
  it.each([
    ['the same texts again', ['file', long, 'file', long, '']],
    // "Aa" and "BB" have one hash: each must stay itself.
    ['two texts of one hash', ['Aa', 'BB', 'BB', 'Aa']],
    ['texts of one length apart by a byte', [long, long.replace('@', '#'), long]],
  ])('read %s as they were written', (_name, texts) => {
    expect(readBack(texts)).toEqual(texts);
  });

  it('fail on malformed bytes each time they come', () => {
    const bad = [0x61, 0xff];
    expect(readBack([bad, 'ok', bad])).toEqual([CodecError, 'ok', CodecError]);
  });
});

describe('texts of the call', () => {
  const platform = new TextEncoder();

  it.each([
    ['the empty text', ''],
    ['a short plain text', 'abc'],
    ['a long plain text', 'x'.repeat(200)],
    ['two-, three- and four-byte characters', 'Zł 5 ✓ 😀 ok'],
    ['a long text of them', `${'ą'.repeat(40)}${'😀'.repeat(40)}`],
    ['a plain text that ends in one of them', `${'x'.repeat(60)}✓`],
    ['a lone high surrogate', 'a\ud83db'],
    ['a lone low surrogate', 'a\ude00b'],
    ['a high surrogate at the end', 'ab\ud83d'],
    ['two high surrogates, then a low one', '\ud83d\ud83d\ude00'],
  ])('encode %s as the platform encoder does, counted in bytes', (_name, text) => {
    // The platform encoder writes a lone surrogate as U+FFFD, three bytes: "a", a lone half and
    // "b" come to 5 bytes, and two high halves before a low one to 3 + 4 = 7.
    const bytes = platform.encode(text);
    const expected = new ByteWriter().u32(bytes.length).raw(bytes).finish();
    // A small start makes every text grow the writer.
    expect(new ByteWriter(2).string(text).finish()).toEqual(expected);
  });
});
