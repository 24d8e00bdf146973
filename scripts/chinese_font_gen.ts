// Writes the Simplified Chinese font subset the page loads for Chinese: the glyphs of every
// character the Chinese texts use that the latin families leave out. Run it again whenever the
// Chinese texts change; l10n/chinese_font.test.ts fails until then.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { chineseFontFile, chineseTexts, undrawnCharacters } from './chinese_font_text.ts';
import { shippedRanges } from './shipped_font_ranges.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const source = path.join(
  root,
  'node_modules/@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-400-normal.woff2',
);

const wanted = undrawnCharacters(await chineseTexts(), new Set(), shippedRanges());
const subset = await subsetFont(readFileSync(source), wanted.join(''), { targetFormat: 'woff2' });
writeFileSync(path.join(root, chineseFontFile), subset);
console.log(`${wanted.length} characters, ${subset.length} bytes written to ${chineseFontFile}`);
