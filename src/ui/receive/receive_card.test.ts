/*
 * Checks the arithmetic behind the address card without a canvas: its pixel size, where the parts
 * stand and how text breaks into rows. Widths come from fixed measures of 10 or 11 a letter, so
 * the expected rows can be worked out by hand. The first group covers the layout and the plain
 * line breaker. The second flattens address rows to strings that name each run's tone, so a letter
 * in the wrong tone fails just as a wrong break does.
 */
import { describe, expect, it } from 'vitest';
import {
  breakLines,
  cardAddressRows,
  cardHeight,
  cardLayout,
  cardPixelRatio,
  cardWidth,
} from './receive_card.ts';

describe('the address card', () => {
  it('is 1080 by 1800 pixels: 360 by 600 at a ratio of 3', () => {
    expect([cardWidth * cardPixelRatio, cardHeight * cardPixelRatio]).toEqual([1080, 1800]);
  });

  it('stands its parts 14 in on a sheet, centred, with the gaps between them', () => {
    // By hand: the parts add up to 494.75 of the 540 between the insets, which leaves 45.25 spare
    // and starts the mark at 32 + 22.625.
    const layout = cardLayout(1, 3, true);
    expect(layout.sheet).toEqual({ x: 14, y: 14, w: 332, h: 572 });
    expect(layout.contentWidth).toBe(304);
    // The code box holds a 232 code with 14 around it inside a one-pixel border.
    expect(layout.codeBoxSide).toBe(262);
    expect(layout.headlineTop - layout.markTop).toBe(48 + 16);
    expect(layout.addressTop - (layout.codeBoxTop + layout.codeBoxSide)).toBe(20);
    const bottom = (layout.badgeTop ?? 0) + 24;
    // Centred between the inner top (14 + 18) and the inner bottom (14 + 572 - 14).
    expect(layout.markTop - 32).toBeCloseTo(572 - bottom);
  });

  it('keeps at most two headline lines and leaves the badge out without a label', () => {
    expect(cardLayout(3, 1, false)).toEqual(cardLayout(2, 1, false));
    expect(cardLayout(1, 1, false).badgeTop).toBeUndefined();
  });

  it('breaks text at spaces, and a long address by its letters', () => {
    const measure = (text: string) => text.length * 10;
    // "Pay me in " is exactly 100 wide and still fits; the V overflows, so the cut falls at the
    // last space, which neither line keeps.
    expect(breakLines('Pay me in Vaxo Cash', 100, measure)).toEqual(['Pay me in', 'Vaxo Cash']);
    expect(breakLines('es1234567890ABCDEF@relay', 100, measure)).toEqual([
      'es12345678',
      '90ABCDEF@r',
      'elay',
    ]);
  });
});

describe('the address on the card', () => {
  // Every letter 10 wide; marks a little wider, as their weight draws them.
  const measure = (text: string, tone: string) => text.length * (tone === 'mark' ? 11 : 10);
  // The scale is rounded to two places so that a ratio can be compared by equality.
  const rowsOf = (address: string, width: number) =>
    cardAddressRows(address, width, measure).map((row) => ({
      text: row.runs.map((run) => `${run.tone}(${run.text})`).join(' '),
      scale: Number(row.scale.toFixed(2)),
    }));
  // Measures 66 + 80 + 66. At a width of 150 the first two runs take 146 and the u would make 157,
  // so the row ends before it.
  const key = `abcdef${'m'.repeat(8)}uvwxyz`;

  it.each<[string, string, number, { text: string; scale: number }[]]>([
    [
      'a relay address keeps its relay on a row of its own',
      `${key}@relay.example`,
      1000,
      [
        { text: `mark(abcdef) plain(${'m'.repeat(8)}) mark(uvwxyz)`, scale: 1 },
        { text: 'quiet(@relay.example)', scale: 1 },
      ],
    ],
    [
      'a key too wide breaks by letters, each keeping its tone',
      `${key}@r.example`,
      150,
      [
        { text: 'mark(abcdef) plain(mmmmmmmm)', scale: 1 },
        { text: 'mark(uvwxyz)', scale: 1 },
        { text: 'quiet(@r.example)', scale: 1 },
      ],
    ],
    [
      'a relay too wide shrinks rather than breaks',
      `${key}@relay.example`,
      70,
      expect.arrayContaining([{ text: 'quiet(@relay.example)', scale: 0.5 }]),
    ],
    [
      'a URL whose path fits stays on one row',
      'HTTPS://Host.Example:3415/path',
      1000,
      [{ text: 'quiet(https://) mark(host.example:3415) quiet(/path)', scale: 1 }],
    ],
    [
      'a URL too wide puts its path under the host',
      'https://host.example:3415/path',
      300,
      [
        { text: 'quiet(https://) mark(host.example:3415)', scale: 1 },
        { text: 'quiet(/path)', scale: 1 },
      ],
    ],
  ])('%s', (_name, address, width, rows) => {
    // The URL is 80 + 187 + 50 = 317 wide: one row at 1000, but at 300 the path moves down.
    expect(rowsOf(address, width)).toEqual(rows);
  });
});
