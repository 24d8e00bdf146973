// Numbers of strictly decoded JSON, read back from the digits as written.
import { isLosslessNumber } from 'lossless-json';

const INTEGER = /^-?(0|[1-9][0-9]*)$/;

/** The value of a JSON number written without fraction or exponent, else undefined. */
export function writtenInteger(value: unknown): number | undefined {
  if (!isLosslessNumber(value) || !INTEGER.test(value.value)) return undefined;
  return Number(value.value);
}

/** The value of any finite JSON number, else undefined. */
export function writtenNumber(value: unknown): number | undefined {
  if (!isLosslessNumber(value)) return undefined;
  const n = Number(value.value);
  return Number.isFinite(n) ? n : undefined;
}
