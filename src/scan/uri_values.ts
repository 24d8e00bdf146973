/** The value-level pieces of payment URIs: amounts, percent decoding and encoding. */
import { atomicPerVaxo } from '../model/amount.ts';

export type RequestProblem = 'amountInvalid' | 'amountTooLarge' | 'minimumInvalid' | 'tooLong';

const amountShape = /^(0|[1-9][0-9]*)(\.[0-9]{1,8})?$/;
const maxUriAtomic = 21_000_000_000n * atomicPerVaxo;

export interface UriAmount {
  readonly amount?: bigint;
  readonly problem?: RequestProblem;
}

/** A URI amount in atomic units, or the problem that refused it. */
export function parseUriAmount(text: string): UriAmount {
  const m = text.length <= 64 ? amountShape.exec(text) : null;
  if (m === null) {
    return { problem: /^[1-9][0-9]{12,}$/.test(text) ? 'amountTooLarge' : 'amountInvalid' };
  }
  const decimals = (m[2] ?? '.').slice(1).padEnd(8, '0');
  const amount = BigInt(m[1]!) * atomicPerVaxo + BigInt(decimals);
  if (amount === 0n) return { problem: 'amountInvalid' };
  if (amount > maxUriAtomic) return { problem: 'amountTooLarge' };
  return { amount };
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
const utf8 = new TextEncoder();

/** One percent-decoding of a query value ("+" is a blank); none when it does not decode. */
export function decodeOnce(value: string): string | undefined {
  const bytes: number[] = [];
  for (let i = 0; i < value.length; ) {
    const ch = value[i]!;
    if (ch === '%') {
      const pair = value.slice(i + 1, i + 3);
      if (!/^[0-9A-Fa-f]{2}$/.test(pair)) return undefined;
      bytes.push(Number.parseInt(pair, 16));
      i += 3;
    } else if (ch === '+') {
      bytes.push(0x20);
      i += 1;
    } else {
      const point = value.codePointAt(i)!;
      const piece = String.fromCodePoint(point);
      bytes.push(...utf8.encode(piece));
      i += piece.length;
    }
  }
  try {
    return strictUtf8.decode(new Uint8Array(bytes));
  } catch {
    return undefined;
  }
}

/** The percent-encoded form of a URI parameter value (only unreserved bytes stay). */
export function encodeUriValue(text: string): string {
  let out = '';
  for (const byte of utf8.encode(text)) {
    const ch = String.fromCharCode(byte);
    out += /[A-Za-z0-9\-._~]/.test(ch)
      ? ch
      : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}
