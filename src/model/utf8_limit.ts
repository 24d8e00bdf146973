/** Note and label limits count bytes in UTF-8, not characters. */
import { graphemesOf } from './graphemes.ts';

const encoder = new TextEncoder();

/** The most bytes a payment note takes, wherever it is typed. */
export const NOTE_BYTES = 256;

export function utf8Length(text: string): number {
  return encoder.encode(text).length;
}

/** The longest start of the text within the budget; a character is never split. */
export function fitUtf8(text: string, budget: number): string {
  let used = 0;
  let kept = '';
  for (const { segment } of graphemesOf(text)) {
    used += utf8Length(segment);
    if (used > budget) break;
    kept += segment;
  }
  return kept;
}

/** A field's text with its selection, in UTF-16 code units. */
export interface EditValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** Keeps an edited text within a number of UTF-8 bytes, cutting only what the edit inserted. */
export class Utf8LengthLimiter {
  readonly maxBytes: number;

  constructor(maxBytes = NOTE_BYTES) {
    this.maxBytes = maxBytes;
  }

  formatEditUpdate(old: EditValue, next: string): EditValue {
    if (utf8Length(next) <= this.maxBytes) {
      return { text: next, selectionStart: next.length, selectionEnd: next.length };
    }
    const { selectionStart: start, selectionEnd: end } = old;
    if (start >= 0 && end >= start && end <= old.text.length) {
      const before = old.text.slice(0, start);
      const after = old.text.slice(end);
      if (
        next.length >= before.length + after.length &&
        next.startsWith(before) &&
        next.endsWith(after)
      ) {
        const inserted = next.slice(before.length, next.length - after.length);
        const kept = fitUtf8(inserted, this.maxBytes - utf8Length(before) - utf8Length(after));
        const cursor = before.length + kept.length;
        return { text: before + kept + after, selectionStart: cursor, selectionEnd: cursor };
      }
    }
    const whole = fitUtf8(next, this.maxBytes);
    return { text: whole, selectionStart: whole.length, selectionEnd: whole.length };
  }
}
