// Where the tour's hole and card go for the framed targets. Pure.

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CutOut {
  /** None: the whole page is dimmed. */
  readonly hole?: Box;
  readonly cardAtTop: boolean;
}

const grow = 6;
const margin = 8;
const cardGap = 16;
const cardSpace = 6;
const enoughRoom = 96;

export function unionOf(boxes: readonly Box[]): Box | undefined {
  if (boxes.length === 0) return undefined;
  return {
    left: Math.min(...boxes.map((b) => b.left)),
    top: Math.min(...boxes.map((b) => b.top)),
    right: Math.max(...boxes.map((b) => b.right)),
    bottom: Math.max(...boxes.map((b) => b.bottom)),
  };
}

export const sameBox = (a: Box | undefined, b: Box | undefined) =>
  a === b ||
  (a !== undefined &&
    b !== undefined &&
    a.left === b.left &&
    a.top === b.top &&
    a.right === b.right &&
    a.bottom === b.bottom);

/** The top edge of the card in its place at the bottom of a layer `height` high. */
export const cardTopOf = (height: number, cardHeight: number) =>
  height - cardGap - cardHeight - cardSpace;

/**
 * The hole around the targets, grown a little and kept off the layer's edges, and the card's
 * place: at the bottom unless the hole would sit under it with too little of it above.
 */
export function tourCutOut(
  union: Box | undefined,
  layer: { readonly width: number; readonly height: number },
  cardHeight: number,
): CutOut {
  if (union === undefined) return { cardAtTop: false };
  const hole: Box = {
    left: Math.max(union.left - grow, margin),
    top: Math.max(union.top - grow, margin),
    right: Math.min(union.right + grow, layer.width - margin),
    bottom: Math.min(union.bottom + grow, layer.height - margin),
  };
  const cardTop = cardTopOf(layer.height, cardHeight);
  if (hole.bottom <= cardTop) return { hole, cardAtTop: false };
  if (cardTop - hole.top >= Math.min(hole.bottom - hole.top, enoughRoom)) {
    return { hole: { ...hole, bottom: cardTop }, cardAtTop: false };
  }
  const below = Math.min(hole.bottom - 1, cardGap + cardHeight + cardSpace);
  return { hole: { ...hole, top: Math.max(hole.top, below) }, cardAtTop: true };
}
