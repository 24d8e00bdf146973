/**
 * A new read of the payment list over the one before: each unchanged row stays the object it was,
 * and a list where nothing changed stays the list it was, so what the screens and the link hold
 * of the history is kept once and an unchanged read costs them nothing.
 */
import type { TxEntry } from '../model/models.ts';
import { sameValue } from '../state/same_value.ts';
import { sameTxEntry } from './row_equality.ts';

/**
 * The new row, holding the coin list of the earlier one when both list the same coins: a row
 * compares its coins as the same list, and every read makes new lists.
 */
function withCoinsOf(old: TxEntry, row: TxEntry): TxEntry {
  return old.coins !== row.coins && sameValue(old.coins, row.coins)
    ? { ...row, coins: old.coins }
    : row;
}

/** Whether both lists hold the same objects in the same order. */
export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The session's rows carry no coin move yet (the device history adds it), so none is lost. */
export function sharedRows(
  previous: readonly TxEntry[] | undefined,
  next: readonly TxEntry[],
): readonly TxEntry[] {
  if (previous === undefined || previous.length === 0) return next;
  if (sameItems(previous, next)) return previous;
  // A read mostly lists the rows where the one before did: only a row out of its place is looked
  // up, and a table of a long history is made only then.
  let before: Map<string, TxEntry> | undefined;
  let same = previous.length === next.length;
  const rows: TxEntry[] = new Array(next.length);
  for (let i = 0; i < next.length; i++) {
    const row = next[i]!;
    let old = i < previous.length && previous[i]!.key === row.key ? previous[i] : undefined;
    if (old === undefined) {
      before ??= byKey(previous);
      old = before.get(row.key);
    }
    const kept = old !== undefined && sameTxEntry(old, withCoinsOf(old, row)) ? old : row;
    if (kept !== previous[i]) same = false;
    rows[i] = kept;
  }
  return same ? previous : rows;
}

function byKey(rows: readonly TxEntry[]): Map<string, TxEntry> {
  const out = new Map<string, TxEntry>();
  for (const row of rows) out.set(row.key, row);
  return out;
}
