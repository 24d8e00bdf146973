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
