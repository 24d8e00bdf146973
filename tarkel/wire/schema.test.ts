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

describe('records where compiling code is refused', () => {
  it('are made, read and checked the same', () => {
    const compile = globalThis.Function;
    // As the page's content policy does: any string compiled as code throws.
    globalThis.Function = function refused() {
      throw new EvalError('compiling code is refused');
    } as unknown as FunctionConstructor;
    try {
      const pair = record('Pair', { first: u8, second: u32 });
      const made = pair.make({ first: 1, second: 2 });
      const w = new ByteWriter();
      pair.write(w, made);
      const read = pair.read(new ByteReader(w.finish()));
      expect(read).toEqual({ first: 1, second: 2 });
      expect(Object.keys(read)).toEqual(['first', 'second']);
      expect(pair.is(read) && pair.is(made)).toBe(true);
    } finally {
      globalThis.Function = compile;
    }
  });
});
