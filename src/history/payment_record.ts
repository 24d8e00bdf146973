/** One payment as the application keeps it apart from the engine (archive rows, backups). */

import { isJsonObject } from '../../tarkel/wire/json_checks.ts';
import {
  _bool,
  _i64,
  _optI64,
  _optList,
  _optStr,
  _optU64,
  _put,
  _str,
  _u32,
  _u64,
  asObject,
  encodeJson,
  type JsonOut,
  MetaFormatException,
  member,
  parseJson,
} from '../model/stored_json.ts';
import { deepCopy, deepFreeze, deepSame } from './deep_copy.ts';

export interface SlateMessageRec {
  readonly role: string;
  readonly text: string;
}

/** Field names follow the stored keys; `messages` and `paymentProof` are raw JSON kept as read. */
export interface RecordFields {
  slateId?: string | undefined;
  kernelExcess?: string | undefined;
  kernelLookupMinHeight?: bigint | undefined;
  kind: string;
  status: string;
  confirmed: boolean;
  createdAtUnix: number;
  blockHeight?: bigint | undefined;
  blockTimeUnix?: number | undefined;
  /**
   * Amounts and heights are bigint, so they stay exact beyond the range of a number.
   */
  amountCredited: bigint;
  amountDebited: bigint;
  fee?: bigint | undefined;
  numInputs?: number;
  numOutputs?: number;
  outputCommits?: string[];
  counterparty?: string | undefined;
  note?: string | undefined;
  ttlCutoffHeight?: bigint | undefined;
  messages?: unknown;
  paymentProof?: unknown;
  statusDetail?: string | undefined;
  cancelReason?: string | undefined;
  exportedAtUnix?: number | undefined;
  label?: string | undefined;
  transport?: string | undefined;
  userFields?: string[];
  userEditedAtUnix?: number | undefined;
  flow?: string | undefined;
  pairingId?: string | undefined;
  slateMessages?: SlateMessageRec[];
}

/**
 * The two statuses of a payment still under way; mergeFrom treats any other status as settled.
 */
function _pending(status: string): boolean {
  return status === 'AwaitingRecipient' || status === 'AwaitingConfirmation';
}

/**
 * Order counts: ['a', 'b'] and ['b', 'a'] differ, as they do in the stored text.
 */
