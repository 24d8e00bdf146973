// How many own payments the last history export misses, and when the home slot says so. Pure.
import type { TxEntry } from '../model/models.ts';

/** What the last export recorded of the payments it held. */
export interface ExportSnapshot {
  /** Row keys that were still open at the export. */
  readonly pending: ReadonlySet<string>;
  /** The note hash of each exported row that had a note. */
  readonly noteHashes: ReadonlyMap<string, string>;
  readonly noteHash: (note: string | undefined) => string | undefined;
}

export const reminderAfterS = 30 * 24 * 60 * 60;
/** A payment newer than this keeps the reminder back: the user is busy paying. */
export const quietAfterPaymentS = 600;
const reminderFrom = 10;

function changedSince(row: TxEntry, exported: number, snapshot: ExportSnapshot | undefined) {
  if (row.time > exported) return true;
  if (snapshot === undefined) return false;
  if (snapshot.pending.has(row.key) && (row.status === 'confirmed' || row.status === 'cancelled')) {
    return true;
  }
  return snapshot.noteHashes.get(row.key) !== snapshot.noteHash(row.note);
}

/** Own payments that changed since the last export; all of them without one. */
export function unbackedPayments(
  rows: readonly TxEntry[],
  exported: number | undefined,
  snapshot: ExportSnapshot | undefined,
): number {
  const own = rows.filter((row) => row.source === 'wallet');
  if (exported === undefined) return own.length;
  return own.filter((row) => changedSince(row, exported, snapshot)).length;
}

export interface ReminderTimes {
  readonly exported: number | undefined;
  readonly dismissed: number | undefined;
  readonly firstSeen: number | undefined;
}

/** The count the reminder names, or none while it should stay quiet. Times in seconds. */
export function paymentsNotInBackup(
  rows: readonly TxEntry[],
  times: ReminderTimes,
  now: number,
  snapshot: ExportSnapshot | undefined,
): number | undefined {
  const count = unbackedPayments(rows, times.exported, snapshot);
  if (count < reminderFrom) return undefined;
  if (rows.some((row) => row.source === 'wallet' && row.time > now - quietAfterPaymentS)) {
    return undefined;
  }
  const marks = [times.exported, times.dismissed, times.firstSeen].filter(
    (time): time is number => time !== undefined,
  );
  if (marks.length === 0) return undefined;
  return now - Math.max(...marks) >= reminderAfterS ? count : undefined;
}
