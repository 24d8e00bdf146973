/** The price screen's state, the one function that moves it, and what it derives. Pure. */

import type { Range } from '../../signed/price_documents.ts';

export interface PriceState {
  readonly range: Range;
  /** The chart point the user holds; none shows the latest price. */
  readonly point: number | undefined;
}

export type PriceAction =
  | { readonly type: 'range'; readonly range: Range }
  | { readonly type: 'point'; readonly point: number | undefined };

export const initialPrice: PriceState = { range: '1d', point: undefined };

export function priceReducer(state: PriceState, action: PriceAction): PriceState {
  switch (action.type) {
    case 'range':
      // Another range's chart holds no point yet.
      return { range: action.range, point: undefined };
    case 'point':
      return state.point === action.point ? state : { ...state, point: action.point };
  }
}

/** The value at the held point, while the shown series has that point. */
export function heldValue(
  state: PriceState,
  series: { readonly values: readonly (number | undefined)[] } | undefined,
): number | undefined {
  const { point } = state;
  return point !== undefined && series !== undefined && point < series.values.length
    ? series.values[point]
    : undefined;
}
