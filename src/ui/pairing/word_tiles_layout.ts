/** The sizes of the check-word tiles for the width a group of them has. */

export const WORD_TILE_SIDE = 72;
export const WORD_TILE_GAP = 8;
const wordFont = 16;

export interface WordTilesLayout {
  /** The width of one slot as the row divides it; unbounded without a width. */
  readonly slot: number;
  /** The tile's side. */
  readonly tile: number;
  /** The width a tile's column takes. */
  readonly column: number;
  /** The word's font size. */
  readonly font: number;
}

const within = (v: number, low: number, high: number) => Math.min(Math.max(v, low), high);

/** The layout of `n` tiles in `width` pixels (none: unbounded). */
export function wordTilesLayout(width: number | undefined, n: number): WordTilesLayout {
  const slot =
    width === undefined ? Number.POSITIVE_INFINITY : (width - WORD_TILE_GAP * (n - 1)) / n;
  const tile = slot - 12 >= WORD_TILE_SIDE ? WORD_TILE_SIDE : Math.max(slot - 12, 48);
  const column = within(slot, tile + 12, tile + 48);
  const font =
    tile < WORD_TILE_SIDE ? wordFont * (0.85 + (0.15 * tile) / WORD_TILE_SIDE) : wordFont;
  return { slot, tile, column, font };
}
