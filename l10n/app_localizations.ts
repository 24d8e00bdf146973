// The catalogue object a language's texts are read through: built once per language from the
// generated tables, each pattern compiled on first use, falling back to English where a
// translation is missing.
import type { CatalogueMessages } from './catalogue_messages.ts';
import { englishTexts, messageArguments, translatedTexts } from './catalogue_tables.ts';
import type { AppLanguageCode } from './languages.ts';
import { type CompiledMessage, compileMessage, formatMessage } from './message_format.ts';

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
const translationsByLanguage: Readonly<
  Partial<Record<AppLanguageCode, Readonly<Record<string, string | undefined>>>>
> = translatedTexts;

const prototypes = new Map<AppLanguageCode, object>();

// Every member parses its pattern the first time it is read and keeps the result.
function catalogueMembers(code: AppLanguageCode): object {
  const known = prototypes.get(code);
  if (known !== undefined) return known;
  const own = translationsByLanguage[code] ?? {};
  const members: PropertyDescriptorMap = {};
  for (const key of Object.keys(patternsByKey)) {
    const pattern = own[key] ?? patternsByKey[key]!;
    const names = argumentsByKey[key];
    if (names === undefined) {
      let text: string | undefined;
      members[key] = {
        enumerable: true,
        get: () => {
          text ??= formatMessage(compileMessage(pattern, []), code, []);
          return text;
        },
      };
    } else {
      let compiled: CompiledMessage | undefined;
      const member = (...args: (string | number)[]) => {
        compiled ??= compileMessage(pattern, names);
        return formatMessage(compiled, code, args);
      };
      members[key] = { enumerable: true, value: member };
    }
  }
  const prototype = Object.freeze(Object.create(Object.prototype, members));
  prototypes.set(code, prototype);
  return prototype;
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
