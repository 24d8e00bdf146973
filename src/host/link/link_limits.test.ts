/*
 * Checks that the page's size limits for files and pasted text leave enough room for the rest of a
 * call. Payloads at the limit are encoded as real calls and measured against
 * `LINK_MESSAGE_MAX_BYTES`, so a change to the codec or the envelope allowance shows up here.
 */
import { describe, expect, it } from 'vitest';
import { encodeLinkMessage } from './link_codec.ts';
import { LINK_FILE_MAX_BYTES, LINK_MESSAGE_MAX_BYTES, pastedTooLarge } from './link_limits.ts';

/**
 * Has an `i` as well as a name and arguments, so the measured message includes the id that an
 * answered call carries.
 */
const callOf = (m: string, a: unknown[]) => ({ t: 'q', m, a, i: 'V1StGXR8_Z5jdHi6B-myT' });

describe('what one link message carries', () => {
  // The file limit is (1,048,576 - 16,384) * 3 / 4 = 774,144 bytes. As base64 that is 1,032,192
  // characters, which leaves exactly the 16,384 of the envelope for the name, the id and the
  // framing.
  it('takes the largest file the page sends, under the longest file name, within the limit', () => {
    const name = 'é'.repeat(127);
    const message = encodeLinkMessage(
      callOf('openSlateBytes', [name, new Uint8Array(LINK_FILE_MAX_BYTES).fill(255)]),
    );
    // Measured in encoded bytes, because the file name is not ASCII and a string's `length` could
    // count less than what crosses the link.
    expect(new TextEncoder().encode(message).length).toBeLessThanOrEqual(LINK_MESSAGE_MAX_BYTES);
    // A 900,000-byte file would not fit: the page refuses it before reading it.
    expect(LINK_FILE_MAX_BYTES).toBeLessThan(900_000);
  });

  // The limit is 1,048,576 - 16,384 = 1,032,192 bytes and is itself still allowed. The last row
  // has only 516,097 characters but 1,032,194 bytes, so a check that counted characters would let
  // it through.
  it.each([
    ['the largest pasted text', 'x'.repeat(1_032_192), false],
    ['one byte more', 'x'.repeat(1_032_193), true],
    ['letters of two bytes past the limit', 'é'.repeat(516_097), true],
  ])('%s is refused in the page: %s', (_what, text, refused) => {
    expect(pastedTooLarge(text)).toBe(refused);
    if (!refused) {
      // The text is plain ASCII without anything to escape, so here `length` equals the byte
      // count.
      const message = encodeLinkMessage(callOf('readRequestText', [text]));
      expect(message.length).toBeLessThanOrEqual(LINK_MESSAGE_MAX_BYTES);
    }
  });
});
