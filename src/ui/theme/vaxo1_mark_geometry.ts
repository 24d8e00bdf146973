/**
 * The drawn signs of vaxo1: the block glyph beside addresses and methods, and the mark that
 * stands for the word in running text. Pure geometry; the views draw it.
 */

/** Five rows of seven columns; the first three draw the figure 1, the rest fade out. */
export const VAXO1_BLOCKS = ['.#..#..', '##....#', '.#.#...', '.#...#.', '###.#..'] as const;

const columnOpacity = [1, 1, 1, 0.6, 0.45, 0.32, 0.22] as const;

/** One block in units of a 49-unit-high drawing: 9 units square, a gap of 1. */
export interface Block {
  readonly x: number;
  readonly y: number;
  readonly opacity: number;
}

export function blocksOf(columns: number): Block[] {
  const count = Math.max(1, Math.min(7, Math.trunc(columns)));
  const blocks: Block[] = [];
  VAXO1_BLOCKS.forEach((row, i) => {
    for (let j = 0; j < count; j++) {
      if (row[j] === '#') blocks.push({ x: 10 * j, y: 10 * i, opacity: columnOpacity[j]! });
    }
  });
  return blocks;
}

/**
 * The blocks laid on whole pixels for a drawing about `height` high: the pitch of a row and the
 * side of a block. Blocks of 9 units with gaps of 1 fall between pixels at the sizes the app
 * uses and blur; whole-pixel blocks keep the figure crisp. Below a pitch of 5 a gap of a whole
 * pixel would take a quarter of each block and break the figure into dots, so the blocks touch.
 */
export function pixelGrid(height: number): { readonly pitch: number; readonly block: number } {
  const pitch = Math.max(1, Math.round(height / 5));
  const gap = pitch < 5 ? 0 : Math.max(1, Math.round(pitch / 10));
  return { pitch, block: pitch - gap };
}

/** The width in units of a drawing of `columns` columns. */
export const unitsWide = (columns: number) => 10 * columns - 1;

export interface GlyphBox {
  readonly columns: number;
  readonly drawingHeight: number;
  readonly drawingWidth: number;
  readonly boxHeight: number;
  readonly boxWidth: number;
}

/** The glyph of a square of `size`: 3 columns below 24, else 5, unless told otherwise. */
export function glyphBox(size: number, columns?: number): GlyphBox {
  const count = columns ?? (size < 24 ? 3 : 5);
  const drawingHeight = 0.8 * size;
  const drawingWidth = (drawingHeight * unitsWide(count)) / 49;
  return {
    columns: count,
    drawingHeight,
    drawingWidth,
    boxHeight: size,
    boxWidth: Math.max(size, drawingWidth),
  };
}

/** The size of the word mark for a text size. */
export function markSizeFor(size: number): { readonly width: number; readonly height: number } {
  return { width: 3.448 * size, height: 1.007 * size };
}

export type MarkForm =
  | {
      readonly kind: 'blocks';
      readonly width: number;
      readonly height: number;
      readonly baseline: number;
    }
  | {
      readonly kind: 'word';
      readonly width: number;
      readonly height: number;
      readonly baseline: number;
    };

/** Small text gets the figure in blocks; from 14 up the word picture. */
export function markForm(size: number): MarkForm {
  if (size < 14) {
    const height = 0.73 * size;
    return { kind: 'blocks', width: (height * unitsWide(3)) / 49, height, baseline: height };
  }
  return { kind: 'word', ...markSizeFor(size), baseline: 0.798 * size };
}
