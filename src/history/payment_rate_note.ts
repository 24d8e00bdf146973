/** Which payments to tag with the current price: each once, within its first hour. */
import type { TxEntry } from '../model/models.ts';
import type { PaymentRate } from '../model/payment_rate.ts';

const _hour = 3600;

/** The engine's payments among `rows` (those with a transaction id) that are due a price. */
export function paymentsToRate(
  rows: readonly TxEntry[],
  rated: { has(slateId: string): boolean },
  rate: PaymentRate | undefined,
  nowSeconds: number,
): Set<string> {
  const out = new Set<string>();
  if (rate === undefined || !Number.isFinite(rate.price) || !(rate.price > 0)) return out;
  if (rate.atUnix < nowSeconds - _hour) return out;
  const since = nowSeconds - _hour;
  // Indexed: run once a refresh, never optimized, a for-of here makes an object a row.
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i]!;
    // The time first: nearly every row of a long history is older than the hour.
    if (row.createdAt < since || row.txId === undefined || row.slateId === undefined) continue;
    if (row.status !== 'cancelled' && !rated.has(row.slateId)) out.add(row.slateId);
  }
  return out;
}

/** The current price of one coin; the price feed installs its own while it runs. */
export const paymentRateNow: { get: () => PaymentRate | undefined } = { get: () => undefined };
