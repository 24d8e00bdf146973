// A holder's change as it crosses the link: only the parts of its value that differ from the one
// the page already has. Pure, shared by both sides; values are the link's plain kinds.

import { isPlain, sameValue } from '../../state/same_value.ts';

/** The value whole, for anything not patched in parts. */
interface Whole {
  readonly v: unknown;
}

/** An object's changed fields and the names of those gone. */
interface Fields {
  readonly o: Readonly<Record<string, Patch>>;
  readonly d?: readonly string[];
}

/** A map's changed entries, by key, and the keys gone. */
interface Entries {
  readonly m: readonly (readonly [unknown, Patch])[];
  readonly d?: readonly unknown[];
}

/** An element in the changed middle of an array: an old one, patched when given, or a new one. */
type Element = { readonly i: number; readonly p?: Patch } | Whole;

/** An array: its first `h` and last `t` elements kept, the middle between them as listed. */
interface Elements {
  readonly h: number;
  readonly t: number;
  readonly e: readonly Element[];
}

export type Patch = Whole | Fields | Entries | Elements;

const isKey = (key: unknown) => typeof key !== 'object' && typeof key !== 'function';

/** What an array's element is known by across changes: its `key` or `id`, when it has one. */
function identity(value: unknown): string | undefined {
  if (!isPlain(value)) return undefined;
  const known = value.key ?? value.id;
  return typeof known === 'string' ? known : undefined;
}

function diffArray(prev: readonly unknown[], next: readonly unknown[]): Elements | undefined {
  const shortest = Math.min(prev.length, next.length);
  let h = 0;
  while (h < shortest && sameValue(prev[h], next[h])) h += 1;
  if (h === prev.length && h === next.length) return undefined;
  let t = 0;
  while (t < shortest - h && sameValue(prev[prev.length - 1 - t], next[next.length - 1 - t])) {
    t += 1;
  }
  // Elements of the old middle by what they are known by, to patch the ones that moved.
  const old = new Map<string, number>();
  for (let i = h; i < prev.length - t; i++) {
    const known = identity(prev[i]);
    if (known !== undefined && !old.has(known)) old.set(known, i);
  }
  const e: Element[] = [];
  for (let i = h; i < next.length - t; i++) {
    const known = identity(next[i]);
    const at = known === undefined ? undefined : old.get(known);
    if (at === undefined) {
      e.push({ v: next[i] });
      continue;
    }
    const p = diffValue(prev[at], next[i]);
    e.push(p === undefined ? { i: at } : { i: at, p });
  }
  return { h, t, e };
}

function diffMap(prev: ReadonlyMap<unknown, unknown>, next: ReadonlyMap<unknown, unknown>) {
  const m: (readonly [unknown, Patch])[] = [];
  for (const [key, item] of next) {
    const p = prev.has(key) ? diffValue(prev.get(key), item) : { v: item };
    if (p !== undefined) m.push([key, p]);
  }
  const d = [...prev.keys()].filter((key) => !next.has(key));
  if (m.length === 0 && d.length === 0) return undefined;
  return d.length === 0 ? { m } : { m, d };
}

function diffObject(prev: Record<string, unknown>, next: Record<string, unknown>) {
  const o: Record<string, Patch> = {};
  let changed = false;
  for (const key of Object.keys(next)) {
    const p = Object.hasOwn(prev, key) ? diffValue(prev[key], next[key]) : { v: next[key] };
    if (p !== undefined) {
      o[key] = p;
      changed = true;
    }
  }
  const d = Object.keys(prev).filter((key) => !Object.hasOwn(next, key));
  if (!changed && d.length === 0) return undefined;
  return d.length === 0 ? { o } : { o, d };
}

/** The patch that turns `prev` into `next`; none when they are the same. */
export function diffValue(prev: unknown, next: unknown): Patch | undefined {
  if (Object.is(prev, next)) return undefined;
  if (Array.isArray(prev) && Array.isArray(next)) return diffArray(prev, next);
  if (prev instanceof Map && next instanceof Map && [...prev.keys(), ...next.keys()].every(isKey)) {
    return diffMap(prev, next);
  }
  if (isPlain(prev) && isPlain(next)) return diffObject(prev, next);
  return sameValue(prev, next) ? undefined : { v: next };
}

/** `prev` with `patch` applied; what did not change is the same object as in `prev`. */
export function applyPatch(prev: unknown, patch: Patch): unknown {
  if ('v' in patch) return patch.v;
  if ('o' in patch) {
    const base = prev as Record<string, unknown>;
    const next: Record<string, unknown> = { ...base };
    for (const [key, p] of Object.entries(patch.o)) next[key] = applyPatch(base[key], p);
    for (const key of patch.d ?? []) delete next[key];
    return next;
  }
  if ('m' in patch) {
    const base = prev as ReadonlyMap<unknown, unknown>;
    const next = new Map(base);
    for (const [key, p] of patch.m) next.set(key, applyPatch(base.get(key), p));
    for (const key of patch.d ?? []) next.delete(key);
    return next;
  }
  const base = prev as readonly unknown[];
  const middle = patch.e.map((item) => {
    if ('v' in item) return item.v;
    return item.p === undefined ? base[item.i] : applyPatch(base[item.i], item.p);
  });
  return [...base.slice(0, patch.h), ...middle, ...base.slice(base.length - patch.t)];
}
