/**
 * Recovery phrases written out in a text: runs of list words, with a few other words tolerated
 * among them (a typo, a number word), become "[words]". One left-to-right walk over the words.
 * Close forms count as the words: a word split by a dash, a dot, an underscore, " - ", a soft
 * hyphen or a zero-width character, written in full-width letters, or cut to its first four
 * letters, which name each list word as a metal backup keeps it.
 */
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { PHRASE_WORDS } from './secret_forms.ts';

/**
 * A word of at most 8 letters as a number: its letters, case folded, as digits 1 to 26 in base
 * 27. Exact (27^8 is far below 2^53), and a word is looked up without making a string.
 */
function wordCode(word: string): number {
  let code = 0;
  for (let i = 0; i < word.length; i++) code = withLetter(code, word.charCodeAt(i));
  return code;
}

/** The code of a word followed by one more letter. */
function withLetter(code: number, letter: number): number {
  return code * 27 + ((letter | 0x20) - 0x60);
}

// Made at the first line with enough words to hold a phrase: the core and the page log their
// first lines, which have few, before their first answers.
let phraseWords: ReadonlySet<number> | undefined;
/** The first four letters of each list word longer than that: no two words share them. */
let wordPrefixes: ReadonlySet<number> | undefined;

function listWords(): ReadonlySet<number> {
  phraseWords ??= new Set(wordlist.map(wordCode));
  return phraseWords;
}

function listPrefixes(): ReadonlySet<number> {
  wordPrefixes ??= new Set(
    wordlist.filter((w) => w.length > 4).map((w) => wordCode(w.slice(0, 4))),
  );
  return wordPrefixes;
}

// Characters that stand for a letter or a dash one for one: full-width forms, dashes, the soft
// hyphen and zero-width characters (which split a word where they stand, as a hyphen does).
const foldable = /[\u00AD\u2010-\u2015\u2212\u200B-\u200D\u2060\uFEFF\u3000\uFF01-\uFF5E]/;
const foldedChars = /[\u00AD\u2010-\u2015\u2212\u200B-\u200D\u2060\uFEFF\u3000\uFF01-\uFF5E]/g;

function foldChar(char: string): string {
  const code = char.charCodeAt(0);
  if (code >= 0xff01) return String.fromCharCode(code - 0xfee0);
  return code === 0x3000 ? ' ' : '-';
}

/** The text with each close form's character as its ASCII one: of the same length, place for place. */
function folded(text: string): string {
  return foldable.test(text) ? text.replace(foldedChars, foldChar) : text;
}

/**
 * The length of what splits a word at `at` when a letter follows it: "-", ".", "_" or " - ";
 * 0 for anything else.
 */
function splitterAt(text: string, at: number): number {
  const char = text.charCodeAt(at);
  if ((char === 0x2d || char === 0x2e || char === 0x5f) && isLetter(text.charCodeAt(at + 1))) {
    return 1;
  }
  const spaced =
    char === 0x20 &&
    text.charCodeAt(at + 1) === 0x2d &&
    text.charCodeAt(at + 2) === 0x20 &&
    isLetter(text.charCodeAt(at + 3));
  return spaced ? 3 : 0;
}

/** Whether the text has `enough` runs of 1 to 8 letters: a list word, or a part of one split by hyphens, is such a run. */
function hasShortRuns(text: string, enough: number): boolean {
  let found = 0;
  let length = 0;
  for (let at = 0; at <= text.length; at++) {
    if (at < text.length && isLetter(text.charCodeAt(at))) {
      length += 1;
      continue;
    }
    if (length >= 1 && length <= 8 && ++found >= enough) return true;
    length = 0;
  }
  return false;
}

// Most lines hold too few list words for a phrase at all (a run of PHRASE_WORDS holds at least
// one less): the runs of 3 to 8 letters, looked up in the list as codes made while the run is
// read, tell so before the walk below. An expression of the list's words did the same but took
// 20 to 35 ms to compile, at the first line that needed it.
// A word split by hyphens counts as well, joined.
function holdsListedWords(text: string, enough: number): boolean {
  // Until the list is made, a line too short for it needs it not.
  if (phraseWords === undefined && !hasShortRuns(text, enough)) return false;
  let found = 0;
  let length = 0;
  let code = 0;
  let joinedLength = 0;
  let joined = 0;
  let split = false;
  for (let at = 0; at <= text.length; at++) {
    const char = at < text.length ? text.charCodeAt(at) : 0;
    if (isLetter(char)) {
      if (++length <= 8) code = withLetter(code, char);
      if (++joinedLength <= 8) joined = withLetter(joined, char);
      continue;
    }
    if (isListed(length, code) && ++found >= enough) return true;
    length = 0;
    code = 0;
    const splitter = joinedLength > 0 ? splitterAt(text, at) : 0;
    if (splitter > 0) {
      split = true;
      at += splitter - 1;
      continue;
    }
    if (split && isListed(joinedLength, joined) && ++found >= enough) return true;
    joinedLength = 0;
    joined = 0;
    split = false;
  }
  return false;
}

