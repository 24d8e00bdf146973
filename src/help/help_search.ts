// Finding query words in help texts, in spaced and unspaced scripts alike.

const letterOrDigit = /[\p{L}\p{N}]/u;
const unspaced = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Thai}]/u;

/** The words of a search text: lower case, split at white space. */
export function helpQueryWords(text: string): string[] {
  return text
    .toLowerCase()
    .split(/\s+/u)
    .filter((word) => word !== '');
}

/**
 * Where the word starts in the text at or after `start`, or -1. A word of a spaced script counts
 * only at a word start; in scripts written without spaces it may stand anywhere.
 */
export function helpWordStart(text: string, word: string, start = 0): number {
  let at = text.indexOf(word, start);
  if (word !== '' && unspaced.test(word[0]!)) return at;
  while (at >= 0) {
    if (at === 0 || !letterOrDigit.test(text[at - 1]!)) return at;
    at = text.indexOf(word, at + 1);
  }
  return -1;
}

/** Every word found in the lower-case text. */
export function helpMatches(lowerText: string, words: readonly string[]): boolean {
  return words.every((word) => helpWordStart(lowerText, word) >= 0);
}

export interface MarkedPiece {
  readonly text: string;
  readonly marked: boolean;
}

/**
 * The text cut into plain and marked pieces, each match of each word marked; a match that starts
 * inside an earlier one is skipped.
 */
export function markedPieces(text: string, words: readonly string[]): MarkedPiece[] {
  if (words.length === 0) return [{ text, marked: false }];
  const lower = text.toLowerCase();
  // Lower-casing may change a text's length; then positions would not fit, so nothing is marked.
  if (lower.length !== text.length) return [{ text, marked: false }];
  const ranges: [number, number][] = [];
  for (const word of words) {
    let at = helpWordStart(lower, word, 0);
    while (at >= 0 && word !== '') {
      ranges.push([at, at + word.length]);
      at = helpWordStart(lower, word, at + word.length);
    }
  }
  ranges.sort((a, b) => a[0] - b[0]);
  const pieces: MarkedPiece[] = [];
  let cursor = 0;
  for (const [from, to] of ranges) {
    if (from < cursor) continue;
    if (from > cursor) pieces.push({ text: text.slice(cursor, from), marked: false });
    pieces.push({ text: text.slice(from, to), marked: true });
    cursor = to;
  }
  if (cursor < text.length) pieces.push({ text: text.slice(cursor), marked: false });
  return pieces;
}
