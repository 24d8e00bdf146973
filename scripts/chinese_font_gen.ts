// Writes the Simplified Chinese font subsets the page loads for Chinese, one per weight: the
// glyphs of every character the Chinese texts use that the latin families leave out. Run it
// again whenever the Chinese texts change; l10n/chinese_font.test.ts fails until then.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import {
  chineseFontFile,
  chineseFontWeights,
  chineseTexts,
  undrawnCharacters,
} from './chinese_font_text.ts';
import { shippedRanges } from './shipped_font_ranges.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const source = (weight: number) =>
  path.join(
    root,
    `node_modules/@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-${weight}-normal.woff2`,
  );

const wanted = undrawnCharacters(await chineseTexts(), new Set(), shippedRanges()).join('');
for (const weight of chineseFontWeights) {
  const subset = await subsetFont(readFileSync(source(weight)), wanted, { targetFormat: 'woff2' });
  writeFileSync(path.join(root, chineseFontFile(weight)), subset);
  console.log(`${wanted.length} characters, ${subset.length} bytes in ${chineseFontFile(weight)}`);
}
