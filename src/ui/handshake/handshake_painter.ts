/** The geometry of the how-it-works picture: cards, lanes with arrow heads, the dot and the ring. */

import type { HandshakeLane, HandshakeParty, HandshakeStep } from './handshake_steps.ts';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface PaintArea {
  readonly width: number;
  readonly height: number;
  readonly cardWidth: number;
}

/** Cards are this high; the lanes keep clear of them by a few pixels more. */
export const CARD_HEIGHT = 40;
const CLEARANCE = 5;
const LANE_SHIFT = 5;
const HEAD_LENGTH = 8;
const HEAD_HALF = 4.5;

export function partyCentre(party: HandshakeParty, area: PaintArea): Point {
  const half = area.cardWidth / 2;
  switch (party) {
    case 'you':
      return { x: half, y: area.height / 2 };
    case 'relay':
      return { x: area.width / 2, y: CARD_HEIGHT / 2 };
    case 'them':
      return { x: area.width - half, y: area.height / 2 };
    case 'network':
      return { x: area.width / 2, y: area.height - CARD_HEIGHT / 2 };
  }
}

export interface LaneLine {
  readonly from: HandshakeParty;
  readonly to: HandshakeParty;
  readonly start: Point;
  readonly end: Point;
}

/** A lane from card to card, pulled off both cards; two lanes between one pair run side by side. */
export function laneLine(lane: HandshakeLane, area: PaintArea): LaneLine {
  const [from, to] = lane;
  const a = partyCentre(from, area);
  const b = partyCentre(to, area);
  const length = Math.hypot(b.x - a.x, b.y - a.y) || 1;
  const d = { x: (b.x - a.x) / length, y: (b.y - a.y) / length };
  const limitX =
    d.x === 0 ? Number.POSITIVE_INFINITY : (area.cardWidth / 2 + CLEARANCE) / Math.abs(d.x);
  const limitY =
    d.y === 0 ? Number.POSITIVE_INFINITY : (CARD_HEIGHT / 2 + CLEARANCE) / Math.abs(d.y);
  const pull = Math.min(limitX, limitY);
  const shift = to === 'network' ? 0 : LANE_SHIFT;
  const side = { x: -d.y * shift, y: d.x * shift };
  return {
    from,
    to,
    start: { x: a.x + d.x * pull + side.x, y: a.y + d.y * pull + side.y },
    end: { x: b.x - d.x * pull + side.x, y: b.y - d.y * pull + side.y },
  };
}

/** The three corners of the arrow head at a lane's end. */
export function arrowHead(line: LaneLine): readonly [Point, Point, Point] {
  const length = Math.hypot(line.end.x - line.start.x, line.end.y - line.start.y) || 1;
  const d = { x: (line.end.x - line.start.x) / length, y: (line.end.y - line.start.y) / length };
  const base = { x: line.end.x - d.x * HEAD_LENGTH, y: line.end.y - d.y * HEAD_LENGTH };
  return [
    line.end,
    { x: base.x - d.y * HEAD_HALF, y: base.y + d.x * HEAD_HALF },
    { x: base.x + d.y * HEAD_HALF, y: base.y - d.x * HEAD_HALF },
  ];
}

export function clampProgress(progress: number): number {
  return Math.min(1, Math.max(0, progress));
}

export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** The lane the step travels, when the flow draws one for it. */
export function activeLane(step: HandshakeStep, lanes: readonly HandshakeLane[]) {
  if (step.to === undefined) return undefined;
  return lanes.find(([from, to]) => from === step.from && to === step.to);
}

/** Where the moving dot stands on its lane. */
export function dotAt(line: LaneLine, progress: number): Point {
  const t = easeInOutCubic(clampProgress(progress));
  return {
    x: line.start.x + (line.end.x - line.start.x) * t,
    y: line.start.y + (line.end.y - line.start.y) * t,
  };
}

export interface RingBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** The share of its outline drawn. */
  readonly share: number;
}

/** The ring a step that stays at one party draws round its card; none for a step that travels. */
export function ringAround(step: HandshakeStep, area: PaintArea, progress: number) {
  if (step.to !== undefined) return undefined;
  const centre = partyCentre(step.actor, area);
  const width = area.cardWidth + 14;
  const height = 54;
  return {
    x: centre.x - width / 2,
    y: centre.y - height / 2,
    width,
    height,
    share: clampProgress(progress),
  } satisfies RingBox;
}

/** The card width for a picture this wide. */
export function cardWidthFor(width: number): number {
  return Math.min(104, width * 0.24);
}
