/*
 * Samples `waveLevel` at chosen times and distances for the four waves, mostly checking whether a
 * point is lit or dark rather than its exact level. The arguments are the wave, the milliseconds
 * into it, the distance from the centre and, for directed waves, the alignment with the send
 * heading.
 */
import { describe, expect, it } from 'vitest';
import {
  ANSWERED_WAVE,
  MOMENT_WAVE,
  SENT_WAVE,
  WAITING_WAVE,
  waveLength,
  waveLevel,
} from './lattice_wave.ts';

describe('a radial wave', () => {
  it('lights nothing at its reach, and leaves its core lit once the front has passed', () => {
    const { reach, core } = MOMENT_WAVE;
    expect(waveLevel(MOMENT_WAVE, 600, reach)).toBe(0);
    expect(waveLevel(MOMENT_WAVE, 50, 0)).toBe(0);
    // Ten seconds in, the front is long past, so what remains at the centre is the lasting core.
    expect(waveLevel(MOMENT_WAVE, 10_000, 0)).toBeCloseTo(core);
    // Halfway out the front has passed and faded; beyond the core nothing stays lit.
    expect(waveLevel(MOMENT_WAVE, 10_000, MOMENT_WAVE.coreRadius)).toBe(0);
  });

  it('runs its front out over time: a nearer point lights first', () => {
    const t = 400;
    expect(waveLevel(MOMENT_WAVE, t, 100)).toBeGreaterThan(0);
    expect(waveLevel(MOMENT_WAVE, t, 500)).toBe(0);
  });
});

describe('a directed wave', () => {
  it('is computed at its reach, dark beyond it and before it starts', () => {
    // Half a rise after the front's travel time has run out, so the rim is partly lit.
    const last = SENT_WAVE.delay + SENT_WAVE.travel + SENT_WAVE.rise / 2;
    expect(waveLevel(SENT_WAVE, last, SENT_WAVE.reach)).toBeGreaterThan(0);
    expect(waveLevel(SENT_WAVE, last, SENT_WAVE.reach + 1)).toBe(0);
    expect(waveLevel(SENT_WAVE, -1, 10)).toBe(0);
  });

  it('stays dark below and to the left of the centre except within its near radius', () => {
    // An alignment of -1 points straight against the heading. At distance 5 the point still
    // lights; at 200 it stays dark.
    expect(waveLevel(SENT_WAVE, 220, 5, -1)).toBeGreaterThan(0);
    expect(waveLevel(SENT_WAVE, 520, 200, -1)).toBe(0);
    expect(waveLevel(SENT_WAVE, 520, 200, 1)).toBeGreaterThan(0);
  });

  it('pulses five times while waiting, and lights nothing from 8 s on', () => {
    const lit = (t: number) => waveLevel(WAITING_WAVE, t, 60);
    // Samples each pulse 450 ms after its start; the last sample falls at 6850 ms.
    for (const k of [0, 1, 2, 3, 4]) expect(lit(k * 1600 + 450)).toBeGreaterThan(0);
    expect(lit(8000)).toBe(0);
    expect(lit(8300)).toBe(0);
    // The sum is 7800 ms, so the wave is over before the dark samples at 8000 and 8300.
    expect(waveLength(WAITING_WAVE)).toBe(4 * 1600 + 900 + 80 + 420);
  });

  it('runs inward when answered: the rim lights before the centre', () => {
    expect(waveLevel(ANSWERED_WAVE, 40, 180)).toBeGreaterThan(0);
    expect(waveLevel(ANSWERED_WAVE, 40, 10)).toBe(0);
  });
});
