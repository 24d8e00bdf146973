/** A text's grapheme clusters: what a reader counts as one character. */

// Made on first use: making one loads the break rules (about 10 ms), which no start waits on.
let segmenter: Intl.Segmenter | undefined;

export function graphemesOf(text: string): Intl.Segments {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return segmenter.segment(text);
}
