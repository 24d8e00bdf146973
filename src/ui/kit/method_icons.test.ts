/*
 * Checks the full and short names against literal English text, then the relay word in Russian and
 * the names reached through a recipient kind or a way of paying.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor, englishLocalizations } from '../../../l10n/app_localizations.ts';
import { MethodIcons } from './method_icons.ts';

const en = englishLocalizations();

describe('MethodIcons', () => {
  it.each([
    ['vaxobox', 'Vaxobox', 'Vaxobox'],
    ['linkHttp', 'Link · HTTP', 'Link · HTTP'],
    ['linkTor', 'Link · Tor', 'Link · Tor'],
    ['directQr', 'Direct · QR Payment', 'Direct · QR'],
    ['directFile', 'Direct · File Transfer', 'Direct · File'],
  ] as const)('names %s', (method, full, short) => {
    expect([MethodIcons.fullName(en, method), MethodIcons.shortName(en, method)]).toEqual([
      full,
      short,
    ]);
  });

  it('keeps the relay word in every language and names recipient kinds by their method', () => {
    expect(MethodIcons.fullName(appLocalizationsFor('ru'), 'vaxobox')).toBe('Vaxobox');
    expect(MethodIcons.recipientFullName(en, 'tor')).toBe('Link · Tor');
    // This kind maps to no payment method, so both recipient lookups fall back to the link title
    // instead of a method name.
    expect(MethodIcons.recipientShortName(en, 'vaxo1')).toBe('vaxo1 link');
    expect(MethodIcons.vaxo1Name(en, 'inPerson')).toBe('In person');
  });
});
