/*
 * Checks the sizes and positions the signs are drawn from, as plain numbers and without rendering.
 * Sizes are tried on both sides of the limits at 24 and 14, where the form changes. Products of
 * fractions are compared with `toBeCloseTo`, since floating point need not hit them exactly.
 */
import { describe, expect, it } from 'vitest';
import { blocksOf, glyphBox, markForm, pixelGrid, unitsWide } from './vaxo1_mark_geometry.ts';

describe('the vaxo1 signs', () => {
  it('draws the figure alone below 24 and two fading columns from 24', () => {
    expect(glyphBox(23).columns).toBe(3);
    expect(glyphBox(24).columns).toBe(5);
    expect(glyphBox(24, 7).columns).toBe(7);
    // 0.8 * 20 is 16 high and about 9.47 wide, narrower than the square, so the box stays 20.
    const box = glyphBox(20);
    expect(box.drawingHeight).toBe(16);
    expect(box.drawingWidth).toBeCloseTo((16 * 29) / 49);
    expect(box.boxWidth).toBe(20);
  });

  it('fills blocks of 9 with gaps of 1, so five rows are 49 units high', () => {
    const figure = blocksOf(3);
    expect(figure).toContainEqual({ x: 10, y: 0, opacity: 1 });
    expect(figure).toContainEqual({ x: 0, y: 40, opacity: 1 });
    expect(Math.max(...figure.map((b) => b.y)) + 9).toBe(49);
    expect(figure.every((b) => b.x <= 20)).toBe(true);
    const faded = blocksOf(5).filter((b) => b.x >= 30);
    // The fourth column holds one block at 0.6, the fifth two at 0.45.
    expect(faded.map((b) => b.opacity).sort()).toEqual([0.45, 0.45, 0.6]);
    expect(unitsWide(5)).toBe(49);
  });

  // At 24 the pitch rounds from 4.8 to 5, the first with a gap; at 80 the gap of 1.6 rounds to 2.
  // At 0.5 the pitch would round to 0 and is held at 1.
  it.each([
    [10, 2, 2],
    [12.8, 3, 3],
    [18.4, 4, 4],
    [24, 5, 4],
    [40, 8, 7],
    [80, 16, 14],
    [0.5, 1, 1],
  ])('lays a drawing %f high on a pitch of %i pixels with blocks of %i', (height, pitch, block) => {
    expect(pixelGrid(height)).toEqual({ pitch, block });
  });

  it('writes the word from 14 up and blocks below it', () => {
    expect(markForm(13.9).kind).toBe('blocks');
    const word = markForm(14);
    expect(word.kind).toBe('word');
    expect(word.width).toBeCloseTo(48.272);
    expect(word.height).toBeCloseTo(14.098);
    expect(word.baseline).toBeCloseTo(11.172);
  });
});
