/*
 * Checks the wording on both sides of the one-minute border and past a day: 1500 minutes are 25
 * hours, hence "1 d 1 h".
 */
import { expect, it } from 'vitest';
import { englishLocalizations } from '../../l10n/app_localizations.ts';
import { pairingSpan } from './pairing_span.ts';

it.each([
  [59, 'under a minute'],
  [60, '1 min'],
  [61 * 60, '1 h 1 min'],
  [1_500 * 60, '1 d 1 h'],
])('%i s reads "%s"', (seconds, text) => {
  expect(pairingSpan(englishLocalizations(), seconds)).toBe(text);
});
