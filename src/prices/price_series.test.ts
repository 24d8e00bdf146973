/*
 * Checks the chart's reading of a price series with small tables of made-up samples, where
 * undefined marks a gap. The first cases use one-minute slots from time 0, since only the order of
 * the values matters there. The range cases set real start times, because rangeLowHigh decides by
 * sample time which samples count.
 */
import { describe, expect, it } from 'vitest';
import type { HistorySeries } from '../signed/price_documents.ts';
import { rangeLowHigh, seriesChange, seriesLowHigh, seriesRuns, slotAt } from './price_series.ts';

const series = (values: readonly (number | undefined)[]): HistorySeries => ({
  step: 60,
  start: 0,
  values,
});

describe('reading a series', () => {
  // The change runs from first to last present value, so the last case gives (3 - 2) / 2 = 50
  // percent although the series dips to 1. A first value of 0 would be divided by, hence no
  // change.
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
    // Only the lengths of the runs are checked, so yOf may be constant. The lone 3 between two
    // gaps stays a run of one point.
    const runs = seriesRuns(
      series([1, 2, undefined, 3, undefined, 4, 5]),
      { low: 1, high: 5 },
      { width: 100, height: 10, inset: 0 },
      () => 0,
    );
    expect(runs.map((run) => run.length)).toEqual([2, 1, 2]);
  });
});

describe("a range's low and high", () => {
  // Daily samples over four days, and the last day in hours: its dip at hour 5 is in no daily one.
  const day = 86_400;
  const all: HistorySeries = { step: day, start: 0, values: [2.4, 2.35, 2.31, 2.29] };
  const oneDay: HistorySeries = { step: 3600, start: 3 * day, values: [2.3, 2.28, 2.27, 2.5] };
  // Both samples lie before time 0, where the long range starts; if they counted, they would show
  // at once as a low of 1 or a high of 9.
  const before: HistorySeries = { step: 3600, start: -day, values: [1.0, 9.0] };
  const history = {
    code: 'EUR',
    series: new Map([
      ['all', all],
      ['1d', oneDay],
      ['7d', before],
    ] as const),
  };

  // For the short range, the daily sample at its very start, 2.29, counts too but lies inside 2.27
  // to 2.5.
  it.each([
    ['the long range takes in the shorter ones within its span', all, { low: 2.27, high: 2.5 }],
    ['the short range keeps its own', oneDay, { low: 2.27, high: 2.5 }],
  ])('%s', (_name, series, lowHigh) => {
    expect(rangeLowHigh(history, series)).toEqual(lowHigh);
  });

  it('leaves out samples before its start', () => {
    const twoDays: HistorySeries = { step: day, start: 2 * day, values: [2.31, 2.29] };
    expect(
      rangeLowHigh(
        {
          code: 'EUR',
          series: new Map([
            ['30d', twoDays],
            ['7d', before],
          ]),
        },
        twoDays,
      ),
    ).toEqual({ low: 2.29, high: 2.31 });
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
    // At x = 18.5 the position is 12.5 / 100 * 4 = 0.5, which rounds to slot 1; at x = 0 it is
    // -0.24, and the clamp brings it to slot 0.
    expect(slotAt(series(values), x, 112)).toBe(slot);
  });
});
