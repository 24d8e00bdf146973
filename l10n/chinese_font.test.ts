import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { create, type Font } from 'fontkit';
import { describe, expect, it } from 'vitest';
import {
  chineseFontFile,
  chineseFontWeights,
  chineseTexts,
  undrawnCharacters,
} from '../scripts/chinese_font_text.ts';
import { cssRanges, inRanges, shippedRanges } from '../scripts/shipped_font_ranges.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const characters = (weight: number) =>
  new Set((create(readFileSync(path.join(root, chineseFontFile(weight)))) as Font).characterSet);
const subset = characters(400);
const ranges = shippedRanges();

describe('the Chinese font subset', () => {
  it('draws every character of the Chinese catalogue, help and dates the latin fonts leave out', async () => {
    // After a change to the Chinese texts: npx tsx scripts/chinese_font_gen.ts
    expect(undrawnCharacters(await chineseTexts(), subset, ranges)).toEqual([]);
  });

  it('holds the same characters in every weight the screens write', () => {
    for (const weight of chineseFontWeights) expect(characters(weight)).toEqual(subset);
  });

  it('finds a character outside it, and none the latin fonts draw', () => {
    expect(undrawnCharacters(['付款 Vaxo “已发送”', '龘，。'], subset, ranges)).toEqual(['龘']);
  });

  it('is declared for every character it holds', () => {
    const css = readFileSync(path.join(root, 'src/ui/theme/chinese_font.css'), 'utf8');
    const declared = cssRanges(css);
    for (const weight of chineseFontWeights) {
      expect(css).toContain(`font-weight: ${weight};
  font-display: swap;
  src: url("./${path.basename(chineseFontFile(weight))}")`);
    }
    expect([...subset].filter((point) => !inRanges(declared, point))).toEqual([]);
  });
});
