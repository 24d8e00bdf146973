/** What the pairing side learned from domain checks and how shop checkouts ended. */

import { isJsonObject } from '../../tarkel/wire/json_checks.ts';
import {
  _i64,
  _optStr,
  _put,
  asObject,
  isIntegerJson,
  type JsonObject,
  type JsonOut,
  MetaFormatException,
  member,
} from './stored_json.ts';

/**
 * These words are also the stored form. If one is renamed, entries saved under the old word no
 * longer pass domainCheckFromJson and are dropped on load.
 */
export const DomainStatus = ['claimed', 'proven', 'refused'] as const;
export type DomainStatus = (typeof DomainStatus)[number];

export interface DomainCheckRec {
  readonly status: DomainStatus;
  readonly checkedAt: number;
  readonly reason: string | undefined;
  readonly att: string | undefined;
}

export interface CheckoutMark {
  readonly d: string | undefined;
  readonly refused: boolean;
  readonly why: string | undefined;
  /** Never stored: set only on the history's view of a posted paid invoice. */
  readonly posted: boolean;
}

/**
 * Returns a copy, so the mark held in a book is not changed by the view made from it.
 */
export function checkoutAsPosted(mark: CheckoutMark): CheckoutMark {
  return { ...mark, posted: true };
}

export function domainCheckToJson(rec: DomainCheckRec): JsonOut {
  const out = new Map<string, JsonOut>([
    ['status', rec.status],
    ['checked_at', rec.checkedAt],
  ]);
  _put(out, 'reason', rec.reason);
  _put(out, 'att', rec.att);
  return out;
}

/**
 * Strict for a single entry: a bad member throws MetaFormatException, and _readMap turns that into
 * the loss of this entry alone.
 */
export function domainCheckFromJson(value: unknown): DomainCheckRec {
  const label = 'domain check';
  const object = _object(value, label);
  const status = member(object, 'status');
  // The cast to DomainStatus below rests on this check.
  if (typeof status !== 'string' || !(DomainStatus as readonly string[]).includes(status)) {
    throw new MetaFormatException(label);
  }
  return {
    status: status as DomainStatus,
    checkedAt: _i64(member(object, 'checked_at'), label),
    reason: _optStr(member(object, 'reason'), label),
    att: _optStr(member(object, 'att'), label),
  };
}

export function checkoutToJson(mark: CheckoutMark): JsonOut {
  const out = new Map<string, JsonOut>();
  _put(out, 'd', mark.d);
  // Written only for a refused checkout; a missing "end" reads back as not refused.
  if (mark.refused) out.set('end', 'refused');
  _put(out, 'why', mark.why);
  return out;
}

export function checkoutFromJson(value: unknown): CheckoutMark {
  const label = 'checkout';
  const object = _object(value, label);
  const end = member(object, 'end');
  // Absent and null both mean not refused. Another value is rejected rather than read as not
  // refused, so an unknown ending cannot pass for a normal one.
  if (end !== undefined && end !== null && end !== 'refused') throw new MetaFormatException(label);
  return {
    d: _optStr(member(object, 'd'), label),
    refused: end === 'refused',
    why: _optStr(member(object, 'why'), label),
    posted: false,
  };
}

/**
 * Replaces whatever asObject throws with MetaFormatException, the one error _readMap swallows; a
 * different class would abort the whole load.
 */
function _object(value: unknown, label: string): JsonObject {
  try {
    return asObject(value, label);
  } catch {
    throw new MetaFormatException(label);
  }
}

/**
 * Holds four independent maps that are changed in place. The readonly fields fix which map is
 * held, not its contents, so callers can still add entries directly.
 */
export class DomainCheckBook {
  readonly checks: Map<string, DomainCheckRec>;
  readonly verified: Map<string, number>;
  readonly requesters: Map<string, string>;
  readonly checkouts: Map<string, CheckoutMark>;

