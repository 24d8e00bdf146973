import { describe, expect, it } from 'vitest';
import type { HistorySeries } from '../signed/price_documents.ts';
import { seriesChange, seriesLowHigh, seriesRuns, slotAt } from './price_series.ts';

const series = (values: readonly (number | undefined)[]): HistorySeries => ({
  step: 60,
  start: 0,
  values,
});

describe('reading a series', () => {
  it.each([
    ['one present value among gaps', [undefined, 2, undefined], undefined, undefined],
    ['values all equal', [3, 3, 3], { low: 3, high: 3 }, 0],
    ['a first value of 0', [0, 2, 4], { low: 0, high: 4 }, undefined],
    ['a rise over a gap', [2, undefined, 1, 3], { low: 1, high: 3 }, 50],
  ])('%s', (_name, values, lowHigh, change) => {
    expect(seriesLowHigh(series(values))).toEqual(lowHigh);
    expect(seriesChange(series(values))).toBe(change);
  });

  it('splits the line at every gap', () => {
    const runs = seriesRuns(
      series([1, 2, undefined, 3, undefined, 4, 5]),
      { low: 1, high: 5 },
      { width: 100, height: 10, inset: 0 },
      () => 0,
    );
    expect(runs.map((run) => run.length)).toEqual([2, 1, 2]);
  });
});

describe('the slot under a finger', () => {
  // Five slots on a chart 112 wide: slot i stands at 6 + 25 i.
  it.each([
    ['halfway between two slots: the later', [1, 2, 3, 4, 5], 18.5, 1],
    ['left of the inset', [1, 2, 3, 4, 5], 0, 0],
    ['right of the end', [1, 2, 3, 4, 5], 200, 4],
    ['over a gap, equally near two: the earlier', [1, undefined, 3, 4, 5], 31, 0],
    ['over a gap, nearer the later', [undefined, undefined, 3, 4, 5], 6, 2],
    ['nothing present', [undefined, undefined], 10, undefined],
  ])('%s', (_name, values, x, slot) => {
    expect(slotAt(series(values), x, 112)).toBe(slot);
  });
});
