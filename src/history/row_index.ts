/** Finds the live rows a stored record belongs to, and the one of them that takes it. */
import type { TxEntry } from '../model/models.ts';
import type { MergedTx } from './merged_row.ts';
import { NamePositions } from './name_positions.ts';
import type { PaymentRecord } from './payment_record.ts';

/** Row positions, listed again for every record in the room the earlier ones left. */
class _Positions {
  readonly #items: number[] = [];
  #count = 0;

  get count(): number {
    return this.#count;
  }

  at(i: number): number {
    return this.#items[i]!;
  }

  clear(): void {
    this.#count = 0;
  }

  /** Adds a position not yet listed. */
  add(position: number): void {
    for (let i = 0; i < this.#count; i++) if (this.#items[i] === position) return;
    this.#items[this.#count++] = position;
  }
}

/** The live rows' positions by slate id, listed as the rows are made, ahead of their merge. */
export class SlatePositions {
  readonly #bySlate = new NamePositions();
  #repeats = false;

  add(slateId: string | undefined, position: number): void {
    if (slateId !== undefined && this.#bySlate.list(slateId, position)) this.#repeats = true;
  }

  get(slateId: string): number | readonly number[] | undefined {
    return this.#bySlate.get(slateId);
  }

  /** Whether some slate id is listed for more than one row. */
  get repeats(): boolean {
    return this.#repeats;
  }
}

/** Row positions by slate id, kernel and output commitment. */
export class RowIndex {
  // One position is kept bare: most names belong to one row, and a list each would cost more.
  readonly #bySlate = new Map<string, number | number[]>();
  readonly #byKernel = new Map<string, number | number[]>();
  readonly #byCoin = new Map<string, number | number[]>();
  // The slate ids listed as the rows were made, when given: `#bySlate` then holds only those the
  // rows took since, as the listing's own table is kept for later merges and never changed.
  #listed: SlatePositions | undefined;
  // Reused by every look-up: a record's candidates are read before the next record's are made.
  readonly #found = new _Positions();
  // The single coin of the record last looked up, when no row had it: set without a second look.
  #unseenCoin: string | undefined;
  #slateRepeats = false;
  #slatesTaken = false;

