// The currency catalogue as screens use it: names by language, ranked search with accents and a
// few ligatures folded away, and the picker's browse sections. Pure: the page imports it too.
import type { CurrencyKind } from '../signed/price_documents.ts';
import type { MoneyCurrency } from './money_format.ts';

/** A catalogue currency with its display mark. */
export interface CatalogCurrency extends MoneyCurrency {
  readonly kind: CurrencyKind;
  readonly symbol: string;
  readonly narrow: string;
  readonly flag?: string;
  /** Name by language tag; always holds "en". */
  readonly names: Readonly<Record<string, string>>;
  readonly popular?: number;
}

const FOLDS: readonly (readonly [string, string])[] = [
  ['a', 'àáâãäåāăą'],
  ['c', 'çćĉċč'],
  ['d', 'ďđ'],
  ['e', 'èéêëēĕėęě'],
  ['g', 'ĝğġģ'],
  ['h', 'ĥħ'],
  ['i', 'ìíîïĩīĭįı'],
  ['j', 'ĵ'],
  ['k', 'ķ'],
  ['l', 'ĺļľŀł'],
  ['n', 'ñńņň'],
  ['o', 'òóôõöøōŏő'],
  ['r', 'ŕŗř'],
  ['s', 'śŝşšș'],
  ['t', 'ţťțŧ'],
  ['u', 'ùúûüũūŭůűų'],
  ['w', 'ŵ'],
  ['y', 'ýÿŷ'],
  ['z', 'źżž'],
  ['ae', 'æ'],
  ['ss', 'ß'],
  ['oe', 'œ'],
  ['е', 'ё'],
];
const FOLD = new Map(FOLDS.flatMap(([to, from]) => [...from].map((ch) => [ch, to] as const)));
const UNRANKED = 1_048_576;
const POPULAR_SHOWN = 8;

/** Lower case, then each listed accented letter or ligature replaced by its plain form. */
export function foldSearchText(text: string): string {
  let folded = '';
  for (const ch of text.toLowerCase()) folded += FOLD.get(ch) ?? ch;
  return folded;
}

/** The currency's name in the language, else its English name, else the code in capitals. */
export function currencyName(
  currency: CatalogCurrency | undefined,
  code: string,
  language: string,
): string {
  return currency?.names[language] ?? currency?.names.en ?? code.toUpperCase();
}

/** The listed currency of a code, whatever its case. */
export const currencyOf = (list: readonly CatalogCurrency[], code: string) => {
  const lower = code.toLowerCase();
  return list.find((c) => c.code === lower);
};

const wordStart = (name: string, query: string) =>
  name.startsWith(query) || [' ', '-', '('].some((gap) => name.includes(`${gap}${query}`));

function tierOf(c: CatalogCurrency, query: string, local: string, english: string) {
  if (c.code === query) return 0;
  if (c.code.startsWith(query)) return 1;
  if (wordStart(local, query) || wordStart(english, query)) return 2;
  if (foldSearchText(c.symbol) === query || foldSearchText(c.narrow) === query) return 3;
  if (local.includes(query) || english.includes(query)) return 4;
  return undefined;
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The currencies a search text finds, best first; a blank text gives the whole catalogue. */
export function searchCatalog(
  list: readonly CatalogCurrency[],
  text: string,
  language: string,
): readonly CatalogCurrency[] {
  const query = foldSearchText(text.trim());
  if (query === '') return list;
  const found = list.flatMap((c) => {
    const local = foldSearchText(c.names[language] ?? '');
    const english = foldSearchText(c.names.en ?? '');
    const tier = tierOf(c, query, local, english);
    return tier === undefined ? [] : [{ c, tier, name: local || english }];
  });
  found.sort(
    (a, b) =>
      a.tier - b.tier ||
      (a.c.popular ?? UNRANKED) - (b.c.popular ?? UNRANKED) ||
      byCodeUnits(a.name, b.name),
  );
  return found.map((f) => f.c);
}

export interface CurrencySections {
  readonly popular: readonly CatalogCurrency[];
  readonly fiat: readonly CatalogCurrency[];
  readonly crypto: readonly CatalogCurrency[];
  readonly metals: readonly CatalogCurrency[];
}

/** The picker's browse sections: the eight most used, then fiat, crypto and metals. */
export function currencySections(
  list: readonly CatalogCurrency[],
  language: string,
): CurrencySections {
  const folded = (c: CatalogCurrency) => foldSearchText(currencyName(c, c.code, language));
  const byName = (a: CatalogCurrency, b: CatalogCurrency) => byCodeUnits(folded(a), folded(b));
  const rank = (c: CatalogCurrency) => c.popular ?? UNRANKED;
  const ofKind = (kind: CurrencyKind) => list.filter((c) => c.kind === kind);
  return {
    popular: list
      .filter((c) => c.popular !== undefined)
      .sort((a, b) => rank(a) - rank(b))
      .slice(0, POPULAR_SHOWN),
    fiat: ofKind('fiat').sort(byName),
    crypto: ofKind('crypto').sort((a, b) => rank(a) - rank(b) || byName(a, b)),
    metals: ofKind('metal').sort(byName),
  };
}
