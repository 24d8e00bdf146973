// Whether a language's texts cover the whole catalogue: every member present and not merely the
// English, every argument the English names still named, and the given texts
// (l10n/fixtures/given_texts.json) kept as given. Pure, so it runs on a fixture as well as on a
// real translation.

export interface CatalogueReference {
  readonly english: Readonly<Record<string, string>>;
  readonly argumentNames: Readonly<Record<string, readonly string[]>>;
  /** The language's given texts, to be kept byte for byte. */
  readonly given: Readonly<Record<string, string>>;
  /** Members whose text is the English one by design, each with the reason. */
  readonly sameByDesign: Readonly<Record<string, string>>;
}

export type GapKind = 'missing' | 'english' | 'placeholder' | 'given' | 'notSame';

export interface Gap {
  readonly key: string;
  readonly kind: GapKind;
  readonly detail?: string;
}

function namesArgument(text: string, name: string): boolean {
  return new RegExp(`\\{${name}[,}]`).test(text);
}

function memberGaps(key: string, text: string | undefined, ref: CatalogueReference): Gap[] {
  const english = ref.english[key]!;
  if (text === undefined) return [{ key, kind: 'missing' }];
  // A given text is right as given, even where it names fewer arguments or reads
  // as the English does.
  const given = ref.given[key];
  if (given !== undefined) return given === text ? [] : [{ key, kind: 'given' }];
  const gaps: Gap[] = [];
  const same = text === english;
  if (same && ref.sameByDesign[key] === undefined) gaps.push({ key, kind: 'english' });
  if (!same && ref.sameByDesign[key] !== undefined) gaps.push({ key, kind: 'notSame' });
  for (const name of ref.argumentNames[key] ?? []) {
    if (namesArgument(english, name) && !namesArgument(text, name))
      gaps.push({ key, kind: 'placeholder', detail: name });
  }
  return gaps;
}

/** Every way the texts fall short of the catalogue, in catalogue order; empty when complete. */
export function catalogueGaps(
  texts: Readonly<Record<string, string>>,
  ref: CatalogueReference,
): Gap[] {
  return Object.keys(ref.english).flatMap((key) => memberGaps(key, texts[key], ref));
}

/** Members kept the same as English by design, grouped under their reason, as one lookup. */
export type SameReasons = readonly (readonly [why: string, keys: readonly string[]])[];

export function sameByDesign(reasons: SameReasons): Readonly<Record<string, string>> {
  return Object.fromEntries(reasons.flatMap(([why, keys]) => keys.map((key) => [key, why])));
}
