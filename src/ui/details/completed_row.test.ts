/*
 * Pins the two forms completedDate gives in English, building both instants from local calendar
 * parts so the expected text does not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { completedDate } from './completed_row.tsx';

/**
 * Epoch seconds; months count from 0, so at(2026, 2, 5, 9, 5) is 5 March.
 */
const at = (...parts: [number, number, number, number, number]) =>
  new Date(...parts).getTime() / 1000;

describe('the date of a completed payment', () => {
  it.each([
    ['this year, by day and month', at(2026, 2, 5, 9, 5), at(2026, 11, 31, 23, 0), '5 Mar, 09:05'],
    [
      'last year, with its year',
      at(2025, 11, 31, 23, 59),
      at(2026, 0, 1, 0, 1),
      '31 Dec 2025, 23:59',
    ],
  ])('reads %s', (_, seconds, now, text) => {
    expect(completedDate(appLocalizationsFor('en'), seconds, now)).toBe(text);
  });
});
