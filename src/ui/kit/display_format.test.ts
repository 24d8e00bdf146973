/*
 * Compares the exact strings and day counts the display helpers return, including the no-break
 * spaces, which look like plain spaces in a failure report. The date cases build their dates from
 * local calendar fields, as the helpers read them, so the zone set below decides which of them
 * span a clock change.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import {
  coinText,
  compactAddress,
  daysAgo,
  keepNumbersWithUnits,
  metaLine,
  serverOnOwnLine,
  shortDay,
  shownCoins,
  withUnit,
} from './display_format.ts';

// A zone with daylight saving: Node follows a change of TZ at once.
process.env.TZ = 'Europe/Berlin';

const en = appLocalizationsFor('en');
const de = appLocalizationsFor('de');

describe('amounts', () => {
  // Digits past the limit are cut: 99,999 atomic pads to 00099999 and keeps 0009, where rounding
  // would give 0.001. Trailing zeros go too, so half a coin reads 0.5 and a full coin has no
  // decimal mark.
  it.each([
    [0n, 4, '0'],
    [100_000_000n, 4, '1'],
    [123_456_789_012n, 4, '1,234.5678'],
    [123_456_789_012n, 8, '1,234.56789012'],
    [-50_000_000n, 4, '\u22120.5'],
    [99_999n, 4, '0.0009'],
  ])('shows %s atomic with %i decimals as %s', (atomic, decimals, text) => {
    expect(coinText(en, atomic, decimals)).toBe(text);
  });

  it('writes the language separators, masks hidden amounts and keeps the unit', () => {
    expect(coinText(de, 123_450_000_000n)).toBe('1.234,5');
    expect(shownCoins(en, 5n, true)).toBe('•••••');
    expect(withUnit('2')).toBe('2\u00a0VAXO');
    // Just the space between a digit and a letter changes; the one after "days" stays plain, so
    // the line can still break there.
    expect(keepNumbersWithUnits('in 3 days and 4 blocks')).toBe('in 3\u00a0days and 4\u00a0blocks');
  });
});

describe('meta lines and addresses', () => {
  it('drops empty parts and keeps whole parts together', () => {
    // The no-break space stands before the dot and a plain one after it, so a wrapped line never
    // starts with the dot.
    expect(metaLine([' a ', undefined, '', 'b c'])).toBe('a\u00a0· b c');
    expect(metaLine(['a', 'b c'], { whole: true })).toBe('a\u00a0· b\u00a0c');
  });

  it('cuts a long address to head and tail', () => {
    expect(compactAddress('vaxo1qqqqqqqqqqzzzzzzzzzz')).toBe('vaxo1q…zzzzzz');
    expect(compactAddress(' short ')).toBe('short');
  });
});

describe('days ago', () => {
  // Months count from zero, so 2 is March and 9 is October. The first change row spans little over
  // 12 hours yet counts as 1, and the week row is six days and two minutes yet counts as 7,
  // because dates are compared and not elapsed time.
  it.each([
    ['the same day', new Date(2026, 2, 29, 0, 30), new Date(2026, 2, 29, 23, 30), 0],
    ['across the spring change', new Date(2026, 2, 29, 12), new Date(2026, 2, 30, 0, 10), 1],
    ['across the autumn change', new Date(2026, 9, 24, 12), new Date(2026, 9, 26, 1), 2],
    ['a week', new Date(2026, 2, 22, 23, 59), new Date(2026, 2, 29, 0, 1), 7],
    ['ahead of now', new Date(2026, 2, 30, 1), new Date(2026, 2, 29, 23), -1],
  ])('counts %s', (_name, date, now, days) => {
    expect(daysAgo(date, now)).toBe(days);
  });

  it('names today and yesterday by calendar day', () => {
    // Five past midnight makes 23:59 just six minutes old, yet already yesterday.
    const now = new Date(2026, 2, 29, 0, 5);
    expect(shortDay(en, new Date(2026, 2, 29, 0, 1), now)).toBe('Today');
    expect(shortDay(en, new Date(2026, 2, 28, 23, 59), now)).toBe('Yesterday');
  });
});

describe('a shortened key and its server', () => {
  // The break needs the cut mark followed by exactly six characters and the "@"; a whole key has
  // no cut mark and stays on one line.
  it.each([
    [
      'a cut key with its server',
      'abcdef…uvwxyz@relay.example:3415',
      'abcdef…uvwxyz\n@relay.example:3415',
    ],
    ['a key kept whole', 'abcdefghij@relay.example', 'abcdefghij@relay.example'],
    ['a cut key alone', 'abcdef…uvwxyz', 'abcdef…uvwxyz'],
  ])('%s', (_what, text, shown) => {
    expect(serverOnOwnLine(text)).toBe(shown);
  });
});
