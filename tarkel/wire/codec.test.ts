/*
 * Pins the byte format by comparing encodings with literal hex, then checks that damaged input
 * fails with a `CodecError` instead of yielding a value. Values go through a schema type into a
 * `ByteWriter` and back through a `ByteReader`, mostly by way of the helpers `encoded` and
 * `decoded`. Later groups drive the writer and reader directly, to reach growth, 64-bit writes
 * from plain numbers and the reader's memory of recurring amounts.
 */
import { describe, expect, it } from 'vitest';
import { ByteReader, ByteWriter, CodecError } from './codec.ts';
import {
  bool,
  bytes,
  enumeration,
  list,
  optional,
  record,
  recordEquals,
  string,
  u16,
  u32,
  u64,
  type WireType,
} from './schema.ts';

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');
function encoded<T>(type: WireType<T>, value: T): Uint8Array {
  // Two bytes are too few for most values, so nearly every case also runs the writer's growth.
  const w = new ByteWriter(2);
  type.write(w, value);
  return w.finish();
}
function decoded<T>(type: WireType<T>, h: string | Uint8Array): T {
  // A Buffer made from hex may lie at an offset inside a larger shared pool; the reader's view
  // takes that offset into account.
  return type.read(new ByteReader(typeof h === 'string' ? Buffer.from(h, 'hex') : h));
}

describe('byte codec', () => {
  it.each([
    ['a text', () => encoded(string, 'abc'), '03000000616263'],
    ['the empty text', () => encoded(string, ''), '00000000'],
    ['an absent optional', () => encoded(optional(string), undefined), '00'],
    ['a present u32?', () => encoded(optional(u32), 124), '017c000000'],
    ['true', () => encoded(bool, true), '01'],
    ['u64 max', () => encoded(u64, 2n ** 64n - 1n), 'ffffffffffffffff'],
    ['a u16 port', () => encoded(u16, 443), 'bb01'],
    ['an empty list<String>', () => encoded(list(string), []), '00000000'],
    ['bytes', () => encoded(bytes, new Uint8Array([9, 8])), '020000000908'],
  ])('encodes %s', (_name, encode, expected) => {
    expect(hex(encode())).toBe(expected);
  });

  it('round-trips u64 max as an unsigned value', () => {
    expect(decoded(u64, 'ffffffffffffffff')).toBe(2n ** 64n - 1n);
  });

  it('reads 64-bit values around the shared small ones as a plain view of the bytes does', () => {
    // Values below 256 come from a shared table. 255 and 256 sit on either side of its edge, and
    // 2^32 + 5 has the low word 5, so it would wrongly read as 5n if the high word were not
    // checked.
    const u64s = [0n, 1n, 255n, 256n, 2n ** 32n - 1n, 2n ** 32n, 2n ** 32n + 5n, 2n ** 64n - 1n];
    const i64s = [
      0n,
      255n,
      256n,
      -1n,
      -256n,
      2n ** 32n,
      -(2n ** 32n),
      2n ** 63n - 1n,
      -(2n ** 63n),
    ];
    const w = new ByteWriter(2);
    for (const v of u64s) w.u64(v);
    for (const v of i64s) w.i64(v);
    const bytes = w.finish();
    // Offsets can count from zero because `finish` returns memory that starts its own buffer.
    const view = new DataView(bytes.buffer);
    const r = new ByteReader(bytes);
    u64s.forEach((v, i) => {
      expect(r.u64()).toBe(view.getBigUint64(i * 8, true));
      expect(view.getBigUint64(i * 8, true)).toBe(v);
    });
    i64s.forEach((v, i) => {
      // The signed values follow the eight unsigned ones, so the first is at byte 64.
      const at = (u64s.length + i) * 8;
      expect(r.i64()).toBe(view.getBigInt64(at, true));
      expect(view.getBigInt64(at, true)).toBe(v);
    });
  });

  it('reads any non-zero byte as true', () => {
    expect(decoded(bool, '02')).toBe(true);
    expect(decoded(optional(u32), '027c000000')).toBe(124);
  });

  it.each([
    ['a reply cut inside a u32', () => decoded(u32, '7c0000')],
    ['a negative count', () => decoded(string, 'ffffffff')],
    ['a text longer than the reply', () => decoded(string, '0500000061')],
    ['malformed UTF-8', () => decoded(string, '02000000c328')],
  ])('fails the decode on %s', (_name, decode) => {
    // ffffffff is the count -1; 0500000061 asks for five bytes with one left; in c328 the lead
    // byte c3 needs a continuation byte, which 28 is not.
    expect(decode).toThrow(CodecError);
  });
});

describe('list counts', () => {
  it('fails a count above the bytes left at once, before reading or making any element', () => {
    let reads = 0;
    const probe: WireType<number> = {
      name: 'probe',
      write: () => {},
      read: (r) => {
        reads += 1;
        return r.u8();
      },
    };
    // ffffff01 is the little-endian count 0x01ffffff, or 33,554,431, with a single byte after it.
    // Passing an error object makes `toThrow` compare the message.
    expect(() => decoded(list(probe), 'ffffff0100')).toThrow(
      new CodecError('list of 33554431 at 0, only 1 bytes left'),
    );
    expect(reads).toBe(0);
  });

  it('reads a count that the bytes left can hold', () => {
    // The check compares the count with bytes, not elements: 2 is within the 4 bytes left.
    expect(decoded(list(u16), '02000000bb015000')).toEqual([443, 80]);
  });
});

