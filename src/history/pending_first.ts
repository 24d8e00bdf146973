/** Which payments are still open, and payment rows ordered with those first. */
import type { TxEntry } from '../model/models.ts';

/** An open payment: still waiting for its recipient or for a block. */
export function isPending(row: TxEntry): boolean {
  if (row.source === 'imported') return false;
  return row.status === 'awaitingRecipient' || row.status === 'awaitingConfirmation';
}

const newestFirst = (a: TxEntry, b: TxEntry) => b.time - a.time;

/** Open payments first, each group newest first; the input is left as it was. */
export function pendingFirst(rows: readonly TxEntry[]): TxEntry[] {
  const pending: TxEntry[] = [];
  const rest: TxEntry[] = [];
  for (const row of rows) (isPending(row) ? pending : rest).push(row);
  pending.sort(newestFirst);
  rest.sort(newestFirst);
  return pending.concat(rest);
}

/** Whether `a`, listed after `b`, comes before it in `pendingFirst`'s order. */
function before(a: TxEntry, b: TxEntry): boolean {
  const aPending = isPending(a);
  if (aPending !== isPending(b)) return aPending;
  return a.time > b.time;
}

/**
 * The first `most` rows of `pendingFirst(rows)`, found in one pass: a long history is neither
 * copied nor sorted for the few rows shown.
 */
export function firstPending(rows: readonly TxEntry[], most: number): TxEntry[] {
  const kept: TxEntry[] = [];
  if (most <= 0) return kept;
  // Indexed: run once a refresh, never optimized, a for-of here makes an object a row.
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i]!;
    if (kept.length === most && !before(row, kept[most - 1]!)) continue;
    // After every kept row it does not come before: rows alike stay in their listed order.
    let low = 0;
    let high = kept.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (before(row, kept[mid]!)) high = mid;
      else low = mid + 1;
    }
    kept.splice(low, 0, row);
    if (kept.length > most) kept.pop();
  }
  return kept;
}
