/*
 * Checks with tables of cases how a track's capabilities become a torch flag and a zoom range, and
 * which zoom level is then asked within such a range.
 */
import { describe, expect, it } from 'vitest';
import { cameraExtrasOf, zoomLevelFor } from './camera_rules.ts';

describe('torch and zoom from the track’s capabilities', () => {
  // A range of 1 to 1 is no zoom because its top must pass 1, while 0.5 to 1.5 counts although it
  // stops short of 2.
  it.each([
    { caps: undefined, torch: false, zoom: undefined },
    { caps: {}, torch: false, zoom: undefined },
    { caps: { torch: true }, torch: true, zoom: undefined },
    { caps: { torch: false, zoom: { min: 1, max: 1 } }, torch: false, zoom: undefined },
    { caps: { zoom: { min: 1, max: 8 } }, torch: false, zoom: { min: 1, max: 8 } },
    { caps: { zoom: { min: 0.5, max: 1.5 } }, torch: false, zoom: { min: 0.5, max: 1.5 } },
    { caps: { zoom: {} }, torch: false, zoom: undefined },
  ])('$caps', ({ caps, torch, zoom }) => {
    expect(cameraExtrasOf(caps)).toEqual({ torch, zoom });
  });

  it.each([
    { zoomed: true, range: { min: 1, max: 8 }, level: 2 },
    { zoomed: false, range: { min: 1, max: 8 }, level: 1 },
    { zoomed: true, range: { min: 1, max: 1.5 }, level: 1.5 },
    { zoomed: false, range: { min: 1.2, max: 4 }, level: 1.2 },
  ])('zoomed $zoomed in $range asks $level', ({ zoomed, range, level }) => {
    // Zoomed in 1 to 1.5, the wanted 2 is cut to 1.5; unzoomed in 1.2 to 4, the wanted 1 is raised
    // to 1.2.
    expect(zoomLevelFor(zoomed, range)).toBe(level);
  });
});