describe('enumerations', () => {
  const status = enumeration('TxStatus', [
    'sent',
    'received',
    'finalized',
    'posted',
    'confirmed',
    'cancelled',
    'expired',
  ]);

  it('reads members by wire index and refuses an index out of range', () => {
    // Seven members take the indexes 0 to 6, so 7 is the first one refused.
    expect(decoded(status, '06000000')).toBe('expired');
    expect(() => decoded(status, '07000000')).toThrow(CodecError);
    expect(() => decoded(status, 'ffffffff')).toThrow(CodecError);
    expect(status.text('sent')).toBe('TxStatus.sent');
  });

  it('fails a record whose first field is out of range before reading the rest', () => {
    const reader = new ByteReader(Buffer.from('09000000ffffffff', 'hex'));
    const rec = record('R', { status, amount: u64 });
    expect(() => rec.read(reader)).toThrow(/TxStatus index 9/);
    // Four bytes are the index alone: the reader stopped before `amount`.
    expect(reader.position).toBe(4);
  });
});

describe('records', () => {
  const summary = record('Summary', { height: u64, fresh: bool, note: optional(string) });
  const details = record('Details', { id: string, outputs: list(u64) });

  it('encode their fields in order with no header', () => {
    const value = summary.make({ height: 5n, fresh: true, note: 'x' });
    // Eight bytes of height, 01 for `fresh`, 01 for presence, then the count 1 and 78 for the
    // letter x.
    expect(hex(encoded(summary, value))).toBe('050000000000000001010100000078');
  });

  it('compare by value, but list fields by identity', () => {
    const b = encoded(summary, summary.make({ height: 5n, fresh: false, note: undefined }));
    expect(recordEquals(decoded(summary, b), decoded(summary, b))).toBe(true);
    const d = encoded(details, details.make({ id: 'a', outputs: [1n] }));
    // Each decode builds a new `outputs` array, so equal contents are still different lists.
    expect(recordEquals(decoded(details, d), decoded(details, d))).toBe(false);
    // The same fields under another record definition do not make equal records.
    const other = record('Other', summary.fields);
    expect(recordEquals(decoded(summary, b), decoded(other, b))).toBe(false);
  });
});

describe('writer growth', () => {
  it('grows from an empty start', () => {
    // Doubling zero would never get anywhere; growth starts from at least 8, and the nine bytes
    // needed here then take it to 16.
    const w = new ByteWriter(0);
    w.string('grows');
    expect(hex(w.finish())).toBe('0500000067726f7773');
  });
});

describe('a safe integer written as 64 bits', () => {
  const written = (write: (w: ByteWriter) => void) => {
    const w = new ByteWriter(2);
    write(w);
    return hex(w.finish());
  };

  it.each([0, 1, 255, 2 ** 32 - 1, 2 ** 32, 1_700_000_000_000, Number.MAX_SAFE_INTEGER])(
    'is the bytes of the bigint %i as u64 and i64',
    (n) => {
      expect(written((w) => w.int64(n))).toBe(written((w) => w.u64(BigInt(n))));
      expect(written((w) => w.int64(n))).toBe(written((w) => w.i64(BigInt(n))));
    },
  );

  it.each([-1, -(2 ** 32), -(2 ** 32) - 1, Number.MIN_SAFE_INTEGER])(
    'is the bytes of the negative bigint %i as i64',
    (n) => {
      // The high half must round down, not towards zero: for -1 it is -1, giving eight ff bytes,
      // and for -(2^32) - 1 it is -2.
      expect(written((w) => w.int64(n))).toBe(written((w) => w.i64(BigInt(n))));
    },
  );

  // 2^53 is refused although a number holds it exactly, because 2^53 + 1 rounds to the same
  // number.
  it.each([2 ** 53, 0.5, Number.NaN])('refuses %d, which it could not write exactly', (n) => {
    expect(() => written((w) => w.int64(n))).toThrow(RangeError);
  });
});

describe('recurring amounts of the reply', () => {
  /** The amounts of one reply written in turn, each read back as recurring. */
  function readBack(values: readonly bigint[]): bigint[] {
    const w = new ByteWriter();
    for (const value of values) w.u64(value);
    const r = new ByteReader(w.finish());
    // One reader serves the whole list, so later amounts meet those it has already remembered.
    return values.map(() => r.recurringU64());
  }

  // Adding multiples of this changes just the high word, so amounts with the low word 5 must still
  // be told apart.
  const wide = 2n ** 32n;
  it.each([
    ['the same amounts again', [800_000n, 250_000_000n, 800_000n, 250_000_000n, 0n]],
    ['small counts and the first beyond them', [255n, 256n, 255n, 256n]],
    ['amounts of one low word', [5n + wide, 5n + wide, 5n, 5n + 3n * wide, 5n]],
    ['amounts about 2^53', [2n ** 53n - 1n, 2n ** 53n, 2n ** 53n + 1n, 2n ** 53n - 1n]],
    ['the largest amounts', [2n ** 64n - 1n, 2n ** 63n, 2n ** 64n - 1n]],
    [
      'more amounts than are remembered, then the first ones again',
      [...Array.from({ length: 1100 }, (_, i) => 1_000n + BigInt(i)), 1_000n, 2_099n],
    ],
  ])('read %s as they were written', (_name, values) => {
    // From 2^53 up amounts skip the memory, whose keys are plain numbers. In the long case 1,024
    // are remembered: 1,000n comes back from memory, while 2,099n, the 1,100th, is read afresh.
    expect(readBack(values)).toEqual(values);
  });
});
