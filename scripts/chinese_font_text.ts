// The characters the page writes in Chinese (the catalogue's Chinese, the Chinese help, Chinese
// dates and the language's own name) and which of them a font subset leaves undrawn.
import { appLocalizationsFor } from '../l10n/app_localizations.ts';
import { translatedTexts } from '../l10n/every_translation.fixture.ts';
import { appLanguages } from '../l10n/languages.ts';
import { localDay, localMonthShort, localMonthYear, localYear } from '../l10n/local_dates.ts';
import {
  loadHelpLanguage,
  localizedHelpSections,
  localizedHelpTopics,
} from '../src/help/help_i18n.ts';
import { type CodeRange, inRanges } from './shipped_font_ranges.ts';

/** The weights the screens write in, each with a face of its own: a synthesised bold blurs. */
export const chineseFontWeights = [400, 500, 600] as const;

/** The font file the page loads for Chinese in a weight, made by scripts/chinese_font_gen.ts. */
export const chineseFontFile = (weight: number) => `src/ui/theme/NotoSansSCSubset-${weight}.woff2`;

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
