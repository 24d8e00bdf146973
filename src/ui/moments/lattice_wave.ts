// One wave of light over the hexagon lattice of a payment moment: how lit a point is at a time
// and distance. Radial waves spread evenly; directed ones travel in a cone up and to the right.

/** What every wave has: when its front leaves and arrives, how far, how each point pulses. */
interface WaveFront {
  readonly delay: number;
  readonly travel: number;
  readonly reach: number;
  readonly rise: number;
  readonly fall: number;
  readonly far: number;
}

export interface RadialWave extends WaveFront {
  readonly kind: 'radial';
  readonly core: number;
  readonly coreRadius: number;
  readonly edgeFade: number;
}

export interface DirectedWave extends WaveFront {
  readonly kind: 'directed';
  readonly curve: number;
  readonly inward: boolean;
  /** The cone's direction in screen coordinates (y down), or none for no cone. */
  readonly heading: readonly [number, number] | undefined;
  readonly near: number;
  readonly gain: number;
  readonly period: number;
  readonly count: number;
}

export type LatticeWave = RadialWave | DirectedWave;

/** Up and to the right: the way a payment leaves. */
export const SEND_HEADING = [0.47, -0.88] as const;

export const ARRIVAL_WAVE: RadialWave = {
  kind: 'radial',
  delay: 60,
  travel: 400,
  reach: 260,
  rise: 50,
  fall: 190,
  far: 0.55,
  core: 0.32,
  coreRadius: 70,
  edgeFade: 0,
};

export const MOMENT_WAVE: RadialWave = {
  kind: 'radial',
  delay: 100,
  travel: 900,
  reach: 540,
  rise: 60,
  fall: 340,
  far: 0.55,
  core: 0.32,
  coreRadius: 150,
  edgeFade: 60,
};

const directed = (wave: Omit<DirectedWave, 'kind' | 'heading'>): DirectedWave => ({
  kind: 'directed',
  heading: SEND_HEADING,
  ...wave,
});

export const SENT_WAVE = directed({
  delay: 120,
  travel: 580,
  reach: 520,
  rise: 60,
  fall: 240,
  far: 0.7,
  curve: 1.8,
  inward: false,
  near: 70,
  gain: 1,
  period: 0,
  count: 1,
});

export const WAITING_WAVE = directed({
  delay: 0,
  travel: 900,
  reach: 170,
  rise: 80,
  fall: 420,
  far: 0,
  curve: 1.3,
  inward: false,
  near: 40,
  gain: 0.42,
  period: 1600,
  count: 5,
});

export const ANSWERED_WAVE = directed({
  delay: 0,
  travel: 380,
  reach: 190,
  rise: 50,
  fall: 170,
  far: 0.3,
  curve: 1.6,
  inward: true,
  near: 40,
  gain: 0.8,
  period: 0,
  count: 1,
});

/** How long a wave lights anything, in ms: past this every level is 0 (the core aside). */
export function waveLength(wave: LatticeWave): number {
  const once = wave.delay + wave.travel + wave.rise + wave.fall;
  return wave.kind === 'directed' && wave.period > 0 ? wave.period * (wave.count - 1) + once : once;
}

const smoothstep = (x: number) => {
  const t = Math.min(1, Math.max(0, x));
  return t * t * (3 - 2 * t);
};

/** The pulse of a point `s` ms after the front passed it. */
function pulse(s: number, rise: number, fall: number): number {
  if (s < rise) return s / rise;
  return Math.max(0, 1 - (s - rise) / fall) ** 2;
}

function radialLevel(w: RadialWave, t: number, r: number): number {
  if (r >= w.reach) return 0;
  const s = t - (w.delay + w.travel * (1 - Math.sqrt(1 - r / w.reach)));
  if (s <= 0) return 0;
  const h = Math.min(1, s / w.rise);
  const edge = w.edgeFade === 0 ? 1 : Math.min(1, (w.reach - r) / w.edgeFade);
  const wave = (s < w.rise ? h : pulse(s, w.rise, w.fall)) * (1 - (1 - w.far) * (r / w.reach));
  const core = Math.max(0, 1 - r / w.coreRadius) * w.core * h;
  return Math.max(wave * edge, core);
}

function directedLevel(w: DirectedWave, time: number, r: number, align: number): number {
  if (r > w.reach || time < 0) return 0;
  let t = time;
  if (w.period > 0) {
    const k = Math.floor(t / w.period);
    if (k >= w.count) return 0;
    t -= k * w.period;
  }
  const cone =
    w.heading === undefined
      ? 1
      : Math.max(smoothstep((align - 0.669) / 0.271), w.near === 0 ? 0 : 1 - r / w.near);
  if (cone <= 0) return 0;
  const q = (r / w.reach) ** (1 / w.curve);
  const s = t - (w.delay + w.travel * (w.inward ? 1 - q : q));
  if (s <= 0) return 0;
  return pulse(s, w.rise, w.fall) * (1 - (1 - w.far) * (r / w.reach)) * cone * w.gain;
}

/**
 * The level (0…1) at `t` ms of a point `r` px from the centre; `align` is the cosine between the
 * point's direction and the heading, for directed waves.
 */
export function waveLevel(wave: LatticeWave, t: number, r: number, align = 1): number {
  return wave.kind === 'radial' ? radialLevel(wave, t, r) : directedLevel(wave, t, r, align);
}

/** Where a send screen's payment stands for its waves. */
export type SendWave = 'idle' | 'waiting' | 'answered';
