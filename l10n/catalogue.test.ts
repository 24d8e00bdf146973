/*
 * Holds the message catalogues to the recorded members, to the declarations parsed from the
 * message interfaces and to the given texts. A member travels as a pair of its key and its typed
 * arguments; `answer` reads it from a catalogue and calls it with made-up arguments when it has
 * some, so one loop covers plain texts and functions alike. Some checks read the text tables
 * directly, which shows a missing translation; those that go through `appLocalizationsFor` see
 * English in its place.
 */
import { isDeepStrictEqual } from 'node:util';
import { describe, expect, it } from 'vitest';
import { type AppLocalizations, appLocalizationsFor } from './app_localizations.ts';
import { type Member, catalogueMembers as members } from './catalogue_members.fixture.ts';
import { englishTexts, messageArguments } from './catalogue_tables.ts';
import { translatedTexts } from './every_translation.fixture.ts';
import given from './fixtures/given_texts.json' with { type: 'json' };
import { type AppLanguageCode, appLanguages } from './languages.ts';
import { compileMessage } from './message_format.ts';

// The members and arguments the catalogue had when it was given; call sites and given texts
// depend on them, so each stays with these arguments in this order.
const recorded = given.members as unknown as readonly Member[];
const givenTexts: Readonly<Record<'en' | 'de' | 'pl', Readonly<Record<string, string>>>> = given;

// Members whose argument is the same constant at every call, so their texts do not vary with it.
const constantArguments = new Set([
  'advConfirmationsReset',
  'passphraseChoose',
  'passphraseRules',
  'pinChooseTitle',
  'settingsPinChooseNew',
]);

type Call = (...args: (string | number)[]) => string;

/**
 * The cast lets a key known only at run time be read, even one the catalogue does not have.
 */
function member(l10n: AppLocalizations, key: string): unknown {
  return (l10n as unknown as Record<string, unknown>)[key];
}

/**
 * A text argument becomes its own name in marks, so it can be found again in the finished text: a
 * string `name` and a number `count` give ['‹name›', 7] when the number is 7.
 */
function sample(args: Member[1], numberValue: number): (string | number)[] {
  return args.map(([name, type]) => (type === 'number' ? numberValue : `‹${name}›`));
}

/**
 * A member without arguments is already a string and cannot be called; the declaration decides
 * which way it is read.
 */
function answer(l10n: AppLocalizations, [key, args]: Member, numberValue = 7): string {
  const value = member(l10n, key);
  return args.length === 0 ? (value as string) : (value as Call)(...sample(args, numberValue));
}

