/** Where a row's user values are filed: under its key and the aliases no other row shares. */
import type { MergedTx } from './merged_row.ts';
import type { Meta } from './meta.ts';
import { ManualRec } from './meta_records.ts';
import { aliasesOf } from './row_names.ts';

/** Every own alias of a row: its key and the aliases no other row shares. */
export function ownAliases(key: string, rows: readonly MergedTx[]): string[] {
  const row = rows.find((r) => r.key === key);
  if (row === undefined) return [key];
  const counts = new Map<string, number>();
  for (const r of rows)
    for (const alias of aliasesOf(r)) counts.set(alias, (counts.get(alias) ?? 0) + 1);
  return aliasesOf(row).filter((alias) => alias === key || counts.get(alias) === 1);
}

/** Takes the manual records under all keys out of `meta`; the first found is kept. */
export function takeManual(meta: Meta, keys: readonly string[]): ManualRec {
  let kept: ManualRec | undefined;
  for (const key of keys) {
    const found = meta.manual.get(key);
    if (found !== undefined) {
      kept ??= found;
      meta.manual.delete(key);
    }
  }
  return kept ?? new ManualRec();
}

export function putManual(meta: Meta, key: string, manual: ManualRec): void {
  if (!manual.isEmpty()) meta.manual.set(key, manual);
}

/** Removes the notes under all keys and gives the first one found. */
export function takeNote(meta: Meta, keys: readonly string[]): string | undefined {
  let first: string | undefined;
  for (const key of keys) {
    const note = meta.notes.get(key);
    if (note !== undefined) {
      first ??= note;
      meta.notes.delete(key);
    }
  }
  return first;
}
