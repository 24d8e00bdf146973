/*
 * Checks the wording of a failed sign-in and of a past one's date, using the English texts. The
 * failure cases show when both site names appear and when the failure's own sentence comes through
 * instead.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import { signInErrorText, signInWhenText } from './signin_texts.ts';

const l10n = appLocalizationsFor('en');
/**
 * Names two sites in percent-encoded form. The third case drops `primary`, so even
 * signInNotRelated ends in the fallback sentence.
 */
const withPrimary =
  'vaxo-signin:?origin=https%3A%2F%2Fshop.example&primary=https%3A%2F%2Fid.example&nonce=n&cb=c';

describe('sign-in words', () => {
  it.each([
    [
      'signInNotRelated',
      withPrimary,
      'shop.example is not linked to id.example. Nothing was sent.',
    ],
    [
      'signInRelatedUnavailable',
      withPrimary,
      'shop.example could not be checked with id.example. Try again.',
    ],
    ['signInNotRelated', 'vaxo-signin:?origin=https%3A%2F%2Fshop.example', 'the fallback'],
    ['signInSiteRefused', withPrimary, 'the fallback'],
  ] as const)('words %s of %s', (errorKind, link, words) => {
    const failure = { kind: 'error', errorKind, sentence: 'the fallback' } as const;
    expect(signInErrorText(l10n, failure, link, 'shop.example')).toBe(words);
  });

  it('says today, the day, or the day with its year', () => {
    // Months count from zero: this is 27 December 2026, and 00:05 on that date still counts as
    // today.
    const now = new Date(2026, 11, 27, 18, 0);
    expect(signInWhenText(l10n, new Date(2026, 11, 27, 0, 5), now)).toBe('Signed in today');
    expect(signInWhenText(l10n, new Date(2026, 2, 3), now)).toMatch(/^Signed in on .*3/);
    expect(signInWhenText(l10n, new Date(2024, 2, 3), now)).toMatch(/2024/);
    expect(signInWhenText(l10n, new Date(2026, 2, 3), now)).not.toMatch(/2026/);
  });
});
