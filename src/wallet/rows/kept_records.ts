/**
 * The engine's records of an open wallet, by id, held compactly. A record whose row nothing the
 * session learns can change (a settled payment that is no reward and went through no pairing,
 * without any of the rarer facts) is kept as columns and made again when asked for; any other is
 * kept as it came. Most of a long history is the first kind: an object of 41 fields each.
 */
import { TxDirection, TxFlow, TxOrigin, TxStatus } from '../../../tarkel/wire/types/enums.ts';
import { TransactionDetails } from '../../../tarkel/wire/types/transactions.ts';
import { isReward, mayHavePairing } from '../conversions/tx_entry.ts';

// One word a record: the enumerations' indexes and the flags.
const statusBits = 0;
const directionBit = 1 << 4;
const flowBit = 1 << 5;
const originShift = 6;
const resendableBit = 1 << 8;
const unverifiedBit = 1 << 9;
const relayCancellableBit = 1 << 10;
const recoverableBit = 1 << 11;
const needsRecoveryBit = 1 << 12;
const vaxo1LinkBit = 1 << 13;
const blockTimeBit = 1 << 14;
const wholeBit = 1 << 15;

// The fields held by reference, a record's slots side by side in this order.
const slotFields = [
  'slateId',
  'transport',
  'amountCredited',
  'amountDebited',
  'fee',
  'blockHeight',
  'kernelExcess',
  'counterparty',
  'ttlCutoffHeight',
  'messages',
  'outputCommits',
  'inputCommits',
  'found',
] as const satisfies readonly (keyof TransactionDetails)[];
const slots = slotFields.length;
// The slots come in lists of this many records each, so that a growing listing never copies them.
const chunkShift = 10;
const chunkMask = (1 << chunkShift) - 1;
const chunkRecords = 1 << chunkShift;
const slotOf = (field: (typeof slotFields)[number]): number => slotFields.indexOf(field);
const slateSlot = slotOf('slateId');
const transportSlot = slotOf('transport');
const creditedSlot = slotOf('amountCredited');
const debitedSlot = slotOf('amountDebited');
const feeSlot = slotOf('fee');
const heightSlot = slotOf('blockHeight');
const kernelSlot = slotOf('kernelExcess');
const counterpartySlot = slotOf('counterparty');
const cutoffSlot = slotOf('ttlCutoffHeight');
const messagesSlot = slotOf('messages');
const outputsSlot = slotOf('outputCommits');
const inputsSlot = slotOf('inputCommits');
const foundSlot = slotOf('found');

const settled: ReadonlySet<TransactionDetails['status']> = new Set([
  'confirmed',
  'cancelled',
  'expired',
]);

/**
 * Whether a record is kept as columns: its row is the record's alone whatever the session
 * learns, and it has only the common facts.
 */
export function keptInColumns(tx: TransactionDetails): boolean {
  return (
    settled.has(tx.status) &&
    !tx.coinbase &&
    !isReward(tx) &&
    !mayHavePairing(tx) &&
    // The facts few records have, read by name: a loop over their names reads each slower.
    (tx.listing ??
      tx.imported ??
      tx.senderPostedAtMs ??
      tx.senderCancelledAtMs ??
      tx.receiverDeclinedAtMs ??
      tx.declineMessage ??
      tx.unansweredAtMs ??
      tx.expiredReason ??
      tx.cancelledReason ??
      tx.recovery ??
      tx.auxCount ??
      tx.delivery ??
      tx.lastPost ??
      tx.chainReplaced) === undefined
  );
}

function wordOf(tx: TransactionDetails): number {
  return (
    (TxStatus.indexOf(tx.status) << statusBits) |
    (tx.direction === 'incoming' ? directionBit : 0) |
    (tx.flow === 'invoice' ? flowBit : 0) |
    (TxOrigin.indexOf(tx.origin) << originShift) |
    (tx.resendable ? resendableBit : 0) |
    (tx.originUnverified ? unverifiedBit : 0) |
    (tx.relayCancellable ? relayCancellableBit : 0) |
    (tx.recoverable ? recoverableBit : 0) |
    (tx.needsRecovery ? needsRecoveryBit : 0) |
    (tx.viaVaxo1Link ? vaxo1LinkBit : 0) |
    (tx.blockTimeMs !== undefined ? blockTimeBit : 0)
  );
}

