/*
 * Pins the exact texts of the currency label and the appearance summary against the real
 * localizations, so a changed translation or separator fails here just as changed logic does.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import type { SettingsView } from '../../host/settings/settings_calls.ts';
import { FALLBACK_CURRENCY } from '../../prices/price_choice.ts';
import { currencyLabel } from './settings_sections.ts';
import { appearanceLine } from './settings_summaries.ts';

/**
 * Only the names are replaced; the other fields stay those of the fallback currency. With just
 * English and German given, the Polish case has no name of its own to find.
 */
const usd = { ...FALLBACK_CURRENCY, names: { en: 'US dollar', de: 'US-Dollar' } };

describe('the currency label', () => {
  it.each([
    ['en', usd, 'usd', 'US dollar (USD)'],
    ['de', usd, 'USD', 'US-Dollar (USD)'],
    // No Polish name: the English one stands in.
    ['pl', usd, 'usd', 'US dollar (USD)'],
    ['zh', usd, 'usd', 'US dollar（USD）'],
    // Not in the catalogue, or the catalogue still loads.
    ['en', undefined, 'xau', 'XAU'],
  ] as const)('in %s of %o for %s reads %j', (language, currency, code, label) => {
    expect(currencyLabel(appLocalizationsFor(language), currency, code, language)).toBe(label);
  });
});

describe('the appearance summary', () => {
  // The cast lets the view carry only what appearanceLine reads. The language comes from each
  // case, and an undefined one makes the line use the locale of the texts. A further field read
  // there has to be added here too.
  const view = { themeMode: 'dark', fiatCurrency: 'eur' } as SettingsView;

  it.each([
    ['a chosen language', 'en', { language: 'pl' }, 'Dark · Polski · EUR'],
    ['no choice, shown in German', 'de', { language: undefined }, 'Dunkel · Deutsch · EUR'],
  ] as const)('names %s by its own name', (_name, shown, choice, line) => {
    expect(appearanceLine(appLocalizationsFor(shown), { ...view, ...choice })).toBe(line);
  });
});
