/**
 * Row keys, aliases and the names notes and edits are filed under ("s:", "k:", "c:" or "l:" and
 * a row's own value), kept apart by prefix: a row's names are then looked up by its own values,
 * without making and hashing a text for each.
 */

/** Which map a name lives in: by slate id, kernel, coin, engine id, or as its whole text. */
export type NamePart = 0 | 1 | 2 | 3 | 4;

export const bySlate = 0;
export const byKernel = 1;
export const byCoin = 2;
export const byLocal = 3;
export const byText = 4;

const _prefixes = ['s:', 'k:', 'c:', 'l:'] as const;

/** Values by name, one map per part. */
export class NameMap<T> {
  readonly #maps = [
    new Map<string | number, T>(),
    new Map<string | number, T>(),
    new Map<string | number, T>(),
    new Map<string | number, T>(),
    new Map<string | number, T>(),
  ] as const;

  get(part: NamePart, name: string | number): T | undefined {
    const map = this.#maps[part];
    return map.size === 0 ? undefined : map.get(name);
  }

  set(part: NamePart, name: string | number, value: T): void {
    this.#maps[part].set(name, value);
  }

  /** Sets the value and tells whether the name was new: one map operation instead of two. */
  setNew(part: NamePart, name: string | number, value: T): boolean {
    const map = this.#maps[part];
    const size = map.size;
    map.set(name, value);
    return map.size > size;
  }

  each(visit: (value: T, part: NamePart, name: string | number) => void): void {
    for (let part = 0; part < this.#maps.length; part++) {
      for (const [name, value] of this.#maps[part as NamePart])
        visit(value, part as NamePart, name);
    }
  }

  holdsAny(part: NamePart): boolean {
    return this.#maps[part].size > 0;
  }
}

/**
 * The part and name of a text: the value after a known prefix, an engine id only in its own
 * decimal form (what a row's "l:" name is), else the whole text.
 */
export function nameOf(text: string): [NamePart, string | number] {
  const prefix = text.slice(0, 2);
  if (prefix === 's:') return [bySlate, text.slice(2)];
  if (prefix === 'k:') return [byKernel, text.slice(2)];
  if (prefix === 'c:') return [byCoin, text.slice(2)];
  if (prefix === 'l:') {
    const id = Number(text.slice(2));
    if (String(id) === text.slice(2)) return [byLocal, id];
  }
  return [byText, text];
}

export function nameText(part: NamePart, name: string | number): string {
  return part === byText ? String(name) : `${_prefixes[part]}${name}`;
}

/** The row fields names are made from. */
export interface NamedRow {
  readonly slateId: string | undefined;
  readonly kernel: string | undefined;
  readonly coins: readonly string[];
  readonly txId: number | undefined;
}

/** The part and name of a row's base key: slate id, else kernel, first coin, engine id. */
export function baseNameOf(row: NamedRow): [NamePart, string | number] {
  if (row.slateId !== undefined) return [bySlate, row.slateId];
  if (row.kernel !== undefined) return [byKernel, row.kernel];
  if (row.coins.length > 0) return [byCoin, row.coins[0]!];
  if (row.txId !== undefined) return [byLocal, row.txId];
  return [byText, 'x:unknown'];
}

/**
 * Calls `visit` with the row's key, then its names by slate id, kernel, coins and engine id,
 * each once, skipping parts `wanted` holds nothing in. `suffixed` says the key is not the base
 * name: then every name is visited but the one equal to the key.
 */
export function eachName(
  row: NamedRow,
  keyPart: NamePart,
  keyName: string | number,
  suffixed: boolean,
  wanted: NameMap<unknown> | undefined,
  visit: (part: NamePart, name: string | number) => void,
): void {
  visit(keyPart, keyName);
  // Unsuffixed, the first name present is the key itself.
  let keyFirst = !suffixed;
  if (row.slateId !== undefined) {
    if (keyFirst) keyFirst = false;
    else _other(bySlate, row.slateId, keyPart, keyName, wanted, visit);
  }
  if (row.kernel !== undefined) {
    if (keyFirst) keyFirst = false;
    else _other(byKernel, row.kernel, keyPart, keyName, wanted, visit);
  }
  const coins = row.coins;
  for (let i = 0; i < coins.length; i++) {
    if (coins.indexOf(coins[i]!) < i) continue;
    if (keyFirst) keyFirst = false;
    else _other(byCoin, coins[i]!, keyPart, keyName, wanted, visit);
  }
  if (row.txId !== undefined && !keyFirst) {
    _other(byLocal, row.txId, keyPart, keyName, wanted, visit);
  }
}

function _other(
  part: NamePart,
  name: string | number,
  keyPart: NamePart,
  keyName: string | number,
  wanted: NameMap<unknown> | undefined,
  visit: (part: NamePart, name: string | number) => void,
): void {
  if (wanted !== undefined && !wanted.holdsAny(part)) return;
  if (part !== keyPart || name !== keyName) visit(part, name);
}

/** The key, then the row's names by slate id, kernel, coins and engine id, each once. */
export function aliasesOf(row: NamedRow & { readonly key: string }): string[] {
  const [basePart, baseName] = baseNameOf(row);
  const suffixed = row.key !== nameText(basePart, baseName);
  const [keyPart, keyName] = suffixed ? nameOf(row.key) : [basePart, baseName];
  const out: string[] = [];
  eachName(row, keyPart, keyName, suffixed, undefined, (part, name) => {
    out.push(part === keyPart && name === keyName ? row.key : nameText(part, name));
  });
  return out;
}
