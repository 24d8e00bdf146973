/**
 * Device notices on the wire: the envelope every receiver accepts, the body rules of each notice
 * type, and the writer. Numbers are read without loss, so 2.0 is no integer.
 */
import { isLosslessNumber, type LosslessNumber } from 'lossless-json';
import { isJsonObject, type JsonObject } from '../../tarkel/wire/json_checks.ts';
import { encodeJson, type JsonOut, parseJsonBytes } from '../model/stored_json.ts';
import { ForwardKind } from '../wallet/requests/wallet_notice.ts';
import { isHexId, memberOf, NoticeType } from './device_model.ts';

/** The largest notice a receiver reads. */
export const maxNoticeBytes = 16_384;

/** The wire version this app writes and reads. */
export const wireVersion = 2;

/**
 * The value and the type share one name, so the union follows the list and a new reason is added
 * in one place.
 */
export const NoticeDrop = ['malformed', 'tooLarge'] as const;
export type NoticeDrop = (typeof NoticeDrop)[number];

/**
 * An envelope that passed the checks of noticeFromJson. Its body is only known to be a JSON
 * object; the rules of its type are a separate step, noticeBodyValid.
 */
export interface DeviceNotice {
  /**
   * At least 1. It is not compared with wireVersion here, so a notice of version 3 is read too.
   */
  readonly v: number;
  /** None when the type text names no known type. */
  readonly noticeType: NoticeType | undefined;
  /**
   * The type as received, 1 to 32 characters. The writer uses this field, so a notice of unknown
   * type keeps its name when written again.
   */
  readonly typeText: string;
  readonly id: string;
  /**
   * At least 1; a notice with 0 is malformed.
   */
  readonly seq: number;
  readonly dev: string;
  /**
   * Any integer passes, 0 and negative ones included.
   */
  readonly ts: number;
  readonly body: JsonObject;
}

export type DecodedNotice =
  | { readonly drop: NoticeDrop; readonly notice?: undefined }
  | { readonly drop?: undefined; readonly notice: DeviceNotice };

