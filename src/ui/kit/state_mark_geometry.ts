/** The shapes of the state marks, worked out for a square of side S. */

export const StateMark = ['ok', 'busy', 'problem', 'off'] as const;
/**
 * The type is derived from the list, so a value added there joins the type too, and the switch in
 * markShape then has a new case to answer.
 */
export type StateMark = (typeof StateMark)[number];

export const StateTone = ['ok', 'info', 'warn', 'risk', 'faint'] as const;
export type StateTone = (typeof StateTone)[number];

export const KitDirection = ['incoming', 'incomingLive', 'out', 'outLive', 'pending'] as const;
export type KitDirection = (typeof KitDirection)[number];

/**
 * The upper bound is applied last, so it would win if low were ever above high.
 */
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The kind tells which measures are present, so a drawing must check it before reading them.
 */
export type MarkShape =
  | { readonly kind: 'none' }
  | { readonly kind: 'disc'; readonly r: number }
  | { readonly kind: 'ring'; readonly r: number; readonly w: number }
  | {
      readonly kind: 'problem';
      readonly r: number;
      readonly v: number;
      readonly line: readonly [number, number];
      readonly dot: { readonly y: number; readonly r: number };
    }
  | {
      readonly kind: 'off';
      readonly r: number;
      readonly w: number;
      readonly cross: readonly [number, number, number, number];
    };

/** Offsets are from the centre; y grows downwards. */
export function markShape(mark: StateMark, size: number, inset: number): MarkShape {
  // The inset is taken off each side: size 16 with inset 1 gives r 7. An inset of half the size or
  // more leaves nothing to draw.
  const r = size / 2 - inset;
  if (r <= 0) return { kind: 'none' };
  // Stroke width follows the radius within limits: r 4 gives 1.8, while r 7 would give 3.15 and is
  // held at 2.
  const w = clamp(r * 0.45, 1.2, 2.0);
  switch (mark) {
    case 'ok':
      return { kind: 'disc', r };
    case 'busy':
      // A stroke straddles its path, so the path moves in by half the width: r 7 and w 2 give 6,
      // and the outer edge still ends at 7.
      return { kind: 'ring', r: r - w / 2, w };
    case 'problem': {
      const v = clamp(r * 0.36, 1.0, 2.0);
      return {
        kind: 'problem',
        r,
        v,
        line: [-0.5 * r, 0.12 * r],
        dot: { y: 0.52 * r, r: v * 0.55 },
      };
    }
    case 'off': {
      const c = r - w / 2;
      // The offset along each axis of a point at 45 degrees on the ring's path, so the cross line
      // ends on the ring: c 6 gives about 4.24.
      const d = Math.SQRT1_2 * c;
      return { kind: 'off', r: c, w, cross: [-d, d, d, -d] };
    }
  }
}
