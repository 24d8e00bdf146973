/**
 * The typed amount of a new request: digits and at most one "." as the text, at most nine digits
 * before the mark and eight after, and the amount it asks for. Pure.
 */
import { parseVaxo } from '../../model/amount.ts';

const mostWholeDigits = 9;
const coinDecimals = 8;

export function typedAfterDigit(typed: string, digit: string): string {
  const mark = typed.indexOf('.');
  if (mark < 0 && typed.length >= mostWholeDigits) return typed;
  if (mark >= 0 && typed.length - mark - 1 >= coinDecimals) return typed;
  return typed === '0' ? digit : typed + digit;
}

export function typedAfterPoint(typed: string): string {
  if (typed.includes('.')) return typed;
  return typed === '' ? '0.' : `${typed}.`;
}

export function typedAfterDelete(typed: string): string {
  return typed.slice(0, -1);
}

/** The atomic amount asked for; none for an empty, zero, unreadable or too large text. */
export function requestAmount(typed: string): bigint | undefined {
  const text = typed.endsWith('.') ? typed.slice(0, -1) : typed;
  if (text === '') return undefined;
  try {
    const amount = parseVaxo(text);
    return amount === 0n ? undefined : amount;
  } catch {
    return undefined;
  }
}
