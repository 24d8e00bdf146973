/*
 * Checks the stored transport words against their English names, with "Unknown" for the rest.
 */
import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import { txMethodWord } from './method_names.ts';

describe('txMethodWord', () => {
  // "constructor" exists on every plain object's prototype, so it proves the own-key check.
  it.each([
    ['vaxobox', 'Vaxobox'],
    ['http', 'Link · HTTP'],
    ['tor', 'Link · Tor'],
    ['file', 'Direct · File Transfer'],
    ['', 'Unknown'],
    ['constructor', 'Unknown'],
    [undefined, 'Unknown'],
  ])('%s → %s', (word, name) => {
    expect(txMethodWord(englishLocalizations(), word)).toBe(name);
  });
});
