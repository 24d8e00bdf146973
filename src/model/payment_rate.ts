/** The fiat price of one coin recorded for a payment. */
import {
  _i64,
  asObject,
  isIntegerJson,
  type JsonObject,
  type JsonOut,
  member,
  numberOf,
} from './stored_json.ts';

export interface PaymentRate {
  readonly price: number;
  readonly currency: string;
  readonly atUnix: number;
}

export function samePaymentRate(a: PaymentRate, b: PaymentRate): boolean {
  return a.price === b.price && a.currency === b.currency && a.atUnix === b.atUnix;
}

export function paymentRateToJson(rate: PaymentRate): JsonOut {
  return new Map<string, JsonOut>([
    ['price', rate.price],
    ['currency', rate.currency],
    ['at_unix', rate.atUnix],
  ]);
}

/** Lenient: none unless the price is finite and above 0, the currency set and the time whole. */
export function paymentRateFromJson(value: unknown): PaymentRate | undefined {
  let object: JsonObject;
  try {
    object = asObject(value, 'payment rate');
  } catch {
    return undefined;
  }
  const price = numberOf(member(object, 'price'));
  const currency = member(object, 'currency');
  const at = member(object, 'at_unix');
  if (price === undefined || !Number.isFinite(price) || price <= 0) return undefined;
  if (typeof currency !== 'string' || currency === '' || !isIntegerJson(at)) return undefined;
  try {
    return { price, currency, atUnix: _i64(at, 'at_unix') };
  } catch {
    return undefined;
  }
}
