/** Gives every merged row its unique key and its display time. */
import type { MergedTx } from './merged_row.ts';
import type { Meta } from './meta.ts';
import { baseKey, identityHash } from './row_names.ts';

/** Which row has a key, once every row has its own. */
export interface RowKeyLookup {
  rowOf(key: string): number | undefined;
}

/** The live rows the row index lists by slate id, and where the merge put each of them. */
interface LiveRows {
  readonly bySlate: (slateId: string) => number | readonly number[] | undefined;
  /** The merged position of each live row, -1 for one absorbed by another. */
  readonly mergedAt: Int32Array;
  /** How many were kept: they come first in the merge. */
  readonly kept: number;
  /** Whether some slate id is listed for more than one of them. */
  readonly slateRepeats: boolean;
  /**
   * Whether none of them has the slate id of a row after them: each of those rows has the one its
   * record found none kept under, and none took a slate id from a later record.
   */
  readonly archiveSlatesUnlisted: boolean;
}

/**
 * Gives every row its unique key, then its display time. Most keys are a slate id alone: those
 * of live rows are found through the row index, the rest by slate id, so no key text is hashed
 * for them; every other key is kept by its text.
 */
export class RowKeys implements RowKeyLookup {
  readonly #live: LiveRows | undefined;
  // Merged rows whose key is their slate id alone.
  readonly #slateKeyed: Uint8Array;
  // Such rows that the row index does not list.
  readonly #bySlate = new Map<string, number>();
  readonly #byText = new Map<string, number>();
  #anySuffixed = false;

  constructor(merged: readonly MergedTx[], meta: Meta, live: LiveRows | undefined) {
    this.#live = live;
    this.#slateKeyed = new Uint8Array(merged.length);
    const anyBlockTimes = meta.blockTimes.size > 0;
    let repeated = false;
    for (let i = 0; i < merged.length; i++) {
      const row = merged[i]!;
      const slateId = row.slateId;
      let key: string;
      if (slateId !== undefined) {
        key = `s:${slateId}`;
        if (this.#slateTaken(slateId, key, i)) key = this.#suffixed(row, key, i);
        else {
          this.#slateKeyed[i] = 1;
          if (live === undefined || i >= live.kept) this.#bySlate.set(slateId, i);
        }
      } else {
        key = baseKey(row);
        // Most bases are new: each is set at once, and only one already taken is looked at again.
        const size = this.#byText.size;
        this.#byText.set(key, i);
        if (this.#byText.size === size) {
          repeated = true;
          key = this.#suffixed(row, key, i);
        }
      }
      row.key = key;
      if (anyBlockTimes && row.confirmedAt === undefined && row.height !== undefined) {
        row.confirmedAt = meta.blockTime(row.height);
      }
      if (row.source === 'imported') row.time = row.createdAt;
      else if (row.source === 'restored') row.time = row.confirmedAt ?? row.time;
    }
    // A taken base then pointed at the later row: every key set again points at its own row.
    if (repeated) {
      for (let i = 0; i < merged.length; i++) {
        if (this.#slateKeyed[i] === 0) this.#byText.set(merged[i]!.key, i);
      }
    }
  }

  /** While keys are given, only the rows keyed so far have one. */
  rowOf(key: string): number | undefined {
    const slateKey = key.startsWith('s:');
    // Only a suffixed key starts as a slate key does.
    const found = slateKey && !this.#anySuffixed ? undefined : this.#byText.get(key);
    if (found !== undefined || !slateKey) return found;
    const slateId = key.slice(2);
    // One row at most has the key: most notes are on live rows, so those are looked at first.
    return this.#liveSlateKeyed(slateId) ?? this.#bySlate.get(slateId);
  }

  // Only a suffixed key can be a slate key's text: no other key starts the same.
  #slateTaken(slateId: string, key: string, i: number): boolean {
    const live = this.#live;
    // Live rows come first: with no slate id listed twice, none has another's before it.
    const noLiveHas = live !== undefined && i >= live.kept && live.archiveSlatesUnlisted;
    const byOther =
      live === undefined || i >= live.kept || live.slateRepeats
        ? this.#bySlate.has(slateId) || (!noLiveHas && this.#liveSlateKeyed(slateId) !== undefined)
        : false;
    return byOther || (this.#anySuffixed && this.#byText.has(key));
  }

  /** The row the row index lists under the slate id that is keyed by it alone. */
  #liveSlateKeyed(slateId: string): number | undefined {
    const live = this.#live;
    const listed = live?.bySlate(slateId);
    if (live === undefined || listed === undefined) return undefined;
    if (typeof listed === 'number') return this.#keyedAt(live.mergedAt[listed]!);
    for (let i = 0; i < listed.length; i++) {
      const at = this.#keyedAt(live.mergedAt[listed[i]!]!);
      if (at !== undefined) return at;
    }
    return undefined;
  }

  #keyedAt(at: number): number | undefined {
    return at >= 0 && this.#slateKeyed[at] === 1 ? at : undefined;
  }

  #suffixed(row: MergedTx, base: string, i: number): string {
    this.#anySuffixed = true;
    let key = row.txId === undefined ? `${base}#${identityHash(row)}` : `${base}#l${row.txId}`;
    // Equal archive rows would share a key and so their notes; a counter keeps them apart.
    const stem = key;
    for (let n = 2; this.rowOf(key) !== undefined; n++) key = `${stem}#${n}`;
    this.#byText.set(key, i);
    return key;
  }
}
