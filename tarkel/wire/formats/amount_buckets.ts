/**
 * Amounts in a log line become coarse buckets: "12.5 VAXO", "vaxo 12.5", "fee: 2500000",
 * "change: 47700000 in 1",
 * "total=0.5", "\"amount\":\"42.0\"". Buckets begin with "[" and "<", so none is read again.
 */

const bucketLimits = [0.01, 1, 10, 100, 1_000, 10_000, 100_000] as const;
const bucketLabels = ['0.01', '1', '10', '100', '1k', '10k', '100k'] as const;

/** The coarse bucket an amount in coins falls into, as written in logs. */
export function amountBucket(amount: number): string {
  if (amount === 0) return '[0 VAXO]';
  for (let i = 0; i < bucketLimits.length; i++) {
    if (amount < bucketLimits[i]!) return `[<${bucketLabels[i]} VAXO]`;
  }
  return '[≥100k VAXO]';
}

const number = String.raw`(\d{1,3}(?:,\d{3})+|\d+)(\.\d+)?`;
const unit = /vaxo/i;
// The unit in any case, after its number or before it (one scan for both); not a number run on
// from a word, a decimal or a bucket. A unit before its number takes a blank between them, or
// every "vaxo1" link and address would read as an amount.
const unitAmount = new RegExp(
  String.raw`(?<![\w.,<[])${number}\s?vaxo\b|\bvaxo\s${number}(?![\w,]|\.\d)`,
  'gi',
);
// A keyed number may end a list ("fee: 2500000, inputs: 2"): only a comma before a digit goes on.
const keyedAmount = new RegExp(
  String.raw`\b(amount|amt|fee|balance|spendable|value|total|change|locked)("?\s*[:=]\s*"?|\s+)${number}(?![\d.]|,\d)`,
  'gi',
);

export function redactAmounts(text: string): string {
  const out = unit.test(text) ? replaceMatches(text, unitAmount, bucketCoins) : text;
  return replaceMatches(out, keyedAmount, bucketKeyed);
}

/**
 * `text.replace(pattern, replace)` for a global pattern that never matches empty, without the
 * engine calling back into script for each match; an unmatched text comes back as it is.
 */
function replaceMatches(
  text: string,
  pattern: RegExp,
  replace: (match: RegExpExecArray) => string,
): string {
  pattern.lastIndex = 0;
  let out = '';
  let from = 0;
  for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
    out += text.slice(from, match.index) + replace(match);
    from = pattern.lastIndex;
  }
  return from === 0 ? text : out + text.slice(from);
}

function coinsOf(whole: string, fraction: string | undefined): number {
  return Number(whole.replaceAll(',', '') + (fraction ?? ''));
}

function bucketCoins([
  ,
  whole,
  fraction,
  unitFirstWhole,
  unitFirstFraction,
]: RegExpExecArray): string {
  return whole === undefined
    ? amountBucket(coinsOf(unitFirstWhole!, unitFirstFraction))
    : amountBucket(coinsOf(whole, fraction));
}

function bucketKeyed([, key, sign, whole, fraction]: RegExpExecArray): string {
  // A whole number is in atomic units, a decimal one in coins.
  const coins =
    fraction === undefined ? coinsOf(whole!, undefined) / 100_000_000 : coinsOf(whole!, fraction);
  return key! + sign! + amountBucket(coins);
}
