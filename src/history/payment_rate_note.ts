/** Which payments to tag with the current price: each once, within its first hour. */
import type { TxEntry } from '../model/models.ts';
import type { PaymentRate } from '../model/payment_rate.ts';

const _hour = 3600;

export function paymentsToRate(
  rows: readonly TxEntry[],
  rated: ReadonlySet<string>,
  rate: PaymentRate | undefined,
  nowSeconds: number,
): Set<string> {
  const out = new Set<string>();
  if (rate === undefined || !Number.isFinite(rate.price) || !(rate.price > 0)) return out;
  if (rate.atUnix < nowSeconds - _hour) return out;
  for (const row of rows) {
    if (row.slateId === undefined || row.status === 'cancelled' || rated.has(row.slateId)) continue;
    if (row.createdAt >= nowSeconds - _hour) out.add(row.slateId);
  }
  return out;
}

/** The current price of one coin; the price feed installs its own while it runs. */
export const paymentRateNow: { get: () => PaymentRate | undefined } = { get: () => undefined };
