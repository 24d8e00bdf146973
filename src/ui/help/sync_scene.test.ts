/*
 * Checks `syncScene` as a pure function at chosen moments, mostly at the borders between steps,
 * and against the still picture it returns without a progress.
 */
import { describe, expect, it } from 'vitest';
import { syncScene } from './sync_scene.ts';

describe('syncScene', () => {
  it('starts with only the outline picture: the phone lit, no envelope or halo yet', () => {
    const start = syncScene(0, 2);
    expect(start).toMatchObject({ step: 0, phoneLit: true, phoneHalo: 0, chain: 0 });
    expect(start.envelopes.every((e) => e.scale === 0)).toBe(true);
  });

  it('ends as the still picture does, but for the markers and the envelope', () => {
    // `historyLines` is left out too, as the loop ends with 1 and the still picture has 0.
    const { envelopes: _e, markers: _m, step: _s, historyLines: _h, ...end } = syncScene(1, 1);
    const { envelopes, markers, step, historyLines: _sh, ...still } = syncScene(undefined, 1);
    expect(end).toEqual({ ...still, coins: { settled: 1, held: 1 } });
    expect(step).toBeUndefined();
    expect(envelopes).toHaveLength(1);
    expect(markers).toHaveLength(4);
  });

  it.each([
    [1, [160, 22], 1],
    [2, [160, 46], 2],
  ] as const)(
    'with %i servers marker 2 sits at %j and %i envelopes travel',
    (servers, marker, n) => {
      expect(syncScene(undefined, servers).markers[1]).toEqual(marker);
      expect(syncScene(0.3, servers).envelopes).toHaveLength(n);
    },
  );

  it('lets only one envelope reach the other device', () => {
    // Just before step 2 the second copy, which started later, has almost faded out.
    const arrived = syncScene(0.4999, 2).envelopes;
    expect(arrived[0]!.opacity).toBe(1);
    expect(arrived[1]!.opacity).toBeLessThan(0.05);
  });

  it.each([
    [0.24, 0],
    [0.25, 1],
    [0.75, 3],
    [1, 3],
  ])('at %f the step is %i', (t, step) => {
    // A border belongs to the step it opens, and progress 1 is held at step 3.
    expect(syncScene(t, 2).step).toBe(step);
  });
});