/** A JSON integer as a number; a fraction or exponent form is none. */
export function integerOf(value: unknown): number | undefined {
  // A plain number has already lost its written form, so 2.0 counts as 2 here; only the lossless
  // branch below can tell them apart.
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (!isLosslessNumber(value)) return undefined;
  const text = (value as LosslessNumber).value;
  // The digits are tested as written: "12" gives 12, while "2.0" and "1e3" give none.
  return /^-?\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * Gives undefined at the first broken rule. Keys it does not know are ignored, and an unknown type
 * name is no error: it leaves noticeType undefined.
 */
export function noticeFromJson(value: unknown): DeviceNotice | undefined {
  if (!isJsonObject(value)) return undefined;
  const v = integerOf(value.v);
  const seq = integerOf(value.seq);
  const ts = integerOf(value.ts);
  const type = value.type;
  if (v === undefined || v < 1 || seq === undefined || seq < 1 || ts === undefined) {
    return undefined;
  }
  if (typeof type !== 'string' || type.length < 1 || type.length > 32) return undefined;
  if (!isHexId(value.id) || !isHexId(value.dev) || !isJsonObject(value.body)) return undefined;
  return {
    v,
    noticeType: memberOf(NoticeType, type),
    typeText: type,
    id: value.id,
    seq,
    dev: value.dev,
    ts,
    body: value.body,
  };
}

export function decodeNotice(bytes: Uint8Array): DecodedNotice {
  // Measured before parsing, so an oversized notice costs no parse. Exactly 16,384 bytes still
  // pass.
  if (bytes.byteLength > maxNoticeBytes) return { drop: 'tooLarge' };
  let value: unknown;
  try {
    value = parseJsonBytes(bytes);
  } catch {
    // Bytes that are not UTF-8 and text that is not JSON both end here, so bad input becomes a
    // drop reason and not an exception.
    return { drop: 'malformed' };
  }
  const notice = noticeFromJson(value);
  return notice === undefined ? { drop: 'malformed' } : { notice };
}

/** The notice's compact JSON text, keys in wire order. */
export function noticeJson(notice: DeviceNotice): string {
  return encodeJson({
    v: notice.v,
    type: notice.typeText,
    id: notice.id,
    seq: notice.seq,
    dev: notice.dev,
    ts: notice.ts,
    body: notice.body as JsonOut,
  });
}

export function encodeNotice(notice: DeviceNotice): Uint8Array {
  return new TextEncoder().encode(noticeJson(notice));
}

// === Body rules ===

const absent = (value: unknown) => value === undefined || value === null;

/**
 * A required text: the empty string fails, and the length counts UTF-16 units, not bytes.
 */
function _str(value: unknown, max: number): boolean {
  return typeof value === 'string' && value.length >= 1 && value.length <= max;
}

/**
 * Missing, null and the empty string all pass; only a wrong type or too long a text fails.
 */
function _optStr(value: unknown, max = 256): boolean {
  return absent(value) || (typeof value === 'string' && value.length <= max);
}

/**
 * Amounts travel as decimal text without sign or point, so 20 digits pass without the rounding a
 * JSON number could suffer.
 */
const amountForm = /^[0-9]{1,20}$/;
/**
 * 66 lower-case hex digits, which is 33 bytes; upper case is refused, so one coin has one spelling
 * and can be compared as text.
 */
const commitForm = /^[0-9a-f]{66}$/;
const proofForm = /^[0-9a-f]{128}$/;

function _amount(value: unknown): boolean {
  return typeof value === 'string' && amountForm.test(value);
}

function _optAmount(value: unknown): boolean {
  return absent(value) || _amount(value);
}

function _optCount(value: unknown): boolean {
  if (absent(value)) return true;
  const n = integerOf(value);
  return n !== undefined && n >= 0;
}

function _commit(value: unknown): boolean {
  return typeof value === 'string' && commitForm.test(value);
}

function _proof(value: unknown): boolean {
  return typeof value === 'string' && proofForm.test(value);
}

/**
 * Both bounds are inclusive, and the length is tested before the elements, so a list that is too
 * long is never walked.
 */
function _listOf(value: unknown, min: number, max: number, each: (v: unknown) => boolean) {
  return Array.isArray(value) && value.length >= min && value.length <= max && value.every(each);
}

function _servers(value: unknown): boolean {
  return _listOf(value, 1, 2, (s) => _str(s, 255));
}

/**
 * Exactly four entries, neither fewer nor more.
 */
function _sas(value: unknown): boolean {
  return _listOf(value, 4, 4, (w) => _str(w, 64));
}

function _coins(value: unknown): boolean {
  return _listOf(value, 1, 16, _commit);
}

function _oneOf(value: unknown, words: readonly string[]): boolean {
  return typeof value === 'string' && words.includes(value);
}

const statusStates = ['finalized', 'posted', 'cancelled', 'expired', 'failed', 'released'];
const statusWhys = ['notDelivered', 'refused', 'inputsSpent', 'other'];

function _fwd(b: JsonObject): boolean {
  return _oneOf(b.kind, ForwardKind) && _str(b.slateId, 64) && _optStr(b.kernel, 66);
}

/**
 * The Record type demands one rule for each NoticeType, so a new type does not compile without
 * one. The rules look only at the fields they name; extra fields pass.
 */
const bodyRules: Readonly<Record<NoticeType, (b: JsonObject) => boolean>> = {
  hello: (b) =>
    isHexId(b.deviceId) &&
    _str(b.name, 48) &&
    _str(b.walletAddress, 128) &&
    _servers(b.servers) &&
    _proof(b.proof) &&
    _optStr(b.kind, 16),
  send: (b) =>
    _str(b.slateId, 64) &&
    _optCount(b.txId) &&
    _listOf(b.inputs, 1, 500, _commit) &&
    _amount(b.amount) &&
    _optAmount(b.fee) &&
    _optStr(b.counterparty) &&
    _optStr(b.method, 16) &&
    _optStr(b.vaxo1, 16) &&
    _optStr(b.message, 512) &&
    _optCount(b.cutoffHeight) &&
    _optCount(b.createdAt),
  // Only slateId and state are required. A missing or null why passes, but a why outside the
  // listed words fails the whole body.
  status: (b) =>
    _str(b.slateId, 64) &&
    _oneOf(b.state, statusStates) &&
    _optStr(b.kernel, 66) &&
    _optCount(b.height) &&
    (absent(b.why) || _oneOf(b.why, statusWhys)),
  rename: (b) => _str(b.name, 48),
  // A missing version gives undefined from integerOf and fails, so the version is required; its
  // sign is not checked.
  servers: (b) => _servers(b.set) && integerOf(b.version) !== undefined,
  serversOk: (b) => integerOf(b.version) !== undefined,
  pair2: (b) => _str(b.inviteLink, 4096) && _str(b.server, 255),
  pair2ok: (b) => _str(b.server, 255) && _sas(b.sas),
  pair2done: (b) => _str(b.server, 255) && _sas(b.sas),
  unlink: () => true,
  // Unlike the inputs of a send, the outputs may be an empty list.
  recv: (b) =>
    _str(b.slateId, 64) &&
    _listOf(b.outputs, 0, 16, _commit) &&
    _optStr(b.message, 512) &&
    _optAmount(b.amount),
  full: (b) => _str(b.linked, 48),
  fwd: _fwd,
  whose: (b) => _coins(b.coins),
  notMine: (b) => _coins(b.coins),
  // Nothing in the body is checked, so a reader cannot count on any field being there.
  snapshotRequest: () => true,
  snapshot: () => true,
};

/** Whether the body keeps the rules of its notice type; never throws. */
export function noticeBodyValid(type: NoticeType, body: JsonObject): boolean {
  // The lookup needs a known type: a notice whose noticeType is undefined has to be sorted out
  // before this call.
  return bodyRules[type](body);
}