function _sameTexts(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Compares role and text, the same two fields that toJson writes for a message.
 */
function _sameMessages(a: readonly SlateMessageRec[], b: readonly SlateMessageRec[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (a[i]!.role !== b[i]!.role || a[i]!.text !== b[i]!.text) return false;
  }
  return true;
}

/**
 * A payment's fields, changeable until frozen() is called. toJson and fromJson define the stored
 * form, and canonical, copy and mergeFrom are built on it. A new field therefore has to be added
 * to the constructor, toJson, fromJson and same together, and mergeFrom needs a decision on which
 * copy wins.
 */
export class PaymentRecord {
  slateId: string | undefined;
  kernelExcess: string | undefined;
  kernelLookupMinHeight: bigint | undefined;
  kind: string;
  status: string;
  confirmed: boolean;
  createdAtUnix: number;
  blockHeight: bigint | undefined;
  blockTimeUnix: number | undefined;
  amountCredited: bigint;
  amountDebited: bigint;
  fee: bigint | undefined;
  numInputs: number;
  numOutputs: number;
  outputCommits: string[];
  counterparty: string | undefined;
  note: string | undefined;
  ttlCutoffHeight: bigint | undefined;
  messages: unknown;
  paymentProof: unknown;
  statusDetail: string | undefined;
  cancelReason: string | undefined;
  exportedAtUnix: number | undefined;
  label: string | undefined;
  transport: string | undefined;
  userFields: string[];
  userEditedAtUnix: number | undefined;
  flow: string | undefined;
  pairingId: string | undefined;
  slateMessages: SlateMessageRec[];

  /**
   * Also accepts another PaymentRecord, which is how clone uses it. The lists are copied, so a
   * later push does not reach the source, but the message objects inside them and the two raw JSON
   * values are still shared.
   */
  constructor(fields: RecordFields) {
    this.slateId = fields.slateId;
    this.kernelExcess = fields.kernelExcess;
    this.kernelLookupMinHeight = fields.kernelLookupMinHeight;
    this.kind = fields.kind;
    this.status = fields.status;
    this.confirmed = fields.confirmed;
    this.createdAtUnix = fields.createdAtUnix;
    this.blockHeight = fields.blockHeight;
    this.blockTimeUnix = fields.blockTimeUnix;
    this.amountCredited = fields.amountCredited;
    this.amountDebited = fields.amountDebited;
    this.fee = fields.fee;
    this.numInputs = fields.numInputs ?? 0;
    this.numOutputs = fields.numOutputs ?? 0;
    this.outputCommits = [...(fields.outputCommits ?? [])];
    this.counterparty = fields.counterparty;
    this.note = fields.note;
    this.ttlCutoffHeight = fields.ttlCutoffHeight;
    // Absent raw JSON is held as null, whether the field was missing or undefined, so that
    // fromJson and direct construction agree.
    this.messages = fields.messages ?? null;
    this.paymentProof = fields.paymentProof ?? null;
    this.statusDetail = fields.statusDetail;
    this.cancelReason = fields.cancelReason;
    this.exportedAtUnix = fields.exportedAtUnix;
    this.label = fields.label;
    this.transport = fields.transport;
    this.userFields = [...(fields.userFields ?? [])];
    this.userEditedAtUnix = fields.userEditedAtUnix;
    this.flow = fields.flow;
    this.pairingId = fields.pairingId;
    this.slateMessages = [...(fields.slateMessages ?? [])];
  }

  /**
   * Builds the stored form under the keys that fromJson reads. Required fields, both counts and
   * output_commits are set even when they are zero, false or empty.
   */
  toJson(): Map<string, JsonOut> {
    const out = new Map<string, JsonOut>();
    _put(out, 'slate_id', this.slateId);
    _put(out, 'kernel_excess', this.kernelExcess);
    _put(out, 'kernel_lookup_min_height', this.kernelLookupMinHeight);
    out.set('kind', this.kind);
    out.set('status', this.status);
    out.set('confirmed', this.confirmed);
    out.set('created_at_unix', this.createdAtUnix);
    _put(out, 'block_height', this.blockHeight);
    _put(out, 'block_time_unix', this.blockTimeUnix);
    out.set('amount_credited', this.amountCredited);
    out.set('amount_debited', this.amountDebited);
    _put(out, 'fee', this.fee);
    out.set('num_inputs', this.numInputs);
    out.set('num_outputs', this.numOutputs);
    out.set('output_commits', [...this.outputCommits]);
    _put(out, 'counterparty', this.counterparty);
    _put(out, 'note', this.note);
    _put(out, 'ttl_cutoff_height', this.ttlCutoffHeight);
    // Only null and undefined leave the key out; an empty list or object is still written. A
    // missing key is read back as null.
    if (this.messages !== null && this.messages !== undefined) {
      out.set('messages', this.messages as JsonOut);
    }
    if (this.paymentProof !== null && this.paymentProof !== undefined) {
      out.set('payment_proof', this.paymentProof as JsonOut);
    }
    _put(out, 'status_detail', this.statusDetail);
    _put(out, 'cancel_reason', this.cancelReason);
    _put(out, 'exported_at_unix', this.exportedAtUnix);
    _put(out, 'label', this.label);
    _put(out, 'transport', this.transport);
    // Left out when empty, unlike output_commits.
    if (this.userFields.length > 0) out.set('user_fields', [...this.userFields]);
    _put(out, 'user_edited_at_unix', this.userEditedAtUnix);
    _put(out, 'flow', this.flow);
    _put(out, 'pairing_id', this.pairingId);
    if (this.slateMessages.length > 0) {
      out.set(
        'slate_messages',
        this.slateMessages.map(
          (m) =>
            new Map<string, JsonOut>([
              ['role', m.role],
              ['text', m.text],
            ]),
        ),
      );
    }
    return out;
  }

  /**
   * Reads each key through the checker for its type and builds the record only after all of them
   * have passed, so a failure leaves no half-filled record behind.
   */
  static fromJson(value: unknown): PaymentRecord {
    const o = asObject(value, 'record');
    // A missing or null count reads as 0, the constructor's default; any other value must pass the
    // u32 check.
    const count = (key: string) => {
      const item = member(o, key);
      return item === undefined || item === null ? 0 : _u32(item, key);
    };
    return new PaymentRecord({
      slateId: _optStr(member(o, 'slate_id'), 'slate_id'),
      kernelExcess: _optStr(member(o, 'kernel_excess'), 'kernel_excess'),
      kernelLookupMinHeight: _optU64(
        member(o, 'kernel_lookup_min_height'),
        'kernel_lookup_min_height',
      ),
      kind: _str(member(o, 'kind'), 'kind'),
      status: _str(member(o, 'status'), 'status'),
      confirmed: _bool(member(o, 'confirmed'), 'confirmed'),
      createdAtUnix: _i64(member(o, 'created_at_unix'), 'created_at_unix'),
      blockHeight: _optU64(member(o, 'block_height'), 'block_height'),
      blockTimeUnix: _optI64(member(o, 'block_time_unix'), 'block_time_unix'),
      amountCredited: _u64(member(o, 'amount_credited'), 'amount_credited'),
      amountDebited: _u64(member(o, 'amount_debited'), 'amount_debited'),
      fee: _optU64(member(o, 'fee'), 'fee'),
      numInputs: count('num_inputs'),
      numOutputs: count('num_outputs'),
      outputCommits: _optList(member(o, 'output_commits'), 'output_commits').map((c) =>
        _str(c, 'output commit'),
      ),
      counterparty: _optStr(member(o, 'counterparty'), 'counterparty'),
      note: _optStr(member(o, 'note'), 'note'),
      ttlCutoffHeight: _optU64(member(o, 'ttl_cutoff_height'), 'ttl_cutoff_height'),
      messages: member(o, 'messages') ?? null,
      paymentProof: member(o, 'payment_proof') ?? null,
      statusDetail: _optStr(member(o, 'status_detail'), 'status_detail'),
      cancelReason: _optStr(member(o, 'cancel_reason'), 'cancel_reason'),
      exportedAtUnix: _optI64(member(o, 'exported_at_unix'), 'exported_at_unix'),
      label: _optStr(member(o, 'label'), 'label'),
      transport: _optStr(member(o, 'transport'), 'transport'),
      userFields: _optList(member(o, 'user_fields'), 'user_fields').map((f) =>
        _str(f, 'user field'),
      ),
      userEditedAtUnix: _optI64(member(o, 'user_edited_at_unix'), 'user_edited_at_unix'),
      flow: _optStr(member(o, 'flow'), 'flow'),
      pairingId: _optStr(member(o, 'pairing_id'), 'pairing_id'),
      slateMessages: _optList(member(o, 'slate_messages'), 'slate_messages').map((m) => {
        // Each entry must be an object before its members are read; anything else rejects the
        // whole record.
        if (!isJsonObject(m)) throw new MetaFormatException('slate message');
        return {
          role: _str(member(m, 'role'), 'slate message role'),
          text: _str(member(m, 'text'), 'slate message text'),
        };
      }),
    });
  }

  /** The canonical text: two records with equal texts hold the same content. */
  canonical(): string {
    // Depends on toJson writing every stored field: a field missing there would go unnoticed by
    // mergeFrom's change test and would be lost by copy.
    return encodeJson(this.toJson());
  }

  /**
   * Goes through text and back, so the result shares nothing with this record and has passed
   * fromJson's checks again.
   */
  copy(): PaymentRecord {
    return PaymentRecord.fromJson(parseJson(this.canonical()));
  }

  /** A copy of the fields as they are, without the text round trip of `copy`. */
  clone(): PaymentRecord {
    // The constructor has already copied the lists, so only the raw JSON values need a deep copy.
    // The slate message objects stay shared, which their readonly fields allow.
    const out = new PaymentRecord(this);
    out.messages = deepCopy(this.messages);
    out.paymentProof = deepCopy(this.paymentProof);
    return out;
  }

  /**
   * This record, frozen with all it holds, so that a document sharing it with its drafts cannot
   * be changed through one: a change in place throws rather than being lost. A change makes a
   * `clone` and puts it in the record's place.
   */
  frozen(): this {
    // Enough as a test because the record itself is frozen last: once it is frozen, its contents
    // are too. Repeated calls therefore cost almost nothing.
    if (Object.isFrozen(this)) return this;
    // These lists hold strings, so freezing the array is enough; slate messages are objects and
    // need the deep freeze.
    Object.freeze(this.outputCommits);
    Object.freeze(this.userFields);
    deepFreeze(this.slateMessages);
    deepFreeze(this.messages);
    deepFreeze(this.paymentProof);
    return Object.freeze(this);
  }

  /** Field by field: true means the canonical texts are equal too. */
  same(other: PaymentRecord): boolean {
    // Single values come first and the lists and raw JSON last, so that most differences are found
    // before the costlier walks. A field left out here would let two different records pass as the
    // same.
    return (
      this.slateId === other.slateId &&
      this.kernelExcess === other.kernelExcess &&
      this.kernelLookupMinHeight === other.kernelLookupMinHeight &&
      this.kind === other.kind &&
      this.status === other.status &&
      this.confirmed === other.confirmed &&
      this.createdAtUnix === other.createdAtUnix &&
      this.blockHeight === other.blockHeight &&
      this.blockTimeUnix === other.blockTimeUnix &&
      this.amountCredited === other.amountCredited &&
      this.amountDebited === other.amountDebited &&
      this.fee === other.fee &&
      this.numInputs === other.numInputs &&
      this.numOutputs === other.numOutputs &&
      this.counterparty === other.counterparty &&
      this.note === other.note &&
      this.ttlCutoffHeight === other.ttlCutoffHeight &&
      this.statusDetail === other.statusDetail &&
      this.cancelReason === other.cancelReason &&
      this.exportedAtUnix === other.exportedAtUnix &&
      this.label === other.label &&
      this.transport === other.transport &&
      this.userEditedAtUnix === other.userEditedAtUnix &&
      this.flow === other.flow &&
      this.pairingId === other.pairingId &&
      _sameTexts(this.outputCommits, other.outputCommits) &&
      _sameTexts(this.userFields, other.userFields) &&
      _sameMessages(this.slateMessages, other.slateMessages) &&
      deepSame(this.messages, other.messages) &&
      deepSame(this.paymentProof, other.paymentProof)
    );
  }

  /**
   * One shared identifier is enough, and differing ones do not rule a match out: records with
   * slate ids 's1' and 's2' still match if both list output commit 'c2'. Matching does not chain,
   * since A may match B by slate id and B match C by kernel while A and C have nothing in common.
   */
  sameTx(other: PaymentRecord): boolean {
    // Without the undefined test, any two records lacking a slate id would match; the kernel test
    // below needs the same guard.
    if (this.slateId !== undefined && this.slateId === other.slateId) return true;
    if (this.kernelExcess !== undefined && this.kernelExcess === other.kernelExcess) return true;
    const theirs = new Set(other.outputCommits);
    return this.outputCommits.some((commit) => theirs.has(commit));
  }

  /**
   * Works on a copy, so it can be called on a frozen record. Note and counterparty are kept.
   */
  withoutUserFields(): PaymentRecord {
    const out = this.copy();
    out.label = undefined;
    // The transport is dropped only when 'method' is among the user's fields; otherwise it stays.
    if (this.userFields.includes('method')) out.transport = undefined;
    out.userFields = [];
    out.userEditedAtUnix = undefined;
    return out;
  }

  /** Fills and refreshes this record from another copy of the same payment; true when changed. */
  mergeFrom(other: PaymentRecord): boolean {
    // Taken before any change and compared at the end. The record must not be frozen, since the
    // assignments and pushes below would throw. Creation time, label, transport, user fields and
    // their edit time are not merged and stay as they are here.
    const before = this.canonical();
    // Fills gaps only: a value already present is kept even if the other copy is newer. A fee of 0
    // counts as present, because only null and undefined are replaced.
    this.slateId ??= other.slateId;
    this.kernelExcess ??= other.kernelExcess;
    this.kernelLookupMinHeight ??= other.kernelLookupMinHeight;
    this.blockHeight ??= other.blockHeight;
    this.blockTimeUnix ??= other.blockTimeUnix;
    this.fee ??= other.fee;
    // A missing export time counts as 0 and a tie is not newer: undefined against 100 is newer,
    // 100 against 100 is not.
    const newer = (other.exportedAtUnix ?? 0) > (this.exportedAtUnix ?? 0);
    if (newer) {
      // A newer note replaces this one, but its absence in the newer copy does not erase what is
      // here.
      if (other.note !== undefined) this.note = other.note;
      if (other.counterparty !== undefined) this.counterparty = other.counterparty;
    }
    // Reached for older copies as well, which may still fill a gap.
    this.counterparty ??= other.counterparty;
    this.note ??= other.note;
    this.ttlCutoffHeight ??= other.ttlCutoffHeight;
    // Takes the other record's value itself, not a copy, so both records then refer to the same
    // messages; the payment proof is handled alike.
    if (this.messages === null || this.messages === undefined) this.messages = other.messages;
    this.flow ??= other.flow;
    this.pairingId ??= other.pairingId;
    if (this.paymentProof === null || this.paymentProof === undefined) {
      this.paymentProof = other.paymentProof;
    }
    // Taken whole or not at all: two conversations are not interleaved.
    if (this.slateMessages.length === 0) this.slateMessages = [...other.slateMessages];
    // Joins the commits, keeping this record's order and appending new ones. Adding to the set as
    // it goes also drops repeats within the other list: ['a', 'b'] with ['b', 'c', 'c'] gives
    // ['a', 'b', 'c'].
    const mine = new Set(this.outputCommits);
    for (const commit of other.outputCommits) {
      if (!mine.has(commit)) {
        this.outputCommits.push(commit);
        mine.add(commit);
      }
    }
    // A newer copy may not turn a settled payment back into a pending one; pending to pending,
    // pending to settled and settled to settled all pass. The fields move as a group so that
    // status, kind, amounts and counts come from the same copy, and an undefined detail or reason
    // clears the old one.
    if (newer && (!_pending(other.status) || _pending(this.status))) {
      this.status = other.status;
      this.confirmed = other.confirmed;
      this.kind = other.kind;
      this.statusDetail = other.statusDetail;
      this.cancelReason = other.cancelReason;
      this.amountCredited = other.amountCredited;
      this.amountDebited = other.amountDebited;
      this.numInputs = other.numInputs;
      this.numOutputs = other.numOutputs;
    }
    // Compared before the export time moves on, so a newer export with the same content returns
    // false even though exportedAtUnix is updated.
    const changed = this.canonical() !== before;
    if (newer) this.exportedAtUnix = other.exportedAtUnix;
    return changed;
  }
}