  /** Every row at its position; `listed` are their slate ids as the rows were made, if known. */
  addAll(rows: readonly MergedTx[], listed?: SlatePositions): void {
    this.#listed = listed;
    this.#slateRepeats = listed?.repeats === true;
    // Most names belong to one row, so each is set without a look first; a map where some name
    // came twice is filled again the careful way.
    let slateTwice = false;
    let kernelTwice = false;
    let coinTwice = false;
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i]!;
      if (
        listed === undefined &&
        row.slateId !== undefined &&
        !_setNew(this.#bySlate, row.slateId, i)
      )
        slateTwice = true;
      if (row.kernel !== undefined && !_setNew(this.#byKernel, row.kernel, i)) kernelTwice = true;
      const coins = row.coins;
      for (let c = 0; c < coins.length; c++)
        if (!_setNew(this.#byCoin, coins[c]!, i)) coinTwice = true;
    }
    if (slateTwice) {
      _fillAgain(this.#bySlate, rows, (row) => row.slateId);
      this.#slateRepeats = true;
    }
    if (kernelTwice) _fillAgain(this.#byKernel, rows, (row) => row.kernel);
    if (coinTwice) _fillAgain(this.#byCoin, rows, (row) => row.coins);
  }

  slatePositions(slateId: string): number | readonly number[] | undefined {
    const listed = this.#listed;
    if (listed === undefined) return this.#bySlate.get(slateId);
    const before = listed.get(slateId);
    if (this.#bySlate.size === 0) return before;
    const since = this.#bySlate.get(slateId);
    if (before === undefined || since === undefined) return before ?? since;
    return [
      ...(typeof before === 'number' ? [before] : before),
      ...(typeof since === 'number' ? [since] : since),
    ];
  }

  /** Whether some slate id is listed for more than one row. */
  get slateRepeats(): boolean {
    return this.#slateRepeats;
  }

  /** Whether a row took a slate id from a record since the rows were added. */
  get slatesTaken(): boolean {
    return this.#slatesTaken;
  }

  /** Adds the names a row took since it had these (its coins only grow at the end). */
  addSince(
    row: MergedTx,
    position: number,
    slateId: string | undefined,
    kernel: string | undefined,
    coinCount: number,
  ): void {
    if (row.slateId !== undefined && row.slateId !== slateId) {
      this.#slatesTaken = true;
      const listedBefore = this.#listed?.get(row.slateId) !== undefined;
      if (_list(this.#bySlate, row.slateId, position) || listedBefore) this.#slateRepeats = true;
    }
    if (row.kernel !== undefined && row.kernel !== kernel) {
      _list(this.#byKernel, row.kernel, position);
    }
    for (let i = coinCount; i < row.coins.length; i++) {
      const coin = row.coins[i]!;
      if (coin !== this.#unseenCoin) _list(this.#byCoin, coin, position);
      else {
        this.#byCoin.set(coin, position);
        this.#unseenCoin = undefined;
      }
    }
  }

  /**
   * Unabsorbed positions: by slate id, then kernel, then coins, each group in position order.
   * The list is only good until the next call.
   */
  matches(record: PaymentRecord, absorbed: Uint8Array): _Positions {
    const out = this.#found;
    out.clear();
    const bySlate = record.slateId === undefined ? undefined : this.slatePositions(record.slateId);
    _take(out, bySlate, absorbed);
    const byKernel =
      record.kernelExcess === undefined ? undefined : this.#byKernel.get(record.kernelExcess);
    _take(out, byKernel, absorbed);
    const coins = record.outputCommits;
    this.#unseenCoin = undefined;
    if (coins.length === 1) {
      const found = this.#byCoin.get(coins[0]!);
      if (found === undefined) this.#unseenCoin = coins[0];
      _take(out, found, absorbed);
    } else if (coins.length > 1) {
      const group: number[] = [];
      for (let i = 0; i < coins.length; i++) {
        const found = this.#byCoin.get(coins[i]!);
        if (typeof found === 'number') group.push(found);
        else if (found !== undefined) group.push(...found);
      }
      _take(out, group, absorbed);
    }
    return out;
  }
}

function _take(
  out: _Positions,
  group: number | readonly number[] | undefined,
  absorbed: Uint8Array,
): void {
  if (group === undefined) return;
  if (typeof group === 'number') {
    if (absorbed[group] === 0) out.add(group);
    return;
  }
  const sorted = group.length > 1 ? [...group].sort((a, b) => a - b) : group;
  for (let i = 0; i < sorted.length; i++) if (absorbed[sorted[i]!] === 0) out.add(sorted[i]!);
}

/** Sets the position under a name and tells whether the name was new, in one map operation. */
function _setNew(map: Map<string, number | number[]>, key: string, position: number): boolean {
  const size = map.size;
  map.set(key, position);
  return map.size > size;
}

function _fillAgain(
  map: Map<string, number | number[]>,
  rows: readonly MergedTx[],
  names: (row: MergedTx) => string | readonly string[] | undefined,
): void {
  map.clear();
  for (let i = 0; i < rows.length; i++) {
    const found = names(rows[i]!);
    if (typeof found === 'string') _list(map, found, i);
    else if (found !== undefined) for (const name of found) _list(map, name, i);
  }
}

/** Lists the position under the name, and tells whether the name now lists more than one. */
function _list(map: Map<string, number | number[]>, key: string, position: number): boolean {
  const list = map.get(key);
  if (list === undefined) map.set(key, position);
  else if (typeof list === 'number') {
    if (list === position) return false;
    map.set(key, [list, position]);
  } else if (!list.includes(position)) list.push(position);
  return list !== undefined;
}

function _sameKind(row: MergedTx, kind: TxEntry['kind']): boolean {
  return (
    row.kind === kind ||
    (row.source === 'restored' &&
      (kind === 'received' || kind === 'receivedCancelled' || kind === 'coinbase'))
  );
}

export function pickRow(
  rows: readonly MergedTx[],
  candidates: _Positions,
  kind: TxEntry['kind'],
): number {
  // Best first: the same kind and not restored, the same kind, not restored, any.
  let best = candidates.at(0);
  let bestRank = 3;
  for (let c = 0; c < candidates.count; c++) {
    const i = candidates.at(c);
    const row = rows[i]!;
    const rank = (_sameKind(row, kind) ? 0 : 2) + (row.source === 'restored' ? 1 : 0);
    if (rank < bestRank) {
      best = i;
      bestRank = rank;
      if (rank === 0) break;
    }
  }
  return best;
}
