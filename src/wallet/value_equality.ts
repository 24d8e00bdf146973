/**
 * Value equality of the session's records where it differs from plain structural equality: a
 * row leaves its coin move out and needs the same coin list, a scan step leaves its result out.
 */
import type { TxEntry } from '../model/models.ts';
import { samePaymentRate } from '../model/payment_rate.ts';
import type { ScanProgress } from '../model/session_records.ts';
import { sameValue } from '../state/same_value.ts';

/** Rows are equal without regard to their coin move; their coin list must be the same list. */
export function sameTxEntry(a: TxEntry, b: TxEntry): boolean {
  if (a.coins !== b.coins) return false;
  if (a.rate === undefined || b.rate === undefined) {
    if (a.rate !== b.rate) return false;
  } else if (!samePaymentRate(a.rate, b.rate)) return false;
  const { move: _m1, coins: _c1, rate: _r1, ...restA } = a;
  const { move: _m2, coins: _c2, rate: _r2, ...restB } = b;
  return sameValue(restA, restB);
}

/** Two scan steps that differ only in their result are equal. */
export function sameScanProgress(a: ScanProgress, b: ScanProgress): boolean {
  return a.percent === b.percent && a.message === b.message && a.done === b.done;
}
