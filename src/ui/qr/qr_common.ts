/** Helpers of the QR screens: the rounded outline of the progress ring and its arcs. */

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const radius = 30;

/** A closed outline of the box with corners rounded by 30, from the top middle, clockwise. */
export function roundedSquarePath(box: Box): string {
  const { x, y, width: w, height: h } = box;
  const r = Math.min(radius, w / 2, h / 2);
  const right = x + w;
  const bottom = y + h;
  return [
    `M ${x + w / 2} ${y}`,
    `H ${right - r}`,
    `A ${r} ${r} 0 0 1 ${right} ${y + r}`,
    `V ${bottom - r}`,
    `A ${r} ${r} 0 0 1 ${right - r} ${bottom}`,
    `H ${x + r}`,
    `A ${r} ${r} 0 0 1 ${x} ${bottom - r}`,
    `V ${y + r}`,
    `A ${r} ${r} 0 0 1 ${x + r} ${y}`,
    'Z',
  ].join(' ');
}

export type ArcLook = 'read' | 'unread' | 'complete';

export interface RingArc {
  /** Where the arc starts and ends along the outline, as shares of its length. */
  readonly from: number;
  readonly to: number;
  readonly look: ArcLook;
}

/** One arc per part, a little apart; the first `read` light up whatever parts were read. */
export function ringArcs(total: number, read: number, complete: boolean): RingArc[] {
  if (total <= 1) return complete ? [{ from: 0, to: 1, look: 'complete' }] : [];
  const gap = 0.003;
  return Array.from({ length: total }, (_, i) => ({
    from: i / total + gap,
    to: (i + 1) / total - gap,
    look: complete ? 'complete' : i < read ? 'read' : 'unread',
  }));
}

/** A square of `side` centred in an area of `width` by `height`. */
export function centredSquare(width: number, height: number, side: number): Box {
  return { x: (width - side) / 2, y: (height - side) / 2, width: side, height: side };
}

/** The box grown by `by` on every side; a negative `by` shrinks it. */
export function grownBox(box: Box, by: number): Box {
  return { x: box.x - by, y: box.y - by, width: box.width + 2 * by, height: box.height + 2 * by };
}

/** The four L-shaped marks at the box's corners, each arm `arm` long, as one open path. */
export function cornerMarksPath(box: Box, arm: number): string {
  const { x, y, width: w, height: h } = box;
  const right = x + w;
  const bottom = y + h;
  return [
    `M ${x} ${y + arm} V ${y} H ${x + arm}`,
    `M ${right - arm} ${y} H ${right} V ${y + arm}`,
    `M ${right} ${bottom - arm} V ${bottom} H ${right - arm}`,
    `M ${x + arm} ${bottom} H ${x} V ${bottom - arm}`,
  ].join(' ');
}

/** The whole area less a window with corners of `radius`, to be filled even-odd. */
export function scrimPath(width: number, height: number, window: Box, radius: number): string {
  const { x, y, width: w, height: h } = window;
  const r = Math.min(radius, w / 2, h / 2);
  return [
    `M 0 0 H ${width} V ${height} H 0 Z`,
    `M ${x + r} ${y} H ${x + w - r} A ${r} ${r} 0 0 1 ${x + w} ${y + r}`,
    `V ${y + h - r} A ${r} ${r} 0 0 1 ${x + w - r} ${y + h}`,
    `H ${x + r} A ${r} ${r} 0 0 1 ${x} ${y + h - r}`,
    `V ${y + r} A ${r} ${r} 0 0 1 ${x + r} ${y} Z`,
  ].join(' ');
}
