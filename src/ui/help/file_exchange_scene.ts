// Where the file and the coin stand at a point of the file-exchange loop.
import { clamp01, easeInOutCubic } from './cubic_ease.ts';

export type FileExchangeRole = 'sender' | 'receiver';

const phase = (value: number, from: number, to: number) =>
  easeInOutCubic(clamp01((value - from) / (to - from)));

export interface FileCard {
  readonly x: number;
  readonly y: number;
  readonly opacity: number;
  readonly scale: number;
  /** How far the three text lines are written, 0 to 1. */
  readonly lines: number;
  readonly tick: number;
}

export interface FileExchangeScene {
  /** The caption shown, 0 to 3; it changes with the active person. */
  readonly step: number;
  /** The left person ("You") is the one acting. */
  readonly leftActive: boolean;
  readonly card: FileCard | undefined;
  readonly coin: { readonly x: number; readonly y: number; readonly opacity: number } | undefined;
}

/**
 * The scene at `progress` (0 to 1) of the loop, in a W × H area. The reader stands left; the role
 * decides who starts: a sender's file starts at "You", a receiver's at the friend.
 */
export function fileExchangeScene(
  progress: number,
  role: FileExchangeRole,
  w: number,
  h: number,
): FileExchangeScene {
  const s = Math.min(3, Math.floor(4 * progress));
  const a = 4 * progress - s;
  const youStart = role === 'sender';
  const left = 0.33 * w;
  const right = 0.67 * w;
  const [ax, bx] = youStart ? [left, right] : [right, left];
  const y = 0.32 * h;
  const fly = (from: number, to: number, u: number) => ({
    x: from + (to - from) * u,
    y: y - 0.16 * h * Math.sin(Math.PI * u),
  });
  const activeIsA = s !== 2;
  const leftActive = activeIsA === youStart;
  const card = (at: { x: number; y: number }, extra: Partial<FileCard> = {}): FileCard => ({
    ...at,
    opacity: 1,
    scale: 1,
    lines: 1,
    tick: 0,
    ...extra,
  });
  switch (s) {
    case 0: {
      const p = phase(a, 0, 0.45);
      return {
        step: 0,
        leftActive,
        card: card({ x: ax, y }, { opacity: p, scale: 0.6 + 0.4 * p, lines: phase(a, 0.3, 0.8) }),
        coin: undefined,
      };
    }
    case 1:
      return {
        step: 1,
        leftActive,
        card: card(fly(ax, bx, phase(a, 0.15, 0.85))),
        coin: undefined,
      };
    case 2:
      return {
        step: 2,
        leftActive,
        card: card(fly(bx, ax, phase(a, 0.45, 0.9)), { tick: phase(a, 0.05, 0.35) }),
        coin: undefined,
      };
    default: {
      const gone = 1 - phase(a, 0, 0.3);
      const coinOpacity = phase(a, 0.15, 0.3) * (1 - phase(a, 0.88, 1));
      return {
        step: 3,
        leftActive,
        card: gone > 0 ? card({ x: ax, y }, { opacity: gone, scale: gone, tick: 1 }) : undefined,
        coin:
          coinOpacity > 0
            ? { ...fly(ax, bx, phase(a, 0.2, 0.8)), opacity: coinOpacity }
            : undefined,
      };
    }
  }
}

/**
 * The dotted path between the two carry points: a dot every 9 or so, at both ends too; none
 * when the points stand closer than that.
 */
export function fileExchangePath(w: number, h: number): { x: number; y: number }[] {
  const from = 0.33 * w;
  const to = 0.67 * w;
  const n = Math.floor(Math.abs(to - from) / 9);
  if (n === 0) return [];
  return Array.from({ length: n + 1 }, (_, i) => ({
    x: from + ((to - from) * i) / n,
    y: 0.32 * h,
  }));
}
