/*
 * Checks the finder's geometry without drawing it: the window side each shape picks for an area,
 * and the exact path of the corner marks.
 */
import { describe, expect, it } from 'vitest';
import { centredSquare, cornerMarksPath, grownBox } from '../qr/qr_common.ts';
import { generalFinder, slateFinder } from './qr_finder_overlay.tsx';

describe('the finder over a camera picture', () => {
  it.each([
    ['general, wide area', generalFinder, 400, 300, 228],
    ['general, shorter side under 72', generalFinder, 400, 60, 0],
    ['slate scan, capped at 190', slateFinder, 640, 480, 190],
    ['slate scan, short area', slateFinder, 358, 268, 178],
    ['slate scan, narrow area', slateFinder, 60, 400, 0],
  ] as const)('sizes its window for a %s', (_, shape, width, height, side) => {
    // For the slate shape, 358 by 268 gives min(294, 178) = 178, 640 by 480 gives 390 capped to
    // 190, and 60 wide gives -4 raised to 0.
    expect(shape.side(width, height)).toBe(side);
  });

  it('marks each corner of the window, shrunk by 1.25, with an L of two 26-long arms', () => {
    // A 100 square centred in 200 starts at 50; taking 1.25 off each side leaves 97.5 from 51.25.
    const window = grownBox(centredSquare(200, 200, 100), -1.25);
    expect(window).toEqual({ x: 51.25, y: 51.25, width: 97.5, height: 97.5 });
    expect(cornerMarksPath(window, 26)).toBe(
      'M 51.25 77.25 V 51.25 H 77.25 M 122.75 51.25 H 148.75 V 77.25 ' +
        'M 148.75 122.75 V 148.75 H 122.75 M 77.25 148.75 H 51.25 V 122.75',
    );
  });
});
