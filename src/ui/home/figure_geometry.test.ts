/*
 * Checks the numbers behind the home figure's masks and the split of its decimals, without
 * rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { decimalPart, lightBand, settlingEdges, settlingStops } from './figure_geometry.ts';

describe('the home figure', () => {
  it.each([
    ['12.5', '.5'],
    ['1.234,0567', ',0567'],
    ['١٢\u066b٥', '\u066b٥'],
    ['12', undefined],
    ['•••••', undefined],
  ])('the decimals of %s are %s', (text, decimals) => {
    expect(decimalPart(text)).toBe(decimals);
  });

  // A fill of 0.1 gives 0.1 * 1.08 = 0.108 for the fade's end and 0.08 less for the opaque end; at
  // 0 that would be negative and is clamped.
  it.each([
    [0.1, 0.028, 0.108],
    [0.73, 0.7084, 0.7884],
    [0, 0, 0],
  ])('a fill of %s is opaque to %s and faded from %s', (fill, solid, faded) => {
    const edges = settlingEdges(fill);
    expect(edges.solid).toBeCloseTo(solid, 10);
    expect(edges.faded).toBeCloseTo(faded, 10);
  });

  it('a whole figure has no mask', () => {
    expect(settlingStops(1)).toBeUndefined();
  });

  it('the light is brightest at its centre and off outside its band', () => {
    const band = lightBand(0.5);
    expect(band.map(([, alpha]) => alpha)).toEqual([0, 0, 1, 0, 0]);
    expect(band.map(([place]) => place)).toEqual(
      [0, 0.15, 0.5, 0.85, 1].map((v) => expect.closeTo(v, 10)),
    );
    // Centred at -0.35, the band's far edge falls exactly on 0, so no light reaches the figure.
    expect(lightBand(-0.35).every(([, alpha]) => alpha === 0)).toBe(true);
  });
});