  constructor(
    maps: {
      checks?: ReadonlyMap<string, DomainCheckRec>;
      verified?: ReadonlyMap<string, number>;
      requesters?: ReadonlyMap<string, string>;
      checkouts?: ReadonlyMap<string, CheckoutMark>;
    } = {},
  ) {
    // Each map is copied, so later changes to the book do not reach the caller's maps; a map left
    // out becomes an empty one. The records themselves are shared.
    this.checks = new Map(maps.checks);
    this.verified = new Map(maps.verified);
    this.requesters = new Map(maps.requesters);
    this.checkouts = new Map(maps.checkouts);
  }

  isEmpty(): boolean {
    return (
      this.checks.size === 0 &&
      this.verified.size === 0 &&
      this.requesters.size === 0 &&
      this.checkouts.size === 0
    );
  }

  /**
   * Replaces an earlier mark of the same slate. The requester is recorded under the mark's d, so
   * it needs both d and a key; without either, an earlier requester entry stays as it was.
   */
  markCheckout(slateId: string, mark: CheckoutMark, requesterKey?: string): void {
    // Clears posted because it belongs to a view and not to the stored mark.
    this.checkouts.set(slateId, { ...mark, posted: false });
    if (mark.d !== undefined && requesterKey !== undefined) {
      this.requesters.set(mark.d, requesterKey);
    }
  }

  /**
   * Entries already here win, so the order of merging matters: if both books have a key, the value
   * of this one stays. The other book is not changed.
   */
  addAll(other: DomainCheckBook): void {
    _addMissing(this.checks, other.checks);
    _addMissing(this.verified, other.verified);
    _addMissing(this.requesters, other.requesters);
    _addMissing(this.checkouts, other.checkouts);
  }

  toJson(): JsonOut {
    // The version is written even for an empty book, while empty maps are left out, so an empty
    // book becomes just v: 1.
    const out = new Map<string, JsonOut>([['v', 1]]);
    if (this.checks.size > 0) out.set('checks', _mapJson(this.checks, domainCheckToJson));
    if (this.verified.size > 0)
      out.set(
        'verified',
        _mapJson(this.verified, (at) => at),
      );
    if (this.requesters.size > 0)
      out.set(
        'requesters',
        _mapJson(this.requesters, (key) => key),
      );
    if (this.checkouts.size > 0) out.set('checkouts', _mapJson(this.checkouts, checkoutToJson));
    return out;
  }

  /** Lenient: a bad entry is dropped, a bad part is an empty map; never fails on format. */
  static fromJson(value: unknown): DomainCheckBook {
    // Anything but a JSON object gives an empty book instead of an error.
    if (!isJsonObject(value)) return new DomainCheckBook();
    const object = value;
    return new DomainCheckBook({
      checks: _readMap(member(object, 'checks'), domainCheckFromJson),
      verified: _readMap(member(object, 'verified'), (item) =>
        isIntegerJson(item) ? _i64(item, 'verified') : _drop(),
      ),
      requesters: _readMap(member(object, 'requesters'), (item) =>
        typeof item === 'string' ? item : _drop(),
      ),
      checkouts: _readMap(member(object, 'checkouts'), checkoutFromJson),
    });
  }
}

/**
 * The return type never lets this stand as a branch of a conditional expression; the throw makes
 * _readMap skip the entry.
 */
function _drop(): never {
  throw new MetaFormatException('dropped');
}

function _addMissing<V>(target: Map<string, V>, source: ReadonlyMap<string, V>): void {
  for (const [key, value] of source) if (!target.has(key)) target.set(key, value);
}

/**
 * Converts the values only; keys and their order stay as in the source map.
 */
function _mapJson<V>(map: ReadonlyMap<string, V>, write: (value: V) => JsonOut): JsonOut {
  return new Map([...map].map(([key, value]) => [key, write(value)] as const));
}

function _readMap<V>(value: unknown, read: (item: unknown) => V): Map<string, V> {
  const out = new Map<string, V>();
  if (!isJsonObject(value)) return out;
  for (const [key, item] of Object.entries(value)) {
    // The try sits inside the loop so that a bad entry costs only itself: requesters of { a: "k",
    // b: 5 } load as a alone.
    try {
      out.set(key, read(item));
    } catch (error) {
      // Only format errors are swallowed; others go on to the caller, so a programming error does
      // not look like damaged data.
      if (!(error instanceof MetaFormatException)) throw error;
    }
  }
  return out;
}
