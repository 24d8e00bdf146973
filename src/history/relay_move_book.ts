/** The relay moves contacts announced, and which of them the user saw or refused. */

import { isJsonObject } from '../../tarkel/wire/json_checks.ts';
import { _i64, _str, type JsonOut, MetaFormatException, member } from '../model/stored_json.ts';

/**
 * Thirty days in milliseconds (30 × 86,400,000), counted back from the newly recorded move, not
 * from the clock. `lastMoveOf` reports moves for the same span, so a shorter one here would drop
 * moves it still reports.
 */
const _keepMs = 2_592_000_000;

export interface RelayMoveRec {
  readonly id: string;
  readonly from: string;
  readonly to: string;
  readonly at: number;
}

/** The key of a move the user was shown or refused: pairing id, one blank, relay label. */
export function relayMoveKey(first: string, second: string): string {
  // Keys are compared as plain text, so the label must come from `relayLabelOf`; otherwise one
  // relay written with and without its usual port would give two keys.
  return `${first} ${second}`;
}

export function relayMoveToJson(rec: RelayMoveRec): JsonOut {
  return new Map<string, JsonOut>([
    ['id', rec.id],
    ['from', rec.from],
    ['to', rec.to],
    ['at', rec.at],
  ]);
}

export function relayMoveFromJson(value: unknown): RelayMoveRec {
  const label = 'relay move';
  if (!isJsonObject(value)) throw new MetaFormatException(label);
  return {
    id: _str(member(value, 'id'), label),
    from: _str(member(value, 'from'), label),
    to: _str(member(value, 'to'), label),
    at: _i64(member(value, 'at'), label),
  };
}

/**
 * The time counts too: the same pairing making the same move again later is a separate move.
 */
function _same(a: RelayMoveRec, b: RelayMoveRec): boolean {
  return a.id === b.id && a.from === b.from && a.to === b.to && a.at === b.at;
}

/**
 * `moved` must hold the newest move of a pairing last, because `lastMoveOf` searches from the end.
 */
export class RelayMoveBook {
  moved: RelayMoveRec[];
  readonly shown: Set<string>;
  readonly refused: Set<string>;

  constructor(
    parts: { moved?: RelayMoveRec[]; shown?: Iterable<string>; refused?: Iterable<string> } = {},
  ) {
    // The given array is kept, not copied, so `addAll` changes it in place; the two sets are
    // copies.
    this.moved = parts.moved ?? [];
    this.shown = new Set(parts.shown);
    this.refused = new Set(parts.refused);
  }

  isEmpty(): boolean {
    return this.moved.length === 0 && this.shown.size === 0 && this.refused.size === 0;
  }

  /** Appends a move and keeps only moves newer than 30 days before it. */
  recordMove(id: string, from: string, to: string, at: number): void {
    const rec = { id, from, to, at };
    // The age limit covers the moves of all pairings. With `at` 3,000,000,000, a move at
    // 408,000,000 is dropped and one at 408,000,001 stays.
    this.moved = [...this.moved.filter((old) => old.at > at - _keepMs), rec];
  }

  /**
   * Merges without an age limit; equal moves are skipped, so adding the same book twice changes
   * nothing.
   */
  addAll(other: RelayMoveBook): void {
    for (const rec of other.moved) {
      if (!this.moved.some((old) => _same(old, rec))) this.moved.push(rec);
    }
    // Restores oldest-first order after the appends; moves at equal times keep their order.
    this.moved.sort((a, b) => a.at - b.at);
    for (const key of other.shown) this.shown.add(key);
    for (const key of other.refused) this.refused.add(key);
  }

  toJson(): JsonOut {
    const out = new Map<string, JsonOut>([['v', 1]]);
    if (this.moved.length > 0) out.set('moved', this.moved.map(relayMoveToJson));
    // Sorted so that equal sets give the same output whatever order their keys were added in.
    if (this.shown.size > 0) out.set('shown', [...this.shown].sort());
    if (this.refused.size > 0) out.set('refused', [...this.refused].sort());
    return out;
  }

  /** Strict: any fault fails the whole book. */
  static fromJson(value: unknown): RelayMoveBook {
    // A missing book is an empty one, not a fault.
    if (value === undefined || value === null) return new RelayMoveBook();
    if (!isJsonObject(value)) throw new MetaFormatException('relay_moves');
    const object = value;
    const moved = member(object, 'moved');
    if (moved !== undefined && moved !== null && !Array.isArray(moved)) {
      throw new MetaFormatException('relay_moves moved');
    }
    return new RelayMoveBook({
      moved: ((moved ?? []) as unknown[]).map(relayMoveFromJson),
      shown: _keys(member(object, 'shown'), 'shown'),
      refused: _keys(member(object, 'refused'), 'refused'),
    });
  }
}

function _keys(value: unknown, key: string): string[] {
  if (value === undefined || value === null) return [];
  const label = `relay_moves ${key}`;
  if (!Array.isArray(value)) throw new MetaFormatException(label);
  return value.map((item: unknown) => _str(item, label));
}
