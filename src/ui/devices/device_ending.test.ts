/*
 * Checks the English line deviceEndingLine gives for an ending and its reason, with 'Desk' as the
 * device name. Whole sentences are compared, so a change of wording in the localizations fails
 * here too.
 */
import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import type { DeviceEnding } from '../../model/models.ts';
import { deviceEndingLine } from './device_ending.ts';

const l10n = englishLocalizations();

describe('deviceEndingLine', () => {
  // 'Refused' with a capital misses the exact match on 'refused' and falls to the general line.
  it.each<[DeviceEnding, string | undefined, string | undefined]>([
    ['releasedHere', undefined, undefined],
    [
      'cancelled',
      undefined,
      'Desk cancelled this payment. Nothing was paid; the amount can be spent again.',
    ],
    [
      'failed',
      'notDelivered',
      'Desk could not deliver it to the recipient. The amount can be spent again.',
    ],
    ['failed', 'refused', 'It could not reach the recipient. The amount can be spent again.'],
    ['failed', 'Refused', 'Desk could not complete it. The amount can be spent again.'],
  ])('%s with %s', (ending, reason, line) => {
    expect(deviceEndingLine(l10n, ending, 'Desk', reason)).toBe(line);
  });
});
