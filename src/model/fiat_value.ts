// Coin amounts and currency amounts turned into each other exactly: floats turn 1.5 × 10.05
// into 15.074999…, which would round to the wrong cent.
import { atomicPerVaxo, LocalizedFormatException, maxVaxoAtomic, type Words } from './amount.ts';

const written = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

/** A price as the decimal it was written as: `units` × 10^−`scale`. */
interface DecimalPrice {
  readonly units: bigint;
  readonly scale: number;
}

// The shortest text that reads back as the same number is the decimal the document held.
function decimalOf(price: number): DecimalPrice {
  const parts = written.exec(String(Math.abs(price)));
  if (parts === null) return { units: 0n, scale: 0 };
  const [, whole = '0', fraction = '', exponent = '0'] = parts;
  const scale = fraction.length - Number(exponent);
  const units = BigInt(whole + fraction) * (price < 0 ? -1n : 1n);
  return scale >= 0 ? { units, scale } : { units: units * 10n ** BigInt(-scale), scale: 0 };
}

/**
 * The value of `atomic` coin units at `price` per coin in the currency's smallest units
 * (10^−`digits`), rounded half away from zero. A price that is no finite number values nothing.
 */
export function fiatUnits(atomic: bigint, price: number, digits: number): bigint {
  const { units, scale } = decimalOf(price);
  const product = atomic * units;
  const divisor = atomicPerVaxo * 10n ** BigInt(scale);
  const shifted = product * 10n ** BigInt(digits);
  const magnitude = shifted < 0n ? -shifted : shifted;
  const rounded = (magnitude * 2n + divisor) / (divisor * 2n);
  return shifted < 0n ? -rounded : rounded;
}

/** Smallest units as plain decimal text with exactly `digits` decimals: "-15.08". */
export function unitsText(units: bigint, digits: number): string {
  const magnitude = (units < 0n ? -units : units).toString().padStart(digits + 1, '0');
  const whole = magnitude.slice(0, magnitude.length - digits);
  const fraction = magnitude.slice(magnitude.length - digits);
  const sign = units < 0n ? '-' : '';
  return digits > 0 ? `${sign}${whole}.${fraction}` : `${sign}${whole}`;
}

/**
 * Atomic units of a cleaned currency amount ("10.50") at `price` per coin, rounded half away
 * from zero; `typed` is what the refusal quotes.
 */
export function fiatToAtomic(
  cleaned: string,
  typed: string,
  currencyDecimals: number,
  price: number,
): bigint {
  const fail = (words: Words): never => {
    throw new LocalizedFormatException(words, typed);
  };
  const parts = /^(\d*)(?:\.(\d*))?$/.exec(cleaned);
  if (parts === null || cleaned === '' || cleaned === '.') {
    return fail((l) => l.sendAmountEnterFiatExample);
  }
  const [, whole = '', fraction = ''] = parts;
  if (fraction.length > currencyDecimals) {
    return fail((l) => l.amountTooManyDecimals(currencyDecimals));
  }
  const { units, scale } = decimalOf(price);
  if (units <= 0n) return fail((l) => l.sendAmountTooLarge);
  // cleaned × 10^8 / price, with both decimals brought to whole numbers first.
  const numerator = BigInt(`${whole}${fraction}` || '0') * atomicPerVaxo * 10n ** BigInt(scale);
  const divisor = units * 10n ** BigInt(fraction.length);
  const atomic = (numerator * 2n + divisor) / (divisor * 2n);
  return atomic > maxVaxoAtomic ? fail((l) => l.sendAmountTooLarge) : atomic;
}
