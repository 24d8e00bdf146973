/**
 * The working copy an update changes, and the test of whether it changed anything, both made on
 * the document in memory: its text is written only when something did change.
 */
import { deepCopy, deepSame } from './deep_copy.ts';
import { Meta } from './meta.ts';

/** A copy of `meta` sharing nothing mutable with it. */
export function metaDraft(meta: Meta): Meta {
  const out = new Meta();
  for (const key of Object.keys(meta) as (keyof Meta)[]) {
    if (key === 'records') out.records = meta.records.map((r) => r.clone());
    else Object.assign(out, { [key]: deepCopy(meta[key]) });
  }
  return out;
}

/** True only when both write the same text; false may still be the same text. */
export function sameMeta(a: Meta, b: Meta): boolean {
  const keys = Object.keys(a) as (keyof Meta)[];
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (key === 'records') {
      if (a.records.length !== b.records.length) return false;
      for (let i = 0; i < a.records.length; i++) {
        if (!a.records[i]!.same(b.records[i]!)) return false;
      }
    } else if (!deepSame(a[key], b[key])) {
      return false;
    }
  }
  return true;
}
