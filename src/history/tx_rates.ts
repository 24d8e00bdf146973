/** The price history a payments export reads, and plain decimal text for prices. */

export interface HistorySeries {
  readonly step: number;
  readonly start: number;
  readonly values: readonly (number | undefined)[];
}

export interface RatesHistory {
  readonly series: ReadonlyMap<string, HistorySeries>;
}

export interface TxRates {
  readonly currency: string;
  readonly history: RatesHistory | undefined;
  readonly daily: RatesHistory | undefined;
}

/**
 * The result lies in 0 to b - 1 for whole numbers and positive b, also when a is negative, where %
 * alone would keep the sign: -5 with step 60 gives 55.
 */
function _mod(a: number, b: number): number {
  return ((a % b) + b) % b;
}

export function seriesPriceAt(series: HistorySeries | undefined, at: number): number | undefined {
  if (series === undefined || series.step <= 0) return undefined;
  const bucket = at - _mod(at, series.step);
  if (bucket < series.start) return undefined;
  // With start 60 and step 60, a time of 130 falls in bucket 120 and reads index 1; an index past
  // the end reads undefined.
  const index = Math.floor((bucket - series.start) / series.step);
  const value = series.values[index];
  // A zero, negative or non-finite value counts as a gap, so priceAt goes on to the next series.
  return value !== undefined && Number.isFinite(value) && value > 0 ? value : undefined;
}

/** The price at a time: the finest series that covers it wins. */
export function priceAt(
  at: number,
  daily: RatesHistory | undefined,
  history: RatesHistory | undefined,
): number | undefined {
  const order = [
    history?.series.get('1d'),
    history?.series.get('7d'),
    history?.series.get('30d'),
    daily?.series.get('all'),
    history?.series.get('1y'),
  ];
  for (const series of order) {
    const price = seriesPriceAt(series, at);
    if (price !== undefined) return price;
  }
  return undefined;
}

/** The shortest decimal that reads back the same, never with an exponent; whole numbers end ".0". */
export function plainDecimal(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  // Text without an exponent needs no rewriting: 2 becomes "2.0", 0.5 stays.
  if (match === null) return Number.isInteger(value) ? `${text}.0` : text;
  const [, sign, head, tail = '', exp] = match as unknown as [
    string,
    string,
    string,
    string,
    string,
  ];
  const digits = head + tail;
  // Where the decimal point falls among the digits: 1.5e-7 has digits "15" and point -6, giving
  // "0.00000015"; 1e21 has point 22, so 21 zeros follow the 1.
  const point = head.length + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}.0`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