/** A list word, or the first four letters of one. */
function isListed(length: number, code: number): boolean {
  return isWord(length, code) || isPrefix(length, code);
}

/** The first four letters of a list word: the form a metal backup keeps of each word. */
function isPrefix(length: number, code: number): boolean {
  return length === 4 && listPrefixes().has(code);
}

function isWord(length: number, code: number): boolean {
  return length >= 3 && length <= 8 && listWords().has(code);
}

/** List words in a phrase whose every pair has one other word between them. */
const INTERLEAVED_WORDS = 10;

/**
 * A list word split by hyphens ("ac-cuse", "ab-sor-b") or another splitter: the end of its last
 * part and its code. The parts of ordinary hyphenated prose ("real-time") make no list word
 * joined and stay words.
 */
function hyphenated(
  text: string,
  start: number,
  end: number,
  code: number,
): { readonly end: number; readonly code: number } | undefined {
  let length = end - start;
  let at = end;
  for (let splitter = splitterAt(text, at); splitter > 0 && length < 8; ) {
    at += splitter;
    while (at < text.length && isLetter(text.charCodeAt(at))) {
      if (++length > 8) return undefined;
      code = withLetter(code, text.charCodeAt(at));
      at += 1;
    }
    // Joined parts make whole words only: "ab-an-don" is not cut short at its first four letters.
    if (isWord(length, code)) return { end: at, code };
    splitter = splitterAt(text, at);
  }
  return undefined;
}

/**
 * Runs of PHRASE_WORDS or more list words become "[words]". One word outside the list is
 * tolerated in any run, one more for every further PHRASE_WORDS words; two in a row, or more
 * than 12 characters other than blanks and punctuation between two words, end the run. A run
 * of INTERLEAVED_WORDS list words with one other word between every pair is a phrase too, and
 * a list word split by hyphens counts as the word.
 * Numbering is no word: "a)", "b.", "iv:", "1st", the "is" of "word 3 is".
 */
