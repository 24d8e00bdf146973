/*
 * Checks the lattice mesh and its painting without a real canvas. `recorder` supplies a context
 * that logs each stroke and fill, and the tests judge a frame by the number, kind and alpha of
 * those calls. The meshes come from `meshOf`, whose single kept mesh is shared by the whole
 * module.
 */
import { describe, expect, it } from 'vitest';
import { meshOf } from './lattice_mesh.ts';
import { type LatticeContext, paintLattice } from './lattice_paint.ts';
import { MOMENT_WAVE, SENT_WAVE } from './lattice_wave.ts';

/** A context that counts its draw calls and the segments each stroke drew. */
function recorder() {
  const calls: { kind: 'stroke' | 'fill'; alpha: number; segments: number }[] = [];
  let segments = 0;
  const gradient = { addColorStop: () => {} } as unknown as CanvasGradient;
  const ctx: LatticeContext = {
    strokeStyle: '',
    fillStyle: '',
    globalAlpha: 1,
    lineWidth: 1,
    lineCap: 'butt',
    // Each path counts from zero, so a stroke reports just its own edges. Fills report 0, since
    // dots are drawn with `rect` and not `moveTo`.
    beginPath: () => {
      segments = 0;
    },
    moveTo: () => {
      segments += 1;
    },
    lineTo: () => {},
    rect: () => {},
    // The alpha is read at the moment of the call, because the painter changes it between bands.
    stroke: () => calls.push({ kind: 'stroke', alpha: ctx.globalAlpha, segments }),
    fill: () => calls.push({ kind: 'fill', alpha: ctx.globalAlpha, segments }),
    createRadialGradient: () => gradient,
  };
  return { ctx, calls };
}

const rgb = [20, 20, 20] as const;

describe('the lattice', () => {
  it('keeps one mesh per size, and builds anew for another size', () => {
    const first = meshOf(400, 300);
    expect(meshOf(400, 300)).toBe(first);
    const other = meshOf(401, 300);
    expect(other).not.toBe(first);
    const again = meshOf(400, 300);
    // Asking for 401 replaced the single kept mesh, so 400 is built again: a new object with equal
    // edges.
    expect(again).not.toBe(first);
    expect(again.edges).toEqual(first.edges);
    // Three edges and two corners a cell, over a grid that overhangs every side.
    expect(first.edges.length / 4).toBe((first.corners.length / 2) * 1.5);
  });

  it('draws a radial frame in two calls, and nothing before the front leaves', () => {
    const mesh = meshOf(400, 300);
    const before = recorder();
    paintLattice(before.ctx, MOMENT_WAVE, { mesh, t: 50, centre: [200, 150], rgb });
    // At 50 ms every sampled level is 0, so the painter returns before it makes a gradient.
    expect(before.calls).toEqual([]);
    const during = recorder();
    paintLattice(during.ctx, MOMENT_WAVE, { mesh, t: 300, centre: [200, 150], rgb });
    expect(during.calls.map((c) => c.kind)).toEqual(['stroke', 'fill']);
    // All edges go into one path whether lit or not; the gradient alone decides what shows.
    expect(during.calls[0]!.segments).toBe(mesh.edges.length / 4);
  });

  it('draws a directed frame in at most 16 bands of edges and 16 of corners', () => {
    const mesh = meshOf(800, 800);
    const { ctx, calls } = recorder();
    paintLattice(ctx, SENT_WAVE, { mesh, t: 500, centre: [400, 400], rgb });
    const strokes = calls.filter((c) => c.kind === 'stroke');
    expect(strokes.length).toBeGreaterThan(0);
    expect(strokes.length).toBeLessThanOrEqual(16);
    expect(calls.filter((c) => c.kind === 'fill').length).toBeLessThanOrEqual(16);
    // Only a part of the grid is lit, and each band has its own alpha.
    expect(strokes.reduce((n, c) => n + c.segments, 0)).toBeLessThan(mesh.edges.length / 4);
    // A band's alpha is (band + 0.5) / 16, so band 0 gives 0.03125 and band 15 gives 0.96875.
    // Equal counts mean that no band was stroked twice.
    expect(new Set(strokes.map((c) => c.alpha)).size).toBe(strokes.length);
  });

  it('draws nothing on an empty canvas', () => {
    const { ctx, calls } = recorder();
    // Even a 0 by 0 mesh has 9 cells and 27 edges, as the grid overhangs by a cell on each side.
    // The check on the size is what stops the drawing.
    paintLattice(ctx, SENT_WAVE, { mesh: meshOf(0, 0), t: 500, centre: [0, 0], rgb });
    expect(calls).toEqual([]);
  });
});
