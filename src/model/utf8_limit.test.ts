/*
 * Checks that an edited text is held to a byte budget in UTF-8 by cutting what the edit inserted.
 * One limiter of 256 bytes serves the cases, which pass it the old field value and the proposed
 * new text.
 */
import { describe, expect, it } from 'vitest';
import { fitUtf8, Utf8LengthLimiter, utf8Length } from './utf8_limit.ts';

const limiter = new Utf8LengthLimiter(256);
const empty = { text: '', selectionStart: 0, selectionEnd: 0 };

describe('Utf8LengthLimiter', () => {
  it('keeps the first 256 of 300 ASCII characters pasted into an empty field', () => {
    const next = limiter.formatEditUpdate(empty, 'a'.repeat(300));
    expect(next.text).toBe('a'.repeat(256));
    expect(next.selectionStart).toBe(256);
  });

  it('cuts only what a paste between two halves inserted, with the cursor after it', () => {
    const old = { text: 'x'.repeat(100) + 'y'.repeat(100), selectionStart: 100, selectionEnd: 100 };
    const pasted = 'x'.repeat(100) + 'p'.repeat(300) + 'y'.repeat(100);
    const next = limiter.formatEditUpdate(old, pasted);
    // The untouched halves take 200 bytes, leaving 256 - 200 = 56 for the paste; the cursor lands
    // at 100 + 56 = 156.
    expect(next.text).toBe('x'.repeat(100) + 'p'.repeat(56) + 'y'.repeat(100));
    expect(next.selectionStart).toBe(156);
    expect(next.selectionEnd).toBe(156);
  });

  it.each([
    ['a four-byte emoji', '😀'],
    ['a letter with a combining mark', 'e\u0301'],
  ])('drops %s whole at the limit', (_, character) => {
    // With 254 bytes used, the emoji would reach 258 and the accented pair 257. The bare "e" alone
    // would fit, so keeping it would show a character split.
    const text = 'a'.repeat(254) + character;
    const next = limiter.formatEditUpdate(empty, text);
    expect(next.text).toBe('a'.repeat(254));
    expect(utf8Length(next.text)).toBeLessThanOrEqual(256);
  });

  it('lets a text within the limit through unchanged', () => {
    expect(limiter.formatEditUpdate(empty, 'héllo').text).toBe('héllo');
  });

  it('keeps nothing of a budget of zero or less', () => {
    expect(fitUtf8('abc', 0)).toBe('');
    expect(fitUtf8('abc', -3)).toBe('');
  });
});
