// The Simplified Chinese font subsets the page loads for Chinese, one per weight: the glyphs of
// every character the page writes in Chinese (the catalogue's Chinese, the Chinese help, Chinese
// dates and the language's own name) that the latin families leave out. The page build makes
// them from the full font of the dependency, anew whenever the Chinese texts change.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { create, type Font } from 'fontkit';
import subsetFont from 'subset-font';
import { appLocalizationsFor } from '../l10n/app_localizations.ts';
import { translatedTexts } from '../l10n/every_translation.fixture.ts';
import { appLanguages } from '../l10n/languages.ts';
import { localDay, localMonthShort, localMonthYear, localYear } from '../l10n/local_dates.ts';
import {
  loadHelpLanguage,
  localizedHelpSections,
  localizedHelpTopics,
} from '../src/help/help_i18n.ts';
import { type CodeRange, inRanges, shippedRanges } from './shipped_font_ranges.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The weights the screens write in, each with a face of its own: a synthesised bold blurs. */
export const chineseFontWeights = [400, 500, 600] as const;

/** The font file the page loads for Chinese in a weight, relative to the project root. */
export const chineseFontFile = (weight: number) => `src/ui/theme/NotoSansSCSubset-${weight}.woff2`;

const fullFont = (weight: number) =>
  path.join(
    root,
    `node_modules/@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-${weight}-normal.woff2`,
  );

async function helpTexts(): Promise<string[]> {
  await loadHelpLanguage('zh');
  const settings = { relay: '', port: 0 };
  return [true, false].flatMap((tor) => [
    ...localizedHelpTopics('zh', 6, tor, settings).flatMap((t) => [t.title, t.summary, t.bodyText]),
    ...localizedHelpSections('zh', tor).flatMap((s) => [s.title, s.lede]),
  ]);
}

function dateTexts(): string[] {
  const l10n = appLocalizationsFor('zh');
  const date = new Date(2026, 11, 27);
  return [localDay, localMonthShort, localMonthYear, localYear].map((form) => form(l10n, date));
}

export async function chineseTexts(): Promise<string[]> {
  return [
    ...Object.values(translatedTexts.zh as Readonly<Record<string, string>>),
    ...(await helpTexts()),
    ...dateTexts(),
    ...appLanguages.filter((l) => l.code === 'zh').map((l) => l.nativeName),
  ];
}

/** The characters of `texts` neither the latin families (`ranges`) nor the subset (`drawn`) draw. */
export function undrawnCharacters(
  texts: readonly string[],
  drawn: ReadonlySet<number>,
  ranges: readonly CodeRange[],
): string[] {
  const found = new Set<string>();
  for (const text of texts) {
    for (const ch of text) {
      const point = ch.codePointAt(0)!;
      if (!drawn.has(point) && !inRanges(ranges, point)) found.add(ch);
    }
  }
  return [...found].sort();
}

/** The code points a font file draws. */
export const fontCharacters = (bytes: Uint8Array): Set<number> =>
  new Set((create(Buffer.from(bytes)) as Font).characterSet);

/** The subset of the full font in a weight that draws just `characters`. */
export const chineseFontSubset = (weight: number, characters: readonly string[]): Promise<Buffer> =>
  subsetFont(readFileSync(fullFont(weight)), characters.join(''), { targetFormat: 'woff2' });

/** The characters the subsets must draw. */
export const wantedCharacters = async (): Promise<string[]> =>
  undrawnCharacters(await chineseTexts(), new Set(), shippedRanges());

/**
 * Writes each weight's subset that is missing or draws other characters than the texts use;
 * returns the files written.
 */
export async function ensureChineseFonts(): Promise<string[]> {
  const wanted = await wantedCharacters();
  const points = wanted.map((ch) => ch.codePointAt(0)!).sort((a, b) => a - b);
  const current = (file: string) => {
    if (!existsSync(file)) return false;
    const drawn = [...fontCharacters(readFileSync(file))].sort((a, b) => a - b);
    return drawn.length === points.length && drawn.every((point, i) => point === points[i]);
  };
  const written: string[] = [];
  for (const weight of chineseFontWeights) {
    const file = path.join(root, chineseFontFile(weight));
    if (current(file)) continue;
    writeFileSync(file, await chineseFontSubset(weight, wanted));
    written.push(chineseFontFile(weight));
  }
  return written;
}
