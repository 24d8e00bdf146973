/**
 * Copies and compares the in-memory document graph (maps, sets, arrays, records of plain own
 * fields) without going through its text, which costs many times more on a large history.
 */

/** A copy sharing nothing mutable; objects keep their prototype, so records keep their methods. */
export function deepCopy<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map(deepCopy) as T;
  if (value instanceof Map) {
    const out = new Map();
    value.forEach((item, key) => {
      out.set(key, deepCopy(item));
    });
    return out as T;
  }
  if (value instanceof Set) return new Set([...value].map(deepCopy)) as T;
  const out = Object.create(Object.getPrototypeOf(value)) as Record<string, unknown>;
  for (const key of Object.keys(value))
    out[key] = deepCopy((value as Record<string, unknown>)[key]);
  return out as T;
}

/** A parsed JSON value frozen with all it holds, so copies may share it and none change it. */
export function deepFreeze<T>(value: T): T {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return value;
  for (const item of Object.values(value)) deepFreeze(item);
  return Object.freeze(value);
}

/**
 * Whether two graphs hold the same values in the same order (maps and object keys included), so
 * equal graphs always write the same text; a false answer says only that they may differ.
 */
export function deepSame(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) return _sameLists(a, b as unknown[]);
  if (a instanceof Map) return _sameMaps(a, b as Map<unknown, unknown>);
  if (a instanceof Set) return _sameLists([...a], [...(b as Set<unknown>)]);
  const keys = Object.keys(a);
  const theirs = Object.keys(b);
  if (keys.length !== theirs.length) return false;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]!;
    if (key !== theirs[i]) return false;
    if (!deepSame((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key])) {
      return false;
    }
  }
  return true;
}

function _sameLists(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!deepSame(a[i], b[i])) return false;
  return true;
}

/** Entry by entry in both orders at once, without listing either map's entries first. */
function _sameMaps(a: Map<unknown, unknown>, b: Map<unknown, unknown>): boolean {
  if (a.size !== b.size) return false;
  const theirs = b.entries();
  for (const [key, item] of a) {
    const [k, v] = theirs.next().value as [unknown, unknown];
    if (!deepSame(key, k) || !deepSame(item, v)) return false;
  }
  return true;
}
