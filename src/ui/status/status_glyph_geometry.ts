// The shapes and timings of the status glyphs, bars, pulses, echo rings and the sweep line. Pure.
import type { StateMark } from '../kit/state_mark_geometry.ts';
import type { SignalLevel, StatusDot } from './status_words.ts';

/** A glyph looks off when its connection is unused or its dot says off. */
export function glyphOff(enabled: boolean, dot: StatusDot): boolean {
  return !enabled || dot === 'off';
}

const dotTone = { ok: 'ok', busy: 'info', bad: 'risk', warn: 'warn', off: 'faint' } as const;
const dotMark: Readonly<Record<StatusDot, StateMark>> = {
  ok: 'ok',
  busy: 'busy',
  bad: 'problem',
  warn: 'problem',
  off: 'off',
};

/** The colour of a dot, as the theme's tone variable. */
export function dotColour(dot: StatusDot): string {
  return `var(--${dotTone[dot]})`;
}

export function dotMarkOf(dot: StatusDot): StateMark {
  return dotMark[dot];
}

/** Three bars with 2 px gaps, bar i rising to (i + 1) / 3 of the height; `lit` the lit count. */
export function signalBars(width: number, height: number, lit: SignalLevel) {
  const barWidth = (width - 4) / 3;
  return [0, 1, 2].map((i) => {
    const barHeight = (height * (i + 1)) / 3;
    return {
      rect: { x: i * (barWidth + 2), y: height - barHeight, width: barWidth, height: barHeight },
      lit: i < lit,
    };
  });
}

/** The off slash: from a pixel past the bottom left to a pixel past the top right. */
export function offSlashLine(size: number): readonly [number, number, number, number] {
  return [-1, size + 1, size + 1, -1];
}

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
const easeInQuad = (t: number) => t * t;

export const pulseMs = 800;
export const pulsePasses = 10;
export const pulseLowOpacity = 0.45;

/** One ring of the warning echo at this moment. */
export interface EchoRing {
  readonly radius: number;
  readonly stroke: number;
  readonly opacity: number;
}

/** The rings drawn at animation value `v` (0 to 1 over `lengthMs`) around a box of `side`. */
export function echoRings(v: number, side: number, alpha: number, lengthMs: number): EchoRing[] {
  const rings: EchoRing[] = [];
  for (const i of [0, 1]) {
    const t = (v * lengthMs - i * 360) / 1000;
    if (t <= 0 || t >= 1) continue;
    const g = easeOutCubic(t);
    rings.push({
      radius: side / 2 + side * 0.75 * g,
      stroke: 1.5 - 0.5 * g,
      opacity: alpha * 0.7 ** i * 0.55 * (1 - easeInQuad(t)),
    });
  }
  return rings;
}

/** The sweep line at value v: a 1 px band centred in the width, fading out after 0.7. */
export function sweepBand(v: number, width: number) {
  if (!(v > 0 && v < 1)) return undefined;
  const e = easeOutCubic(v);
  const half = (width / 2) * e;
  return {
    rect: { x: width / 2 - half, y: 0, width: half * 2, height: 1 },
    opacity: v < 0.7 ? 1 : (1 - v) / 0.3,
  };
}

/** The message a work line shows after `elapsed` ms: none during the delay, then one per 2 s. */
export function workMessage(
  text: string | undefined,
  messages: readonly string[],
  delayMs: number,
  elapsed: number,
): string | undefined {
  if (elapsed < delayMs) return undefined;
  if (text !== undefined) return text;
  if (messages.length === 0) return undefined;
  const index = Math.floor((elapsed - delayMs) / 2000);
  return messages[Math.min(index, messages.length - 1)];
}
