// The catalogue object a language's texts are read through: built once per language from the
// generated tables, each pattern compiled on first use, falling back to English where a
// translation is missing. English is always here; another language's texts are added once
// loaded: the core and the page each load those they speak.
import type { CatalogueMessages } from './catalogue_messages.ts';
import { englishTexts, messageArguments } from './catalogue_tables.ts';
import type { TranslatedTexts } from './catalogue_types.ts';
import type { AppLanguageCode } from './languages.ts';
import { type CompiledMessage, compileMessage, formatMessage } from './message_format.ts';
import { translationLoads } from './translation_loads.ts';

/**
 * The message catalogue of one language: a text per plain message, a function per message
 * with arguments. It holds nothing but its language code and may be shared freely.
 */
export interface AppLocalizations extends CatalogueMessages {
  readonly localeName: AppLanguageCode;
}

export class LocalizationScopeMissing extends Error {
  readonly kind = 'localizationScopeMissing';
  override name = 'LocalizationScopeMissing';
}

export const AppLocalizations = {
  /**
   * The catalogue of the nearest localization scope. The app root always sets one, so a
   * missing scope is a programming error and fails at once.
   */
  of(scope: AppLocalizations | null | undefined): AppLocalizations {
    if (scope == null) {
      throw new LocalizationScopeMissing('No localization scope above this view');
    }
    return scope;
  },
};

const patternsByKey: Readonly<Record<string, string>> = englishTexts;
const argumentsByKey: Readonly<Record<string, readonly string[]>> = messageArguments;
type LanguageTexts = Readonly<Record<string, string | undefined>>;
const translationsByLanguage = new Map<AppLanguageCode, LanguageTexts>();

const prototypes = new Map<AppLanguageCode, object>();

/** Adds languages' texts; catalogues of those languages made from now on speak them. */
export function addTranslations(
  texts: Partial<Record<AppLanguageCode, TranslatedTexts<CatalogueMessages>>>,
): void {
  for (const [code, own] of Object.entries(texts) as [AppLanguageCode, LanguageTexts][]) {
    translationsByLanguage.set(code, own);
    prototypes.delete(code);
  }
}

/** Whether a catalogue of the language speaks it now, rather than English in its place. */
export function hasAppLanguage(code: AppLanguageCode): boolean {
  return code === 'en' || translationsByLanguage.has(code);
}

/** Loads the language's texts when they are not here yet. */
export async function loadAppLanguage(code: AppLanguageCode): Promise<void> {
  if (code === 'en' || translationsByLanguage.has(code)) return;
  addTranslations({ [code]: await translationLoads[code]() });
}

// A text without a slot is itself; any other member parses its pattern the first time it is read
// and keeps the result. Each member is made at its first read: a catalogue is wanted before the
// first screen, which reads a few dozen of its near 3,000 members.
function member(code: AppLanguageCode, pattern: string, names: readonly string[] | undefined) {
  if (names !== undefined) {
    let compiled: CompiledMessage | undefined;
    return (...args: (string | number)[]) => {
      compiled ??= compileMessage(pattern, names);
      return formatMessage(compiled, code, args);
    };
  }
  if (!pattern.includes('{') && !pattern.includes('}')) return pattern;
  return formatMessage(compileMessage(pattern, []), code, []);
}

const isMember = (key: string | symbol): key is string =>
  typeof key === 'string' && Object.hasOwn(patternsByKey, key);

// The members of one language, shared by its catalogues, read only. A member once made is a
// plain property of the prototype, read at a plain property's speed; the proxy behind it makes
// the others.
function catalogueMembers(code: AppLanguageCode): object {
  const known = prototypes.get(code);
  if (known !== undefined) return known;
  const own = translationsByLanguage.get(code) ?? {};
  const read = (key: string): unknown => {
    if (Object.hasOwn(made, key)) return (made as Record<string, unknown>)[key];
    const value = member(code, own[key] ?? patternsByKey[key]!, argumentsByKey[key]);
    Object.defineProperty(made, key, { value, enumerable: true });
    return value;
  };
  const unmade = new Proxy(
    {},
    {
      get: (target, key, receiver) =>
        isMember(key) ? read(key) : Reflect.get(target, key, receiver),
      has: (target, key) => isMember(key) || Reflect.has(target, key),
      ownKeys: () => Object.keys(patternsByKey),
      getOwnPropertyDescriptor: (_target, key) =>
        isMember(key)
          ? { value: read(key), writable: false, enumerable: true, configurable: true }
          : undefined,
      set: () => false,
      defineProperty: () => false,
      deleteProperty: () => false,
      setPrototypeOf: () => false,
    },
  );
  const made: object = Object.create(unmade);
  // English in a language's place is not kept: its texts may come later.
  if (hasAppLanguage(code)) prototypes.set(code, made);
  return made;
}

/** A new catalogue of the given language. */
export function appLocalizationsFor(code: AppLanguageCode): AppLocalizations {
  const catalogue = Object.create(catalogueMembers(code), {
    localeName: { enumerable: true, value: code },
  });
  return Object.freeze(catalogue) as AppLocalizations;
}

let english: AppLocalizations | undefined;

/** The English catalogue, for texts that must not depend on the language in force. */
export function englishLocalizations(): AppLocalizations {
  english ??= appLocalizationsFor('en');
  return english;
}
