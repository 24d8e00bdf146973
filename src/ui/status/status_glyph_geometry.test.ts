/*
 * Pins the numbers that the pure geometry functions return, with no rendering or real clock.
 * Boxes, times and levels go in as plain values, and rectangles, ring counts, opacities or words
 * are read back. Animation tests turn milliseconds into the 0 to 1 value that echoRings expects,
 * so their length of 1360 must match the one passed in.
 */
import { describe, expect, it } from 'vitest';
import {
  echoRings,
  glyphOff,
  signalBars,
  sweepBand,
  workMessage,
} from './status_glyph_geometry.ts';

describe('glyph shapes', () => {
  it.each([
    [true, 'ok', false],
    [true, 'warn', false],
    [false, 'ok', true],
    [true, 'off', true],
  ] as const)('enabled %s with dot %s is struck through: %s', (enabled, dot, off) => {
    // Either reason is enough: an enabled glyph with dot off and a disabled glyph with dot ok both
    // give true.
    expect(glyphOff(enabled, dot)).toBe(off);
  });

  it.each([
    [0, [false, false, false]],
    [2, [true, true, false]],
    [3, [true, true, true]],
  ] as const)('level %i lights %j', (level, lit) => {
    // A bar is lit when its index is below the level, so level 2 lights bars 0 and 1.
    expect(signalBars(18, 18, level).map((bar) => bar.lit)).toEqual(lit);
  });

  // Two gaps take 4 of the 18 px, leaving 14 / 3 for each bar; the heights are 6, 12 and 18, and y
  // is 18 minus the height.
  it('lays three bars with 2 px gaps, rising in thirds from the bottom', () => {
    expect(signalBars(18, 18, 3).map((bar) => bar.rect)).toEqual([
      { x: 0, y: 12, width: 14 / 3, height: 6 },
      { x: 14 / 3 + 2, y: 6, width: 14 / 3, height: 12 },
      { x: (2 * 14) / 3 + 4, y: 0, width: 14 / 3, height: 18 },
    ]);
  });
});

describe('echo rings and the sweep line', () => {
  it('draws the first ring from the start and the second from 360 ms, each for a second', () => {
    const at = (ms: number) => echoRings(ms / 1360, 8, 1, 1360).length;
    // At 400 ms the rings stand at t = 0.4 and t = 0.04, so both are drawn. At 1000 the first
    // reaches t = 1 and is dropped, and at 1360 the second does.
    expect([at(0), at(100), at(400), at(1000), at(1200), at(1360)]).toEqual([0, 1, 2, 1, 1, 0]);
  });

  it('grows a ring from half the side while it thins and fades', () => {
    const [early] = echoRings(100 / 1360, 8, 1, 1360);
    // At 900 ms both rings are alive; destructuring takes the first, which is the same ring as the
    // early one, now at t = 0.9.
    const [late] = echoRings(900 / 1360, 8, 1, 1360);
    expect(early!.radius).toBeGreaterThan(4);
    expect(late!.radius).toBeGreaterThan(early!.radius);
    // The radius is 4 + 6 × the eased time, and the ease stays below 1 while a ring is drawn.
    expect(late!.radius).toBeLessThan(4 + 6);
    expect(late!.stroke).toBeLessThan(early!.stroke);
    expect(late!.opacity).toBeLessThan(early!.opacity);
    expect(early!.opacity).toBeLessThanOrEqual(0.55);
  });

  // Both ends are excluded as well as values beyond them, so a sweep at rest leaves no line.
  it.each([0, 1, -0.1, 1.2])('paints nothing at %s', (v) => {
    expect(sweepBand(v, 100)).toBeUndefined();
  });

  it('spreads from the centre, full until 0.7, then fades out', () => {
    const mid = sweepBand(0.5, 100)!;
    expect(mid.rect.x + mid.rect.width / 2).toBeCloseTo(50);
    // The fade is (1 - v) / 0.3, so 0.85 gives 0.15 / 0.3 = 0.5; closeTo absorbs the
    // floating-point error.
    expect([mid.opacity, sweepBand(0.85, 100)!.opacity]).toEqual([1, expect.closeTo(0.5)]);
  });
});

describe('the work line', () => {
  const messages = ['Reading', 'Checking', 'Saving'];
  it.each([
    [undefined, messages, 400, 399, undefined],
    [undefined, messages, 400, 400, 'Reading'],
    [undefined, messages, 0, 2000, 'Checking'],
    [undefined, messages, 0, 60_000, 'Saving'],
    ['Fixed', messages, 0, 5000, 'Fixed'],
    [undefined, ['Only'], 0, 60_000, 'Only'],
    [undefined, [], 0, 1000, undefined],
  ])('text %s, messages %j, delay %i, at %i ms → %s', (text, list, delay, at, shown) => {
    // The delay is checked before the fixed text, and 400 ms is already past a delay of 400. After
    // that the index is the whole number of 2 s steps, held at the last message: 60 000 ms gives
    // 30, cut to 2, 'Saving'.
    expect(workMessage(text, list, delay, at)).toBe(shown);
  });
});
