/**
 * The working copy an update changes, and the test of whether it changed anything, both made on
 * the document in memory: its text is written only when something did change.
 */
import { deepCopy, deepSame } from './deep_copy.ts';
import { Meta } from './meta.ts';

/**
 * A copy of `meta` sharing nothing mutable with it: its records, frozen (`PaymentRecord.frozen`),
 * are shared, as a change replaces a record rather than changing it, so a long history is not
 * copied for every update.
 */
export function metaDraft(meta: Meta): Meta {
  const out = new Meta();
  for (const key of Object.keys(meta) as (keyof Meta)[]) {
    if (key === 'records') out.records = meta.records.slice();
    else Object.assign(out, { [key]: deepCopy(meta[key]) });
  }
  return out;
}

/**
 * The fields whose values differ; none only when both write the same text (a field named may
 * still write the same text).
 */
export function changedFields(a: Meta, b: Meta): (keyof Meta)[] {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)] as (keyof Meta)[]);
  return [...keys].filter(
    (key) => !(key === 'records' ? sameRecords(a, b) : deepSame(a[key], b[key])),
  );
}

function sameRecords(a: Meta, b: Meta): boolean {
  if (a.records.length !== b.records.length) return false;
  for (let i = 0; i < a.records.length; i++) {
    const mine = a.records[i]!;
    const theirs = b.records[i]!;
    if (mine !== theirs && !mine.same(theirs)) return false;
  }
  return true;
}

/** What no payment row is made from: a change of these alone leaves the merged history as it was. */
const rowless: ReadonlySet<keyof Meta> = new Set(['lastActivity']);

/** Whether a change of these fields can change the merged history's rows. */
export function changesRows(fields: readonly (keyof Meta)[]): boolean {
  return fields.some((field) => !rowless.has(field));
}
