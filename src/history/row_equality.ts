/**
 * A payment row's equality where it differs from plain structural equality: it leaves the coin
 * move out and needs the same coin list.
 */
import type { TxEntry } from '../model/models.ts';
import { samePaymentRate } from '../model/payment_rate.ts';
import { sameValue } from '../state/same_value.ts';

/** Rows are equal without regard to their coin move; their coin list must be the same list. */
export function sameTxEntry(a: TxEntry, b: TxEntry): boolean {
  if (a === b) return true;
  if (a.coins !== b.coins) return false;
  if (a.rate === undefined || b.rate === undefined) {
    if (a.rate !== b.rate) return false;
  } else if (!samePaymentRate(a.rate, b.rate)) return false;
  // Field by field rather than over copies without these three: a list of 10,000 rows is
  // compared on every read, and the copies were most of its garbage.
  let fields = 0;
  for (const key in a) {
    if (key === 'move' || key === 'coins' || key === 'rate') continue;
    const field = key as keyof TxEntry;
    if (!Object.hasOwn(b, key) || !sameValue(a[field], b[field])) return false;
    fields += 1;
  }
  for (const key in b) if (key !== 'move' && key !== 'coins' && key !== 'rate') fields -= 1;
  return fields === 0;
}

/** Lists of rows compare row by row, each by `sameTxEntry`. */
export function sameTxEntries(a: readonly TxEntry[], b: readonly TxEntry[]): boolean {
  return a === b || (a.length === b.length && a.every((row, i) => sameTxEntry(row, b[i]!)));
}
