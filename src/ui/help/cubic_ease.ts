// Cubic Bézier easing curves, as the explainers' timelines use them.

/** The curve through (0,0), (x1,y1), (x2,y2), (1,1), read at progress t by its x. */
export function cubicEase(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

export const easeInOut = cubicEase(0.42, 0, 0.58, 1);
export const easeOut = cubicEase(0, 0, 0.58, 1);
export const easeInOutCubic = cubicEase(0.645, 0.045, 0.355, 1);
export const easeOutBack = cubicEase(0.175, 0.885, 0.32, 1.275);

export const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
