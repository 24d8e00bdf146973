// Reading a price series: its low and high, its time span, the time of a slot, its change, and
// the slot nearest a point of the chart. Pure: the page draws with it.
import type { HistorySeries, RatesHistory } from '../signed/price_documents.ts';

export interface LowHigh {
  readonly low: number;
  readonly high: number;
}

const present = (series: HistorySeries) =>
  series.values.filter((v): v is number => v !== undefined);

export const seriesTime = (series: HistorySeries, i: number) =>
  new Date((series.start + i * series.step) * 1000);

/** None with fewer than two present values. */
export function seriesLowHigh(series: HistorySeries): LowHigh | undefined {
  const values = present(series);
  if (values.length < 2) return undefined;
  return { low: Math.min(...values), high: Math.max(...values) };
}

/**
 * A range's low and high as the figures state them. Its own series holds fewer, coarser samples
 * than the shorter ranges, which all run up to now as it does, so every sample of the history from
 * its start on counts too: an all-time low is never above the day's low.
 */
export function rangeLowHigh(history: RatesHistory, series: HistorySeries): LowHigh | undefined {
  const own = seriesLowHigh(series);
  if (own === undefined) return own;
  let { low, high } = own;
  for (const other of history.series.values()) {
    other.values.forEach((v, i) => {
      if (v === undefined || other.start + i * other.step < series.start) return;
      low = Math.min(low, v);
      high = Math.max(high, v);
    });
  }
  return { low, high };
}

export function seriesSpan(series: HistorySeries): readonly [Date, Date] | undefined {
  const n = series.values.length;
  return n === 0 ? undefined : [seriesTime(series, 0), seriesTime(series, n - 1)];
}

/** From the first present value to the last, in percent. */
export function seriesChange(series: HistorySeries): number | undefined {
  const values = present(series);
  const first = values[0];
  const last = values.at(-1);
  if (first === undefined || last === undefined || first === 0) return undefined;
  if (seriesLowHigh(series) === undefined) return undefined;
  return ((last - first) / first) * 100;
}

/** The chart's inset on each side, so the end dots are whole. */
export const CHART_INSET = 6;

/** Rounds halves away from zero. */
const roundAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** The present slot nearest a point x of a chart `width` wide; of two equally near, the earlier. */
export function slotAt(series: HistorySeries | undefined, x: number, width: number) {
  const n = series?.values.length ?? 0;
  if (series === undefined || n === 0) return undefined;
  const guess = n === 1 ? 0 : roundAway(((x - CHART_INSET) / (width - 2 * CHART_INSET)) * (n - 1));
  const i = Math.min(n - 1, Math.max(0, guess));
  for (let d = 0; d < n; d += 1) {
    if (i - d >= 0 && series.values[i - d] !== undefined) return i - d;
    if (i + d < n && series.values[i + d] !== undefined) return i + d;
  }
  return undefined;
}

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/** The runs of present values as points in a box, with `inset` free at each side. */
export function seriesRuns(
  series: HistorySeries,
  range: LowHigh,
  box: { readonly width: number; readonly height: number; readonly inset: number },
  yOf: (v: number) => number,
): readonly (readonly ChartPoint[])[] {
  const n = series.values.length;
  const xOf = (i: number) =>
    n === 1 ? box.width / 2 : (i / (n - 1)) * (box.width - 2 * box.inset) + box.inset;
  const runs: ChartPoint[][] = [];
  let run: ChartPoint[] = [];
  series.values.forEach((v, i) => {
    if (v === undefined) {
      if (run.length > 0) runs.push(run);
      run = [];
      return;
    }
    run.push({ x: xOf(i), y: range.high === range.low ? box.height / 2 : yOf(v) });
  });
  if (run.length > 0) runs.push(run);
  return runs;
}
