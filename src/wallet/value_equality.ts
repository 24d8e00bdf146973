/**
 * Value equality of the session's records: same kind of record and every field equal, lists
 * item by item, sets as sets, times by instant. A few fields take no part or compare by identity.
 */
import type { TxEntry } from '../model/models.ts';
import type { ScanProgress } from '../model/session_records.ts';

function sameSet(a: ReadonlySet<unknown>, b: ReadonlySet<unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const item of a) if (!b.has(item)) return false;
  return true;
}

/** Deep value equality over plain records, lists, sets, maps, times and bigint amounts. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => sameValue(item, other[i]));
  }
  if (a instanceof Set) return sameSet(a, b as Set<unknown>);
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    for (const [key, value] of a)
      if (!other.has(key) || !sameValue(value, other.get(key))) return false;
    return true;
  }
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) =>
    sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/** Rows are equal without regard to their coin move; their coin list must be the same list. */
export function sameTxEntry(a: TxEntry, b: TxEntry): boolean {
  if (a.coins !== b.coins) return false;
  const { move: _m1, coins: _c1, ...restA } = a;
  const { move: _m2, coins: _c2, ...restB } = b;
  return sameValue(restA, restB);
}

/** Two scan steps that differ only in their result are equal. */
export function sameScanProgress(a: ScanProgress, b: ScanProgress): boolean {
  return a.percent === b.percent && a.message === b.message && a.done === b.done;
}
