// How the PIN pad's header fits the height it is given: smaller text first, then no brand, then
// a smaller top gap, and only then the whole header shrunk.

/** The brand tile with its margin and the 25 under it. */
export const brandRoom = 64 + 18 + 25;

export interface HeaderFit {
  /** The text scale the header's words are drawn at. */
  readonly scale: number;
  readonly brand: boolean;
  /** The gap over the header's first piece. */
  readonly top: number;
  /** Below 1 when even so the header is taller than its room: the whole is shrunk by this. */
  readonly shrink: number;
}

/**
 * The fit for a header `height` high (Infinity when it may grow) whose words measure
 * `totalAt(scale)` at a text scale, the reader's being `readerScale`.
 */
export function fitPinHeader(input: {
  readonly height: number;
  readonly readerScale: number;
  readonly compact: boolean;
  readonly brandWanted: boolean;
  readonly totalAt: (scale: number) => number;
}): HeaderFit {
  const { height, compact } = input;
  const room = compact ? height : height - 8;
  let scale = input.readerScale;
  let total = input.totalAt(scale);
  // Each step 8 % smaller, never below the style's own size.
  while (Number.isFinite(height) && total > room && scale > 1) {
    scale = Math.max(1, scale * 0.92);
    total = input.totalAt(scale);
  }
  let top = compact ? 0 : input.brandWanted ? 8 : 26;
  let brand = input.brandWanted && !compact;
  if (!Number.isFinite(height)) return { scale, brand, top, shrink: 1 };
  let spare = height - top - total - (brand ? brandRoom : 0);
  if (spare < 0 && brand) {
    brand = false;
    spare += brandRoom;
  }
  if (spare < 0 && top > 8) {
    const cut = Math.min(top - 8, -spare);
    top -= cut;
    spare += cut;
  }
  const shrink = spare >= 0 ? 1 : Math.max(0.05, height / (height - spare));
  return { scale, brand, top, shrink };
}
