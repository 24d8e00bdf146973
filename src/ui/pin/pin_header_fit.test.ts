import { describe, expect, it } from 'vitest';
import { brandRoom, fitPinHeader } from './pin_header_fit.ts';

/** Words that take 100 at the style's own size and grow with the text scale. */
const words = (scale: number) => 100 * scale;

describe('the PIN header fitted to its room', () => {
  it.each([
    // Room for all at the reader's scale: nothing given up.
    ['a tall window', 600, 1.5, { scale: 1.5, brand: true, top: 8, shrink: 1 }],
    // 150 > 132 - 8; 138 > 124; 0.92² · 1.5 = 1.2696 → 126.96 > 124; then 1.168 → 116.8 fits.
    ['a short window', 132, 1.5, { scale: 1.5 * 0.92 ** 3, brand: false, top: 8, shrink: 1 }],
    // The scale reaches 1.0 and still 100 > 90 - 8: no brand, then shrunk from 108 into 90.
    [
      'a window too short for the words',
      90,
      1.5,
      { scale: 1, brand: false, top: 8, shrink: 90 / 108 },
    ],
  ])('on %s', (_, height, readerScale, fit) => {
    const found = fitPinHeader({
      height,
      readerScale,
      compact: false,
      brandWanted: true,
      totalAt: words,
    });
    // The scale is a product of repeated 0.92 steps, so it is compared with a tolerance; brand and
    // top are exact.
    expect(found.scale).toBeCloseTo(fit.scale, 6);
    expect(found.shrink).toBeCloseTo(fit.shrink, 6);
    expect({ brand: found.brand, top: found.top }).toEqual({ brand: fit.brand, top: fit.top });
  });

  it('keeps the brand only while the words and its room both fit', () => {
    const fitted = (height: number) =>
      fitPinHeader({ height, readerScale: 1, compact: false, brandWanted: true, totalAt: words });
    // 8 + 100 + 107 = 215 leaves nothing spare and the brand stays; at 214 the spare is -1 and it
    // goes.
    expect(fitted(8 + 100 + brandRoom).brand).toBe(true);
    expect(fitted(8 + 100 + brandRoom - 1).brand).toBe(false);
  });

  it('without the brand shrinks its top gap of 26 to 8 before it shrinks the whole', () => {
    const fitted = (height: number) =>
      fitPinHeader({ height, readerScale: 1, compact: false, brandWanted: false, totalAt: words });
    // 126 = 26 + 100 fits exactly. 118 lacks 8, taken from the gap: 26 - 8 = 18. 104 lacks 22: the
    // gap gives its 18 and the last 4 make the shrink 104 / (104 + 4).
    expect(fitted(126)).toEqual({ scale: 1, brand: false, top: 26, shrink: 1 });
    expect(fitted(118)).toEqual({ scale: 1, brand: false, top: 18, shrink: 1 });
    expect(fitted(104)).toMatchObject({ top: 8, shrink: 104 / 108 });
  });

  it('lets the sheet form grow as its words need, never lowering the reader’s scale', () => {
    // An infinite height skips the scaling loop, and the compact form drops the brand although it
    // is wanted.
    expect(
      fitPinHeader({
        height: Number.POSITIVE_INFINITY,
        readerScale: 2,
        compact: true,
        brandWanted: true,
        totalAt: words,
      }),
    ).toEqual({ scale: 2, brand: false, top: 0, shrink: 1 });
  });
});
