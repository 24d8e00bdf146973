/*
 * Checks the pure rules behind PIN entry with tables of inputs and expected results: what one key
 * does to the digits, how a wait is rounded, and which English sentence a refusal gets. The
 * refusal cases take their waits from the launch vault's `pinDelayMs`, so changing the delay at
 * one of these counts fails here too.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { pinDelayMs } from '../../session/launch_vault.ts';
import { describePinRejection, describeWait, nextPinValue } from './pin_entry.ts';

const en = appLocalizationsFor('en');

describe('PIN entry', () => {
  it.each([
    ['', '1', '1'],
    ['12345', '6', '123456'],
    ['123456', '7', '123456'],
    ['123', 'delete', '12'],
    ['', 'delete', ''],
    ['123', 'clear', ''],
  ] as const)('%s then %s gives %s', (value, key, next) => {
    expect(nextPinValue(value, key)).toBe(next);
  });

  it('words a wait in seconds up to 119 and in whole minutes from 120', () => {
    const words = (ms: number) =>
      describeWait(
        ms,
        (n) => `${n}s`,
        (n) => `${n}m`,
      );
    // 0 is lifted to the one-second minimum and 1,500 ms is floored to 1; 121 s gives ceil(121 /
    // 60) = 3 minutes.
    expect([0, 1_500, 119_000, 120_000, 121_000].map(words)).toEqual([
      '1s',
      '1s',
      '119s',
      '2m',
      '3m',
    ]);
  });

  it('words a refusal by the tries left, then by the wait', () => {
    const words = (failures: number) =>
      describePinRejection(en, { failures, waitMs: pinDelayMs(failures) });
    expect([0, 1, 2, 3, 5, 10].map(words)).toEqual([
      'Wrong PIN. 3 tries left before a pause.',
      'Wrong PIN. 2 tries left before a pause.',
      'Wrong PIN. 1 try left before a pause.',
      'Wrong PIN. The next try is checked after 30 seconds.',
      'Wrong PIN. The next try is checked after 2 minutes.',
      'Wrong PIN. The next try is checked after 60 minutes.',
    ]);
  });
});
