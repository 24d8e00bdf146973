/** A scan step's equality, which leaves its result out. */
import type { ScanProgress } from '../../model/session_records.ts';

/** Two scan steps that differ only in their result are equal. */
export function sameScanProgress(a: ScanProgress, b: ScanProgress): boolean {
  return a.percent === b.percent && a.message === b.message && a.done === b.done;
}