export function redactRecoveryPhrases(original: string): string {
  // Read in its folded form; the cuts fall on the same places of the text as it came.
  const text = folded(original);
  if (!holdsListedWords(text, PHRASE_WORDS - 1)) return original;
  const cuts: number[] = [];
  let runStart = -1;
  let runEnd = 0;
  let count = 0;
  let misses = 0;
  let previousMissed = false;
  let previousEnd = 0;
  // The interleaved run: its start and end, its list words, and whether the last word was one.
  let mixedStart = -1;
  let mixedEnd = 0;
  let mixedCount = 0;
  let mixedListedLast = false;
  let mixedLastCode = 0;
  // The run of four-letter forms: its start, the end of its last cut word, its words and how
  // many of them are cut.
  let fourStart = -1;
  let fourEnd = 0;
  let fourCount = 0;
  let fourCut = 0;
  const closeFour = () => {
    if (fourStart >= 0 && fourCount >= PHRASE_WORDS && 2 * fourCut >= fourCount) {
      cuts.push(fourStart, fourEnd);
    }
    fourStart = -1;
    fourCount = 0;
    fourCut = 0;
  };
  const closeMixed = () => {
    if (mixedStart >= 0 && mixedCount >= INTERLEAVED_WORDS) cuts.push(mixedStart, mixedEnd);
    mixedStart = -1;
  };
  let at = 0;
  while (at < text.length) {
    if (!isLetter(text.charCodeAt(at))) {
      at += 1;
      continue;
    }
    const start = at;
    let code = 0;
    while (at < text.length && isLetter(text.charCodeAt(at))) {
      if (at - start < 8) code = withLetter(code, text.charCodeAt(at));
      at += 1;
    }
    const joined = at - start < 8 ? hyphenated(text, start, at, code) : undefined;
    if (joined !== undefined) ({ end: at, code } = joined);
    const end = at;
    const length = end - start;
    // Four-letter forms count only among their own kind: in prose many short words begin a
    // list word ("came", "with"), so one read as a word would join the words around it.
    const listed = joined !== undefined || isWord(length, code);
    // Words of three and four letters stay whole in that form; the run is a phrase only where
    // most of its words are cut short, and it ends at its last cut word, so that short words
    // of prose around it stay.
    const short = joined === undefined && length <= 4 && listed;
    const cut = joined === undefined && !listed && isPrefix(length, code);
    if (short || cut) {
      if (fourStart < 0 || significantLength(text, previousEnd, start) > 12) {
        closeFour();
        fourStart = start;
      }
      fourCount += 1;
      if (cut) {
        fourCut += 1;
        fourEnd = end;
      }
    } else if (listed || !isNumbering(text, start, end)) {
      closeFour();
    }
    if (!listed && isNumbering(text, start, end)) continue;
    if (runStart >= 0 && significantLength(text, previousEnd, start) > 12) {
      if (count >= PHRASE_WORDS) cuts.push(runStart, runEnd);
      runStart = -1;
      previousMissed = false;
    }
    if (mixedStart >= 0 && significantLength(text, previousEnd, start) > 12) closeMixed();
    if (listed) {
      if (mixedStart >= 0 && !mixedListedLast) {
        // A word said again ("a word a word …") is repetition, not another word of a phrase.
        if (code !== mixedLastCode) mixedCount += 1;
        mixedEnd = end;
      } else {
        closeMixed();
        mixedStart = start;
        mixedEnd = end;
        mixedCount = 1;
      }
      mixedListedLast = true;
      mixedLastCode = code;
    } else if (mixedStart >= 0 && mixedListedLast && length <= 16 && !isPlaceholder(text, start)) {
      mixedListedLast = false;
    } else {
      closeMixed();
    }
    if (listed) {
      if (runStart < 0) {
        runStart = start;
        count = 1;
        misses = 0;
      } else {
        count += previousMissed ? 2 : 1;
      }
      runEnd = end;
      previousMissed = false;
    } else if (
      runStart >= 0 &&
      !previousMissed &&
      Math.floor(count / PHRASE_WORDS) >= misses &&
      length <= 16
    ) {
      misses += 1;
      previousMissed = true;
    } else {
      if (runStart >= 0 && count >= PHRASE_WORDS) cuts.push(runStart, runEnd);
      runStart = -1;
      previousMissed = false;
    }
    previousEnd = end;
  }
  if (runStart >= 0 && count >= PHRASE_WORDS) cuts.push(runStart, runEnd);
  closeMixed();
  closeFour();
  if (cuts.length === 0) return original;
  return cutOut(original, cuts);
}

/** The text with each range of `cuts` (start, end pairs, overlapping or not) as "[words]". */
function cutOut(text: string, cuts: readonly number[]): string {
  const ranges: [number, number][] = [];
  for (let i = 0; i < cuts.length; i += 2) ranges.push([cuts[i]!, cuts[i + 1]!]);
  ranges.sort((a, b) => a[0] - b[0]);
  let out = '';
  let from = 0;
  for (const [start, end] of ranges) {
    if (end <= from) continue;
    if (start >= from) out += `${text.slice(from, start)}[words]`;
    from = end;
  }
  return out + text.slice(from);
}

// A "[words]" made before is no word between two others: a second pass leaves the text as is.
function isPlaceholder(text: string, start: number): boolean {
  return text.charCodeAt(start - 1) === 0x5b;
}

function isLetter(code: number): boolean {
  return (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

const numberingLetters = /^[ivxIVX]{1,5}$/;

/**
 * Whether a word outside the list is numbering: one or two letters (or a roman number) right
 * before ")", "." or ":", or a word that follows a number ("1st", "12th", "word 3 is").
 */
export function isNumbering(text: string, start: number, end: number): boolean {
  let before = start - 1;
  while (before > 0 && before > start - 4 && isMarkSeparator(text.charCodeAt(before))) before -= 1;
  if (isDigit(text.charCodeAt(before))) return true;
  const next = text.charCodeAt(end);
  if (next !== 0x29 && next !== 0x2e && next !== 0x3a) return false;
  return end - start <= 2 || numberingLetters.test(text.slice(start, end));
}

// blank, tab, ")", ".", ":"
function isMarkSeparator(code: number): boolean {
  return code === 0x20 || code === 0x09 || code === 0x29 || code === 0x2e || code === 0x3a;
}

// Blanks and ASCII punctuation: what may join the words of a phrase however long it runs.
const joining = /[\s!-/:-@[-`{-~]+/g;

/** How many characters between two words are neither blanks nor punctuation. */
function significantLength(text: string, from: number, to: number): number {
  if (to - from <= 12) return to - from;
  return text.slice(from, to).replace(joining, '').length;
}
