/*
 * Checks which chart value is held after a run of actions. States are built by feeding actions
 * through the real reducer, then read with `heldValue` against one small series.
 */
import { describe, expect, it } from 'vitest';
import {
  heldValue,
  initialPrice,
  type PriceAction,
  type PriceState,
  priceReducer,
} from './price_screen_state.ts';

/**
 * Folds the actions in order from the initial state, so with no actions it gives `initialPrice`.
 */
const stateAfter = (...actions: PriceAction[]): PriceState =>
  actions.reduce(priceReducer, initialPrice);
/**
 * The undefined in the middle stands for a gap: index 1 exists but has no value, unlike index 7,
 * which is past the end.
 */
const series = { values: [10, undefined, 30] };

describe('the price screen state', () => {
  it.each<{ name: string; state: PriceState; held: number | undefined }>([
    { name: 'no point held', state: initialPrice, held: undefined },
    { name: 'a held point', state: stateAfter({ type: 'point', point: 2 }), held: 30 },
    { name: 'a held gap', state: stateAfter({ type: 'point', point: 1 }), held: undefined },
    {
      name: 'a point past a shorter series',
      state: stateAfter({ type: 'point', point: 7 }),
      held: undefined,
    },
    {
      name: 'another range lets the point go',
      state: stateAfter({ type: 'point', point: 2 }, { type: 'range', range: '7d' }),
      held: undefined,
    },
  ])('$name', ({ state, held }) => {
    expect(heldValue(state, series)).toBe(held);
  });

  it('holds no value while the series is not read', () => {
    expect(heldValue(stateAfter({ type: 'point', point: 0 }), undefined)).toBeUndefined();
  });
});