describe('catalogue members', () => {
  it('keeps every recorded member with its arguments in call order', () => {
    const declared = new Map(members);
    // A recorded member that is gone gives undefined, which equals no argument list, so removed,
    // reordered, renamed and retyped arguments are all reported. A new member is not.
    const changed = recorded.filter(([key, args]) => !isDeepStrictEqual(declared.get(key), args));
    expect(changed.map(([key]) => key)).toEqual([]);
  });

  it('names the arguments of every member as its declaration does', () => {
    const withArguments = members.filter(([, args]) => args.length > 0);
    // The catalogue makes a function of a member only when it finds its names in this table, and
    // matches them to the call by position, so both the entries and their order count.
    expect(messageArguments).toEqual(
      Object.fromEntries(withArguments.map(([key, args]) => [key, args.map(([name]) => name)])),
    );
  });

  it.each(['en', ...Object.keys(translatedTexts)])(
    'reads every pattern in %s, naming only its member’s arguments',
    (code) => {
      const texts: Readonly<Record<string, string | undefined>> =
        code === 'en' ? englishTexts : translatedTexts[code as keyof typeof translatedTexts];
      const unreadable = members.flatMap(([key, args]) => {
        const text = texts[key];
        // A missing translation is no error here: the catalogue falls back to the English pattern,
        // which the run for 'en' compiles.
        if (text === undefined) return [];
        try {
          // The catalogue compiles a pattern only at its first use, so a broken one would stay
          // hidden until then.
          compileMessage(
            text,
            args.map(([name]) => name),
          );
          return [];
        } catch (error) {
          // Collected rather than thrown, so that one run names every bad pattern.
          return [`${key}: ${(error as Error).message}`];
        }
      });
      expect(unreadable).toEqual([]);
    },
  );

  it.each(appLanguages.map((language) => language.code))(
    'answers every member with a non-empty text in %s',
    (code: AppLanguageCode) => {
      const l10n = appLocalizationsFor(code);
      const empty = members.filter((entry) => {
        const text = answer(l10n, entry);
        return typeof text !== 'string' || text.trim() === '';
      });
      expect(empty.map(([key]) => key)).toEqual([]);
    },
  );

  it.each(['en', 'de', 'pl'] as const)('uses each argument of every member in %s', (code) => {
    const l10n = appLocalizationsFor(code);
    const own: Readonly<Record<string, string | undefined>> =
      code === 'en' ? englishTexts : translatedTexts[code];
    const patterns: Readonly<Record<string, string>> = englishTexts;
    const unused: string[] = [];
    for (const entry of members) {
      const [key, args] = entry;
      if (args.length === 0 || constantArguments.has(key)) continue;
      // The same fallback as in the catalogue, so the pattern searched is the one the answers were
      // made from.
      const pattern = own[key] ?? patterns[key]!;
      // 7 and 8 take the same plural form in all three languages, so a plural choice alone does
      // not make the answers differ.
      const seven = answer(l10n, entry, 7);
      const eight = answer(l10n, entry, 8);
      for (const [name, type] of args) {
        // A text argument is inserted or chooses a case; a number changes the text.
        const selects = pattern.includes(`{${name}, select,`);
        // The made-up text matches no named case of a select and need not appear in the answer, so
        // the pattern itself is searched for one.
        const used = type === 'string' ? seven.includes(`‹${name}›`) || selects : seven !== eight;
        if (!used) unused.push(`${key}.${name}`);
      }
    }
    expect(unused).toEqual([]);
  });

  it('keeps the constant-argument members as a fixed text', () => {
    const en = appLocalizationsFor('en');
    // 3 goes in and 6 comes out: the number is part of the text, whatever the call passes.
    expect(en.advConfirmationsReset(3)).toBe('Reset to 6');
    expect(en.pinChooseTitle(6)).toBe('Choose a 6-digit PIN');
    expect(appLocalizationsFor('pl').passphraseChoose(10)).toBe(
      'Wybierz hasło o długości co najmniej 10 znaków, nie same cyfry',
    );
  });

  it('hands out members that work as plain functions', () => {
    // Taking the members off their catalogue works because each function keeps its pattern and
    // language in its closure and does not use `this`.
    const { pinCheckingSeconds, devicesNameWithCode } = appLocalizationsFor('en');
    expect(pinCheckingSeconds(1)).toBe('Checking the PIN in 1 second…');
    expect(devicesNameWithCode('Phone', 'AB12')).toContain('AB12');
  });
  it('reads as a frozen record of every member, over what every object has', () => {
    const de = appLocalizationsFor('de');
    const listed: string[] = [];
    // Walks the prototype chain: `localeName` is the catalogue's own, the members come from the
    // shared prototype and the proxy behind it, and a name found on both is listed once.
    for (const key in de) listed.push(key);
    expect(listed.sort()).toEqual(['localeName', ...Object.keys(englishTexts)].sort());
    expect('welcomeCreate' in de && !('noSuchMember' in de)).toBe(true);
    // Keys that are not members pass through the proxy to a plain object, and so to what every
    // object inherits.
    expect(member(de, 'constructor')).toBe(Object);
    expect(member(de, 'toString')).toBe(Object.prototype.toString);
    expect(member(de, 'noSuchMember')).toBeUndefined();
    expect(de.welcomeCreate).toBe(de.welcomeCreate);
    // Modules run in strict mode, where a refused write throws instead of being ignored.
    expect(() => {
      (de as unknown as Record<string, unknown>).welcomeCreate = 'x';
    }).toThrow(TypeError);
    expect(de.localeName).toBe('de');
  });
});

describe('given texts', () => {
  const patterns: Readonly<Record<string, string>> = englishTexts;

  it('holds every given English text byte for byte', () => {
    const differing = Object.entries(givenTexts.en).filter(([key, text]) => patterns[key] !== text);
    expect(differing).toEqual([]);
    const en = appLocalizationsFor('en');
    const plain = members.filter(([key, args]) => args.length === 0 && key in givenTexts.en);
    for (const [key] of plain) expect(member(en, key)).toBe(givenTexts.en[key]);
  });

  it.each(['de', 'pl'] as const)('holds every given %s text byte for byte', (code) => {
    const own: Readonly<Record<string, string | undefined>> = translatedTexts[code];
    // Read without the English fallback, so a given text with no translation counts as differing.
    const differing = Object.entries(givenTexts[code]).filter(([key, text]) => own[key] !== text);
    expect(differing).toEqual([]);
  });

  it('keeps the marker and the invisible characters where they are given', () => {
    const en = appLocalizationsFor('en');
    expect(en.phoneKitLeaves('0.01 VAXO')).toBe('Leaves \u0001 after the 0.01 VAXO fee');
    for (const code of ['en', 'de', 'pl'] as const) {
      const text = appLocalizationsFor(code).phoneKitLeaves('fee');
      // Two parts mean the marker occurs exactly once.
      expect(text.split('\u0001')).toHaveLength(2);
    }
    expect(en.tourPhoneSendText).toContain('Settings\u00a0›\u00a0Payments');
  });

  it('puts the marker of phoneSendOver where each language words the amount', () => {
    // The marker goes in as the amount itself, so its place in the answer shows where the amount
    // stands. Polish and Russian put a word before it, so it cannot be taken to come first.
    const over = (code: AppLanguageCode) => appLocalizationsFor(code).phoneSendOver('\u0001');
    expect(over('en').startsWith('\u0001 more than you can send.')).toBe(true);
    expect(over('de').startsWith('\u0001 mehr')).toBe(true);
    expect(over('pl').startsWith('O \u0001 więcej')).toBe(true);
    expect(over('ru')).toBe(
      'На \u0001 больше, чем можно отправить. Нажмите «Макс.», чтобы отправить всё.',
    );
    expect(appLocalizationsFor('en').phoneSendOver('0.5 VAXO')).toBe(
      '0.5 VAXO more than you can send. Tap Max to send it all.',
    );
  });
});
