/*
 * Checks the record, list and fixed-field wire types by writing values through a `ByteWriter` and
 * reading the bytes back. Fixed fields are also fed hand-made bytes that must fail the decode. One
 * test swaps the global `Function` for a while, so it has to put it back before other tests make
 * records.
 */
import { describe, expect, it } from 'vitest';
import { ByteReader, ByteWriter, CodecError } from './codec.ts';
import { fixed, list, optional, record, string, u8, u32 } from './schema.ts';

describe('fixed fields', () => {
  const zero = fixed(u32, 0);
  const absent = fixed(optional(u8), undefined);
  const shape = record('Shape', { zero, absent, last: u8 });

  it('write their one value and read it back', () => {
    const w = new ByteWriter();
    shape.write(w, shape.make({ zero: 0, absent: undefined, last: 7 }));
    const bytes = w.finish();
    // Four bytes of the u32 zero, one presence byte 0 for the absent option, then 7.
    expect([...bytes]).toEqual([0, 0, 0, 0, 0, 7]);
    expect(shape.read(new ByteReader(bytes))).toEqual({ zero: 0, absent: undefined, last: 7 });
    expect(zero.value).toBe(0);
  });

  it.each([
    ['a non-zero u32', [1, 0, 0, 0, 0, 7], /u32 = 0 holds 1 at 0/],
    ['a present option', [0, 0, 0, 0, 1, 9, 7], /u8\? = absent holds 9 at 4/],
  ])('refuse %s', (_name, bytes, message) => {
    // The position in each message is where the field starts: the option's presence byte is at 4,
    // though the 9 it holds is at 5.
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
      // Only an `EvalError` selects the key-by-key loop; `compileBuilder` rethrows anything else.
      throw new EvalError('compiling code is refused');
    } as unknown as FunctionConstructor;
    try {
      // Builders are compiled at the first `make` and the first `read`, so both calls must happen
      // before `Function` is restored.
      const pair = record('Pair', { first: u8, second: u32 });
      const made = pair.make({ first: 1, second: 2 });
      const w = new ByteWriter();
      pair.write(w, made);
      const read = pair.read(new ByteReader(w.finish()));
      expect(read).toEqual({ first: 1, second: 2 });
      // The record's type tag sits on the prototype, so it doesn't show among the own keys.
      expect(Object.keys(read)).toEqual(['first', 'second']);
      expect(pair.is(read) && pair.is(made)).toBe(true);
    } finally {
      globalThis.Function = compile;
    }
  });
});

describe('decoded lists', () => {
  const entry = record('Entry', { tags: list(string), counts: list(u32) });
  const entries = list(entry);

  function decoded(values: { tags: string[]; counts: number[] }[]) {
    const w = new ByteWriter();
    entries.write(
      w,
      values.map((value) => entry.make(value)),
    );
    return entries.read(new ByteReader(w.finish()));
  }

  it('share one empty list that cannot be changed, whatever their items', () => {
    const [a, b] = decoded([
      { tags: [], counts: [] },
      { tags: [], counts: [3] },
    ]);
    expect(a!.tags).toBe(a!.counts);
    expect(b!.tags).toBe(a!.tags);
    expect(Object.isFrozen(a!.tags)).toBe(true);
    expect(() => (a!.tags as string[]).push('x')).toThrow(TypeError);
    // A later decode still gets an empty list after the refused push.
    expect(decoded([{ tags: [], counts: [] }])[0]!.tags).toEqual([]);
  });

  it('read their items in order, each list its own', () => {
    const [a, b] = decoded([
      { tags: ['x', 'y'], counts: [1, 2] },
      { tags: ['x', 'y'], counts: [1, 2] },
    ]);
    expect(a).toEqual({ tags: ['x', 'y'], counts: [1, 2] });
    // Equal contents still get separate arrays; just the zero-count case is shared.
    expect(b!.tags).not.toBe(a!.tags);
  });
});
