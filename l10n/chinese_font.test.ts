/*
 * Builds the Chinese font subset for each weight and checks it from both sides: against the texts
 * it has to draw, and against the ranges the stylesheet declares for it. The subsets are made once
 * before the tests, which then only read them.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  chineseFontFile,
  chineseFontSubset,
  chineseFontWeights,
  chineseTexts,
  fontCharacters,
  undrawnCharacters,
  wantedCharacters,
} from '../scripts/chinese_font.ts';
import { cssRanges, inRanges, shippedRanges } from '../scripts/shipped_font_ranges.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const ranges = shippedRanges();
// The subsets as the page build makes them, made here rather than read from the build's output.
const characters = new Map<number, Set<number>>();
let subset: Set<number>;
// The wanted characters are gathered once, so the weights are all cut from the same set.
beforeAll(async () => {
  const wanted = await wantedCharacters();
  for (const weight of chineseFontWeights) {
    characters.set(weight, fontCharacters(await chineseFontSubset(weight, wanted)));
  }
  // Weight 400 stands for the rest, so it has to be among chineseFontWeights; otherwise subset
  // stays undefined.
  subset = characters.get(400)!;
});

describe('the Chinese font subset', () => {
  it('draws every character of the Chinese catalogue, help and dates the latin fonts leave out', async () => {
    expect(undrawnCharacters(await chineseTexts(), subset, ranges)).toEqual([]);
  });

  it('holds the same characters in every weight the screens write', () => {
    for (const weight of chineseFontWeights) expect(characters.get(weight)).toEqual(subset);
  });

  it('finds a character outside it, and none the latin fonts draw', () => {
    // Of both texts only 龘 is reported; the latin letters and the punctuation count as drawn.
    expect(undrawnCharacters(['付款 Vaxo “已发送”', '龘，。'], subset, ranges)).toEqual(['龘']);
  });

  it('is declared for every character it holds', () => {
    const css = readFileSync(path.join(root, 'src/ui/theme/chinese_font.css'), 'utf8');
    const declared = cssRanges(css);
    for (const weight of chineseFontWeights) {
      // Matched as one string, so order, line breaks and indentation in the stylesheet count.
      expect(css).toContain(`font-weight: ${weight};
  font-display: swap;
  src: url("./${path.basename(chineseFontFile(weight))}")`);
    }
    expect([...subset].filter((point) => !inRanges(declared, point))).toEqual([]);
  });
});
