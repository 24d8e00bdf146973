/*
 * Checks the wording of deviceSeenLine against a fixed clock, mostly with times on either side of
 * a change of unit.
 */
import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import { deviceSeenLine } from './device_seen.ts';

const l10n = englishLocalizations();
const now = Date.UTC(2026, 0, 31, 12);
/**
 * The moment n minutes before now: minutes(61) lies one hour and one minute back and reads as 1 h,
 * the rest being cut.
 */
const minutes = (n: number) => now - n * 60_000;

describe('the last-seen line of a device', () => {
  // 84 hours are 3.5 days, which floor to 3.
  it.each([
    ['never seen', undefined, 'not seen yet'],
    ['59 seconds ago', now - 59_000, 'seen just now'],
    ['a time ahead of the clock', now + 3_600_000, 'seen just now'],
    ['one minute ago', minutes(1), 'seen 1 min ago'],
    ['59 minutes ago', minutes(59), 'seen 59 min ago'],
    ['60 minutes ago', minutes(60), 'seen 1 h ago'],
    ['61 minutes ago', minutes(61), 'seen 1 h ago'],
    ['just under a day ago', minutes(24 * 60 - 1), 'seen 23 h ago'],
    ['24 hours ago', minutes(24 * 60), 'seen 1 d ago'],
    ['three and a half days ago', minutes(84 * 60), 'seen 3 d ago'],
  ])('%s', (_case, lastSeen, line) => {
    expect(deviceSeenLine(l10n, lastSeen, now)).toBe(line);
  });
});
