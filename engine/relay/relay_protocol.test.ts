/*
 * Checks that the base64 codec for relay frames round-trips bytes and takes nothing but canonical
 * text.
 */
import { describe, expect, it } from 'vitest';
import { bytesOf, textOf } from './relay_protocol.ts';

describe('base64 of relay frames', () => {
  it('reads back what it writes, for every padding', () => {
    for (let n = 0; n < 7; n++) {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 97 + 13) & 0xff);
      expect(bytesOf(textOf(bytes))).toEqual(bytes);
    }
    // The bits split into 62, 63 and 60, which takes in both symbols that base64url writes
    // differently.
    expect(textOf(new Uint8Array([0xfb, 0xff]))).toBe('+/8=');
  });

  // Node's own decoder would take each of these, skipping or guessing.
  it.each(['QUJD\n', ' QUJD', 'QU JD', 'QUJD-_', 'QQ', 'QQ=', 'QQ===', 'QR==', 'ab=c'])(
    'refuses %j',
    (text) => {
      expect(bytesOf(text)).toBeUndefined();
    },
  );
});
