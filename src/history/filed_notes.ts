/** Finds each merged row's note and manual edits among those filed under its names. */
import { createHash } from 'node:crypto';
import type { ManualField } from '../model/models.ts';
import { _someStr, type MergedTx, noFields } from './merged_row.ts';
import type { Meta } from './meta.ts';
import type { ManualRec } from './meta_records.ts';
import type { RowKeyLookup } from './row_keys.ts';
import { baseKey, type FiledLookup, otherNames } from './row_names.ts';

/** A value the user declined to take over from an import, kept as its hash. */
export function declinedHash(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/**
 * Each row's note: the one under its key, else under the first of its other names no other row
 * lists, else the one its records carried; then its manual edits, found the same way.
 */
export function applyFiled(
  merged: readonly MergedTx[],
  keys: RowKeyLookup,
  carried: readonly (string | undefined)[],
  meta: Meta,
): void {
  // Far fewer names are filed than rows are shown: those under keys are found from their side.
  const unkeyed = new Set<number>();
  const keyNotes = _byKeyRow(meta.notes, keys, merged.length, unkeyed);
  const keyEdits = _byKeyRow(meta.manual, keys, merged.length, unkeyed);
  const filed = new FiledNames(meta, unkeyed);
  // Of a row's other names only those something is filed under are made; most rows have none.
  const others = filed.none
    ? undefined
    : merged.map((row) => otherNames(row, baseKey(row), filed, undefined));
  const shared = others === undefined ? undefined : _sharedNames(others, keys);
  for (let i = 0; i < merged.length; i++) {
    const row = merged[i]!;
    const names = others?.[i];
    const note = keyNotes?.[i] ?? _firstFiled(meta.notes, names, shared) ?? carried[i];
    if (note !== undefined) row.note = note;
    applyManual(row, keyEdits?.[i] ?? _firstFiled(meta.manual, names, shared));
  }
}

/**
 * What is filed under row keys, by row position, none when nothing is filed; the lengths of the
 * names no row has as its key go to `unkeyed`.
 */
function _byKeyRow<T>(
  filed: ReadonlyMap<string, T>,
  keys: RowKeyLookup,
  rowCount: number,
  unkeyed: Set<number>,
): (T | undefined)[] | undefined {
  if (filed.size === 0) return undefined;
  const out: (T | undefined)[] = new Array(rowCount);
  filed.forEach((value, name) => {
    const row = keys.rowOf(name);
    if (row !== undefined) out[row] = value;
    else unkeyed.add(name.length);
  });
  return out;
}

/** What is filed under the first of the names that no other row lists. */
function _firstFiled<T>(
  filed: ReadonlyMap<string, T>,
  names: readonly string[] | undefined,
  shared: ReadonlySet<string> | undefined,
): T | undefined {
  if (names === undefined || filed.size === 0) return undefined;
  for (const name of names) {
    if (shared?.has(name)) continue;
    const found = filed.get(name);
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * The filed names more than one row lists: as another name of two rows, or as one row's other
 * name and another row's key (keys are unique, and a row lists its own key once).
 */
function _sharedNames(
  others: readonly (readonly string[] | undefined)[],
  keys: RowKeyLookup,
): Set<string> {
  const seen = new Set<string>();
  const shared = new Set<string>();
  for (let i = 0; i < others.length; i++) {
    const names = others[i];
    if (names === undefined) continue;
    for (const name of names) {
      if (seen.has(name) || keys.rowOf(name) !== undefined) shared.add(name);
      else seen.add(name);
    }
  }
  return shared;
}

/**
 * The names notes and edits are filed under, and the lengths of those no row has as its key: a
 * name of another length is never made, which spares making and hashing most of them. A row's
 * key is listed by every other row that has it as a name, so it is never taken from there.
 */
class FiledNames implements FiledLookup {
  readonly #meta: Meta;
  readonly #lengths: ReadonlySet<number>;

  constructor(meta: Meta, unkeyedLengths: ReadonlySet<number>) {
    this.#meta = meta;
    this.#lengths = unkeyedLengths;
  }

  get none(): boolean {
    return this.#lengths.size === 0;
  }

  mayHold(length: number): boolean {
    return this.#lengths.has(length);
  }

  has(name: string): boolean {
    return this.#meta.notes.has(name) || this.#meta.manual.has(name);
  }
}

function _manualWins(manual: ManualRec, field: ManualField, own: string | undefined): boolean {
  const value = _someStr(own);
  return value === undefined || manual.declined.get(field) === declinedHash(value);
}

function applyManual(row: MergedTx, manual: ManualRec | undefined): void {
  const restoredNote = row.source === 'restored' && _someStr(row.note) !== undefined;
  if (manual === undefined && !restoredNote) {
    row.manualFields = noFields;
    row.editedAt = undefined;
    return;
  }
  const fields = new Set<ManualField>();
  if (manual !== undefined) {
    const label = _someStr(manual.label);
    if (label !== undefined) {
      row.label = label;
      fields.add('label');
    }
    const counterparty = _someStr(manual.counterparty);
    if (counterparty !== undefined && _manualWins(manual, 'counterparty', row.counterparty)) {
      row.counterparty = counterparty;
      fields.add('counterparty');
    }
    const transport = _someStr(manual.transport);
    if (transport !== undefined && _manualWins(manual, 'transport', row.method)) {
      row.method = transport;
      fields.add('transport');
    }
  }
  if (restoredNote) fields.add('note');
  row.manualFields = fields;
  row.editedAt = fields.size > 0 ? manual?.editedAtUnix : undefined;
}
