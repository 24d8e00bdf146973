/*
 * Checks crack times at the edges where the unit or the rounding changes. One table runs seconds
 * through `crackTimeOf` and `crackTimeText` to the English words, the other through `toString` to
 * the log form.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { crackTimeOf, crackTimeText } from './crack_time.ts';

const en = appLocalizationsFor('en');
const year = 31_557_600;
const month = 2_629_800;

describe('the crack time in words', () => {
  // 47 minutes is 4.7 tens, which rounds to 5 tens, so 50. 150 hours is 6.25 days, so 6. 999.6
  // years rounds up to 1,000 yet stays "about", since "more than" starts at exactly 1000 years.
  it.each([
    [Number.NaN, 'under a minute to crack'],
    [59, 'under a minute to crack'],
    [60, 'about 1 minute to crack'],
    [47 * 60, 'about 50 minutes to crack'],
    // 58.3 minutes round to 60: an hour.
    [3500, 'about 1 hour to crack'],
    [150 * 3600, 'about 6 days to crack'],
    [3 * 86_400, 'about 3 days to crack'],
    // 11.6 months round to 12: a year.
    [11.6 * month, 'about 1 year to crack'],
    [47 * year, 'about 50 years to crack'],
    [999.6 * year, 'about 1,000 years to crack'],
    [1000 * year, 'more than 1,000 years to crack'],
    [Number.POSITIVE_INFINITY, 'more than 1,000 years to crack'],
  ])('%d seconds read %j', (seconds, words) => {
    expect(crackTimeText(en, crackTimeOf(seconds))).toBe(words);
  });

  it.each([
    [30, 'CrackTime(<1 minute)'],
    [3 * 86_400, 'CrackTime(3 day)'],
    [1000 * year, 'CrackTime(>1000 years)'],
  ])('%d seconds are logged as %s', (seconds, form) => {
    expect(`${crackTimeOf(seconds)}`).toBe(form);
  });
});
