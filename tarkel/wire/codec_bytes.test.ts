/*
 * Checks when a counted byte value is read as a view into its message and when as a copy, and that
 * a writer and the bytes it has finished stay independent.
 */
import { describe, expect, it } from 'vitest';
import { ByteReader, ByteWriter, type MessageMemory } from './codec.ts';

const long = 64 * 1024;

/** A message of one counted byte value, with `extra` bytes after it. */
function message(size: number, extra = 0): Uint8Array {
  const w = new ByteWriter(4 + size + extra).bytes(new Uint8Array(size).fill(7));
  if (extra > 0) w.raw(new Uint8Array(extra));
  return w.finish();
}

/** The length of `bytes` and the one byte they all hold, or -1 when they differ. */
const filledWith = (bytes: Uint8Array) => [
  bytes.length,
  bytes.every((b) => b === bytes[0]) ? (bytes[0] ?? -1) : -1,
];

describe('long byte values', () => {
  // The last row holds 65536 bytes in a message of 4 + 65536 + 65544 = 131084, just under half, so
  // it is copied despite its length.
  it.each<[string, MessageMemory, number, number, boolean]>([
    ['a long value of kept memory', 'kept', long, 0, true],
    ['a long value of lent memory', 'lent', long, 0, false],
    ['a short value of kept memory', 'kept', long - 1, 0, false],
    ['a long value that is less than half its message', 'kept', long, long + 8, false],
  ])('reads %s as a view only where it may', (_name, memory, size, extra, view) => {
    const bytes = message(size, extra);
    const value = new ByteReader(bytes, memory).bytes();
    expect(filledWith(value)).toEqual([size, 7]);
    // A view shares the message's ArrayBuffer, so buffer identity tells it from a copy.
    expect(value.buffer === bytes.buffer).toBe(view);
  });

  it('leaves a finished message alone when its writer writes on', () => {
    // The one-byte 1 and the four-byte little-endian 2 fill the five bytes exactly, so the 9 needs
    // the writer to grow.
    const w = new ByteWriter(5).u8(1).i32(2);
    const full = w.finish();
    w.u8(9);
    full.fill(0);
    expect([...w.finish()]).toEqual([1, 2, 0, 0, 0, 9]);
    expect([...full]).toEqual([0, 0, 0, 0, 0]);
  });
});
