import { describe, expect, it } from 'vitest';
import { ByteReader, ByteWriter, CodecError } from './codec.ts';
import { fixed, optional, record, u8, u32 } from './schema.ts';

describe('fixed fields', () => {
  const zero = fixed(u32, 0);
  const absent = fixed(optional(u8), undefined);
  const shape = record('Shape', { zero, absent, last: u8 });

  it('write their one value and read it back', () => {
    const w = new ByteWriter();
    shape.write(w, shape.make({ zero: 0, absent: undefined, last: 7 }));
    const bytes = w.finish();
    expect([...bytes]).toEqual([0, 0, 0, 0, 0, 7]);
    expect(shape.read(new ByteReader(bytes))).toEqual({ zero: 0, absent: undefined, last: 7 });
    expect(zero.value).toBe(0);
  });

  it.each([
    ['a non-zero u32', [1, 0, 0, 0, 0, 7], /u32 = 0 holds 1 at 0/],
    ['a present option', [0, 0, 0, 0, 1, 9, 7], /u8\? = absent holds 9 at 4/],
  ])('refuse %s', (_name, bytes, message) => {
    const read = () => shape.read(new ByteReader(new Uint8Array(bytes)));
    expect(read).toThrow(CodecError);
    expect(read).toThrow(message);
  });
});
