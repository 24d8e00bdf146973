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
