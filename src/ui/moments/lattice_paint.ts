// Canvas drawing of the first payment's lattice, kept to a few strokes a frame.
import type { LatticeMesh } from './lattice_mesh.ts';
import { type DirectedWave, type RadialWave, SEND_HEADING, waveLevel } from './lattice_wave.ts';

// One frame of the lattice: a radial wave as one gradient over the whole grid, a directed one
// as at most 16 alpha bands of edges and 16 of corners, however many are lit.

/** The share of a canvas context a frame uses. */
export interface LatticeContext {
  strokeStyle: string | CanvasGradient | CanvasPattern;
  fillStyle: string | CanvasGradient | CanvasPattern;
  globalAlpha: number;
  lineWidth: number;
  lineCap: CanvasLineCap;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  rect(x: number, y: number, w: number, h: number): void;
  stroke(): void;
  fill(): void;
  createRadialGradient(
    x0: number,
    y0: number,
    r0: number,
    x1: number,
    y1: number,
    r1: number,
  ): CanvasGradient;
}

export interface LatticeFrame {
  readonly mesh: LatticeMesh;
  /** Milliseconds into the wave. */
  readonly t: number;
  readonly centre: readonly [number, number];
  /** The lattice colour as red, green and blue, 0…255. */
  readonly rgb: readonly [number, number, number];
}

const MAX_ALPHA = 0.95;
const STOPS = 49;
const BANDS = 16;
const EDGE_WIDTH = 1.4;
const DOT = 2.5;

const rgba = ([r, g, b]: readonly number[], a: number) => `rgba(${r}, ${g}, ${b}, ${a})`;

function gridPath(ctx: LatticeContext, mesh: LatticeMesh) {
  ctx.beginPath();
  const e = mesh.edges;
  for (let i = 0; i < e.length; i += 4) {
    ctx.moveTo(e[i]!, e[i + 1]!);
    ctx.lineTo(e[i + 2]!, e[i + 3]!);
  }
}

function dotPath(ctx: LatticeContext, xs: Float32Array | readonly number[]) {
  ctx.beginPath();
  for (let i = 0; i < xs.length; i += 2) ctx.rect(xs[i]! - DOT / 2, xs[i + 1]! - DOT / 2, DOT, DOT);
}

function paintRadial(ctx: LatticeContext, wave: RadialWave, frame: LatticeFrame): void {
  const levels = Array.from({ length: STOPS }, (_, k) =>
    waveLevel(wave, frame.t, (k / (STOPS - 1)) * wave.reach),
  );
  if (levels.every((level) => level === 0)) return;
  const [x, y] = frame.centre;
  const gradient = ctx.createRadialGradient(x, y, 0, x, y, wave.reach);
  levels.forEach((level, k) => {
    gradient.addColorStop(k / (STOPS - 1), rgba(frame.rgb, level * MAX_ALPHA));
  });
  ctx.globalAlpha = 1;
  ctx.lineWidth = EDGE_WIDTH;
  ctx.strokeStyle = gradient;
  ctx.fillStyle = gradient;
  gridPath(ctx, frame.mesh);
  ctx.stroke();
  dotPath(ctx, frame.mesh.corners);
  ctx.fill();
}

/** The band (0…15) of a point's alpha, or none when it is too faint to draw. */
function bandOf(wave: DirectedWave, frame: LatticeFrame, px: number, py: number) {
  const dx = px - frame.centre[0];
  const dy = py - frame.centre[1];
  if (Math.abs(dx) > wave.reach || Math.abs(dy) > wave.reach) return undefined;
  const r = Math.hypot(dx, dy);
  const align = r === 0 ? 1 : (dx * SEND_HEADING[0] + dy * SEND_HEADING[1]) / r;
  const value = waveLevel(wave, frame.t, r, align) * MAX_ALPHA;
  return value < 0.012 ? undefined : Math.min(BANDS - 1, Math.floor(BANDS * value));
}

function paintDirected(ctx: LatticeContext, wave: DirectedWave, frame: LatticeFrame): void {
  const edgeBands: number[][] = Array.from({ length: BANDS }, () => []);
  const cornerBands: number[][] = Array.from({ length: BANDS }, () => []);
  const { edges, corners } = frame.mesh;
  for (let i = 0; i < edges.length; i += 4) {
    const band = bandOf(
      wave,
      frame,
      (edges[i]! + edges[i + 2]!) / 2,
      (edges[i + 1]! + edges[i + 3]!) / 2,
    );
    if (band !== undefined)
      edgeBands[band]!.push(edges[i]!, edges[i + 1]!, edges[i + 2]!, edges[i + 3]!);
  }
  for (let i = 0; i < corners.length; i += 2) {
    const band = bandOf(wave, frame, corners[i]!, corners[i + 1]!);
    if (band !== undefined) cornerBands[band]!.push(corners[i]!, corners[i + 1]!);
  }
  ctx.lineWidth = EDGE_WIDTH;
  ctx.lineCap = 'butt';
  ctx.strokeStyle = rgba(frame.rgb, 1);
  ctx.fillStyle = rgba(frame.rgb, 1);
  edgeBands.forEach((list, band) => {
    if (list.length === 0) return;
    ctx.globalAlpha = (band + 0.5) / BANDS;
    ctx.beginPath();
    for (let i = 0; i < list.length; i += 4) {
      ctx.moveTo(list[i]!, list[i + 1]!);
      ctx.lineTo(list[i + 2]!, list[i + 3]!);
    }
    ctx.stroke();
  });
  cornerBands.forEach((list, band) => {
    if (list.length === 0) return;
    ctx.globalAlpha = (band + 0.5) / BANDS;
    dotPath(ctx, list);
    ctx.fill();
  });
}

/** Draws one frame onto a cleared canvas. */
export function paintLattice(
  ctx: LatticeContext,
  wave: RadialWave | DirectedWave,
  frame: LatticeFrame,
): void {
  if (frame.mesh.width === 0 || frame.mesh.height === 0) return;
  if (wave.kind === 'radial') paintRadial(ctx, wave, frame);
  else paintDirected(ctx, wave, frame);
}