/** The records as one list by id; never changed once made. */
export class KeptRecords {
  static readonly none = new KeptRecords(
    0,
    new Uint32Array(0),
    new Uint32Array(0),
    new BigInt64Array(0),
    new BigInt64Array(0),
    [],
  );

  readonly length: number;
  readonly #ids: Uint32Array;
  readonly #words: Uint32Array;
  readonly #created: BigInt64Array;
  readonly #blockTimes: BigInt64Array;
  // A whole record sits in its first slot.
  readonly #refs: readonly (readonly unknown[])[];

  constructor(
    length: number,
    ids: Uint32Array,
    words: Uint32Array,
    created: BigInt64Array,
    blockTimes: BigInt64Array,
    refs: readonly (readonly unknown[])[],
  ) {
    this.length = length;
    this.#ids = ids;
    this.#words = words;
    this.#created = created;
    this.#blockTimes = blockTimes;
    this.#refs = refs;
  }

  id(i: number): number {
    return this.#ids[i]!;
  }

  /** The record as it came, where its row may change with what the session learns. */
  whole(i: number): TransactionDetails | undefined {
    return (this.#words[i]! & wholeBit) === 0
      ? undefined
      : (this.#refs[i >>> chunkShift]![(i & chunkMask) * slots] as TransactionDetails);
  }

  /** The record at `i`: as it came, or made again with the same values. */
  at(i: number): TransactionDetails {
    return this.whole(i) ?? TransactionDetails.make(this.fieldsAt(i));
  }

  /**
   * The values of the record at `i`, as a plain object for a row to be made from and dropped: a
   * whole record is that record.
   */
  fieldsAt(i: number): TransactionDetails {
    const word = this.#words[i]!;
    const refs = this.#refs[i >>> chunkShift]!;
    const at = (i & chunkMask) * slots;
    if ((word & wholeBit) !== 0) return refs[at] as TransactionDetails;
    return {
      id: this.#ids[i]!,
      direction: TxDirection.members[(word & directionBit) === 0 ? 0 : 1]!,
      status: TxStatus.members[(word >>> statusBits) & 0xf]!,
      slateId: refs[at + slateSlot] as string | undefined,
      transport: refs[at + transportSlot] as string | undefined,
      amountCredited: refs[at + creditedSlot] as bigint,
      amountDebited: refs[at + debitedSlot] as bigint,
      fee: refs[at + feeSlot] as bigint | undefined,
      createdAtMs: this.#created[i]!,
      blockTimeMs: (word & blockTimeBit) === 0 ? undefined : this.#blockTimes[i]!,
      blockHeight: refs[at + heightSlot] as bigint | undefined,
      kernelExcess: refs[at + kernelSlot] as string | undefined,
      counterparty: refs[at + counterpartySlot] as string | undefined,
      listing: undefined,
      ttlCutoffHeight: refs[at + cutoffSlot] as bigint | undefined,
      resendable: (word & resendableBit) !== 0,
      messages: refs[at + messagesSlot] as TransactionDetails['messages'],
      flow: TxFlow.members[(word & flowBit) === 0 ? 0 : 1]!,
      origin: TxOrigin.members[(word >>> originShift) & 0x3]!,
      imported: undefined,
      found: refs[at + foundSlot] as TransactionDetails['found'],
      outputCommits: refs[at + outputsSlot] as readonly string[],
      inputCommits: refs[at + inputsSlot] as readonly string[],
      senderPostedAtMs: undefined,
      senderCancelledAtMs: undefined,
      receiverDeclinedAtMs: undefined,
      declineMessage: undefined,
      unansweredAtMs: undefined,
      originUnverified: (word & unverifiedBit) !== 0,
      coinbase: false,
      relayCancellable: (word & relayCancellableBit) !== 0,
      expiredReason: undefined,
      cancelledReason: undefined,
      recovery: undefined,
      auxCount: undefined,
      recoverable: (word & recoverableBit) !== 0,
      needsRecovery: (word & needsRecoveryBit) !== 0,
      delivery: undefined,
      lastPost: undefined,
      viaVaxo1Link: (word & vaxo1LinkBit) !== 0,
      chainReplaced: undefined,
    };
  }

  /** Every record, made again where kept as columns. */
  all(): TransactionDetails[] {
    return Array.from({ length: this.length }, (_, i) => this.at(i));
  }

  /** Where the record of `id` is, by halving; -1 where none is. */
  indexOf(id: number): number {
    let low = 0;
    let high = this.length - 1;
    while (low <= high) {
      const mid = (low + high) >>> 1;
      const at = this.#ids[mid]!;
      if (at === id) return mid;
      if (at < id) low = mid + 1;
      else high = mid - 1;
    }
    return -1;
  }

  /** Copies the record at `i` to the end of `into`. */
  copyTo(into: KeptRecordsBuilder, i: number): void {
    into.copy(
      this.#ids[i]!,
      this.#words[i]!,
      this.#created[i]!,
      this.#blockTimes[i]!,
      this.#refs[i >>> chunkShift]!,
      (i & chunkMask) * slots,
    );
  }
}

/** Makes a `KeptRecords` of records given in order by id, room made for `capacity` of them. */
export class KeptRecordsBuilder {
  #length = 0;
  #ids: Uint32Array;
  #words: Uint32Array;
  #created: BigInt64Array;
  #blockTimes: BigInt64Array;
  readonly #refs: unknown[][] = [];

  constructor(capacity: number) {
    this.#ids = new Uint32Array(capacity);
    this.#words = new Uint32Array(capacity);
    this.#created = new BigInt64Array(capacity);
    this.#blockTimes = new BigInt64Array(capacity);
  }

  /** Room for `more` records after those given. */
  reserve(more: number): void {
    const needed = this.#length + more;
    if (needed <= this.#ids.length) return;
    const capacity = Math.max(needed, this.#ids.length * 2);
    const grown = <T extends Uint32Array | BigInt64Array>(from: T, to: T): T => {
      to.set(from as never);
      return to;
    };
    this.#ids = grown(this.#ids, new Uint32Array(capacity));
    this.#words = grown(this.#words, new Uint32Array(capacity));
    this.#created = grown(this.#created, new BigInt64Array(capacity));
    this.#blockTimes = grown(this.#blockTimes, new BigInt64Array(capacity));
  }

  /** The slots of record `i`, its list made when it is the first of one. */
  #slotsOf(i: number): unknown[] {
    const chunk = i >>> chunkShift;
    // Made at its length, so it stays one packed list rather than growing by pushes.
    if (chunk === this.#refs.length)
      this.#refs.push(new Array(chunkRecords * slots).fill(undefined));
    return this.#refs[chunk]!;
  }

  push(tx: TransactionDetails): void {
    const i = this.#length++;
    const at = (i & chunkMask) * slots;
    const refs = this.#slotsOf(i);
    this.#ids[i] = tx.id;
    if (!keptInColumns(tx)) {
      this.#words[i] = wholeBit;
      refs[at] = tx;
      return;
    }
    this.#words[i] = wordOf(tx);
    this.#created[i] = tx.createdAtMs;
    if (tx.blockTimeMs !== undefined) this.#blockTimes[i] = tx.blockTimeMs;
    // By name, as a loop over the names reads each slower.
    refs[at + slateSlot] = tx.slateId;
    refs[at + transportSlot] = tx.transport;
    refs[at + creditedSlot] = tx.amountCredited;
    refs[at + debitedSlot] = tx.amountDebited;
    refs[at + feeSlot] = tx.fee;
    refs[at + heightSlot] = tx.blockHeight;
    refs[at + kernelSlot] = tx.kernelExcess;
    refs[at + counterpartySlot] = tx.counterparty;
    refs[at + cutoffSlot] = tx.ttlCutoffHeight;
    refs[at + messagesSlot] = tx.messages;
    refs[at + outputsSlot] = tx.outputCommits;
    refs[at + inputsSlot] = tx.inputCommits;
    refs[at + foundSlot] = tx.found;
  }

  copy(
    id: number,
    word: number,
    created: bigint,
    blockTime: bigint,
    refs: readonly unknown[],
    from: number,
  ): void {
    const i = this.#length++;
    this.#ids[i] = id;
    this.#words[i] = word;
    this.#created[i] = created;
    this.#blockTimes[i] = blockTime;
    const into = this.#slotsOf(i);
    const at = (i & chunkMask) * slots;
    for (let s = 0; s < slots; s++) into[at + s] = refs[from + s];
  }

  done(): KeptRecords {
    const n = this.#length;
    const full = n === this.#ids.length;
    return new KeptRecords(
      n,
      full ? this.#ids : this.#ids.slice(0, n),
      full ? this.#words : this.#words.slice(0, n),
      full ? this.#created : this.#created.slice(0, n),
      full ? this.#blockTimes : this.#blockTimes.slice(0, n),
      this.#refs,
    );
  }
}
