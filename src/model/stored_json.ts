/**
 * The one JSON code for stored documents: a compact writer whose text for a value never varies,
 * and strict readers that name the first wrong value. Numbers are read without loss, so 1 and
 * 1.0 differ and integers beyond 2^53 stay exact.
 */

import { isLosslessNumber, type LosslessNumber, parse } from 'lossless-json';
import { AppError } from '../../platform/app_error.ts';
import { isJsonObject } from '../../tarkel/wire/json_checks.ts';

/** A stored document has the wrong shape; the message names what was wrong. */
export class MetaFormatException extends AppError<'metaFormat'> {
  override readonly name = 'MetaFormatException';
  readonly kind = 'metaFormat';

  override toString(): string {
    return `MetaFormatException: ${this.message}`;
  }
}

/** A text that is not JSON at all; `byteOffset` is where reading stopped, when known. */
export class JsonSyntaxError extends AppError<'jsonSyntax'> {
  override readonly name = 'JsonSyntaxError';
  readonly kind = 'jsonSyntax';
  readonly byteOffset: number | undefined;

  constructor(message: string, byteOffset: number | undefined) {
    super(message);
    this.byteOffset = byteOffset;
  }
}

/** What the writer takes: maps and plain objects keep their own member order. */
export type JsonOut =
  | null
  | boolean
  | string
  | number
  | bigint
  | LosslessNumber
  | readonly JsonOut[]
  | ReadonlyMap<string, JsonOut>
  | { readonly [key: string]: JsonOut };

/** A parsed object: members by key, numbers as `LosslessNumber`. */
export type JsonObject = Readonly<Record<string, unknown>>;

const _utf8 = new TextDecoder('utf-8', { fatal: true });
const _encoder = new TextEncoder();

/** Parses JSON text without loss; a syntax fault is a `JsonSyntaxError` with its byte offset. */
export function parseJson(text: string): unknown {
  try {
    return parse(text);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    const at = /position (\d+)/.exec(message);
    const offset =
      at === null ? undefined : _encoder.encode(text.slice(0, Number(at[1]))).byteLength;
    throw new JsonSyntaxError(message, offset);
  }
}

/** Decodes strict UTF-8 and parses it; malformed UTF-8 is a `JsonSyntaxError` too. */
export function parseJsonBytes(bytes: Uint8Array): unknown {
  let text: string;
  try {
    text = _utf8.decode(bytes);
  } catch {
    throw new JsonSyntaxError('not UTF-8', undefined);
  }
  return parseJson(text);
}

/** The compact canonical text of a value. */
export function encodeJson(value: JsonOut): string {
  return _text(value);
}

export function encodeJsonBytes(value: JsonOut): Uint8Array {
  return _encoder.encode(encodeJson(value));
}

// What JSON.stringify would escape in a string, and surrogates, which it writes either way.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it escapes
const _escaped = /[\u0000-\u001f"\\\ud800-\udfff]/;

/** A string as JSON.stringify writes it; most need no escape, and quoting them is cheaper. */
function _quoted(text: string): string {
  return _escaped.test(text) ? JSON.stringify(text) : `"${text}"`;
}

// Each list and object is joined from its items' texts: a text built by adding piece after piece
// is held as a tree of its pieces, five times the size of the text for a stored record.
function _text(value: JsonOut): string {
  if (typeof value === 'string') return _quoted(value);
  if (value === null || typeof value === 'boolean') return JSON.stringify(value);
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`unsupported JSON number ${value}`);
    return JSON.stringify(value);
  }
  if (typeof value === 'bigint') return value.toString();
  if (isLosslessNumber(value)) return (value as LosslessNumber).value;
  if (Array.isArray(value)) return `[${value.map(_text).join(',')}]`;
  if (value instanceof Map) return _entriesText(value.entries());
  if (typeof value === 'object') {
    return _entriesText(Object.entries(value as { readonly [key: string]: JsonOut }));
  }
  throw new TypeError('unsupported JSON value');
}

function _entriesText(entries: Iterable<[string, JsonOut]>): string {
  const members: string[] = [];
  for (const [key, item] of entries) members.push(`${_quoted(key)}:${_text(item)}`);
  return `{${members.join(',')}}`;
}

/** Adds a member only when it is set; unset members are left out, never written as null. */
export function _put(target: Map<string, JsonOut>, key: string, value: JsonOut | undefined): void {
  if (value !== undefined) target.set(key, value);
}

// --- strict readers ---

const _integerText = /^-?(0|[1-9]\d*)$/;
const _i64Min = -(2n ** 63n);
const _i64Max = 2n ** 63n - 1n;
const _u64Max = 2n ** 64n - 1n;

export function asObject(value: unknown, label: string): JsonObject {
  if (!isJsonObject(value)) throw new MetaFormatException(`${label} is not an object`);
  return value;
}

export function asList(value: unknown, label: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new MetaFormatException(label);
  return value;
}

/** A list member: missing or null gives the empty list. */
export function _optList(value: unknown, label: string): readonly unknown[] {
  return value === undefined || value === null ? [] : asList(value, label);
}

export function _str(value: unknown, label: string): string {
  if (typeof value !== 'string') throw new MetaFormatException(label);
  return value;
}

export function _optStr(value: unknown, label: string): string | undefined {
  return value === undefined || value === null ? undefined : _str(value, label);
}

export function _bool(value: unknown, label: string): boolean {
  if (typeof value !== 'boolean') throw new MetaFormatException(label);
  return value;
}

/** The exact integer a JSON number holds, or none for a floating-point literal. */
function _integerOf(value: unknown): bigint | undefined {
  if (!isLosslessNumber(value)) return undefined;
  const text = (value as LosslessNumber).value;
  return _integerText.test(text) ? BigInt(text) : undefined;
}

/** A signed integer; a floating-point literal is refused. Times beyond 2^53 are refused too. */
export function _i64(value: unknown, label: string): number {
  const whole = _integerOf(value);
  if (whole === undefined || whole < _i64Min || whole > _i64Max) {
    throw new MetaFormatException(label);
  }
  if (whole > BigInt(Number.MAX_SAFE_INTEGER) || whole < BigInt(Number.MIN_SAFE_INTEGER)) {
    throw new MetaFormatException(label);
  }
  return Number(whole);
}

export function _optI64(value: unknown, label: string): number | undefined {
  return value === undefined || value === null ? undefined : _i64(value, label);
}

/** An unsigned 64-bit value; a whole floating-point number up to 2^64 is what a reader gives for one. */
export function _u64(value: unknown, label: string): bigint {
  const whole = _integerOf(value);
  if (whole !== undefined) {
    if (whole < 0n || whole > _u64Max) throw new MetaFormatException(label);
    return whole;
  }
  if (isLosslessNumber(value)) {
    const float = Number((value as LosslessNumber).value);
    if (Number.isFinite(float) && float >= 0 && Number.isInteger(float) && float <= 2 ** 64) {
      const exact = BigInt(float);
      return exact > _u64Max ? _u64Max : exact;
    }
  }
  throw new MetaFormatException(label);
}

export function _optU64(value: unknown, label: string): bigint | undefined {
  return value === undefined || value === null ? undefined : _u64(value, label);
}

export function _u32(value: unknown, label: string): number {
  const whole = _u64(value, label);
  if (whole > 0xffffffffn) throw new MetaFormatException(label);
  return Number(whole);
}

/** A JSON number as a floating-point value, for lenient readers; none for anything else. */
export function numberOf(value: unknown): number | undefined {
  return isLosslessNumber(value) ? Number((value as LosslessNumber).value) : undefined;
}

/** Whether a JSON number is written as an integer. */
export function isIntegerJson(value: unknown): boolean {
  return _integerOf(value) !== undefined;
}

export function compareCodePoints(a: string, b: string): number {
  if (a === b) return 0;
  // Below the surrogates a code unit is its code point, so most keys compare without being split;
  // a string that begins the other comes first either way.
  const shorter = Math.min(a.length, b.length);
  let at = 0;
  while (at < shorter && a.charCodeAt(at) === b.charCodeAt(at)) at++;
  if (at === shorter) return a.length - b.length;
  const x = a.charCodeAt(at);
  const y = b.charCodeAt(at);
  return x < 0xd800 && y < 0xd800 ? x - y : _compareSplit(a, b);
}

function _compareSplit(a: string, b: string): number {
  const left = [...a];
  const right = [...b];
  const length = Math.min(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const x = left[i]!.codePointAt(0)!;
    const y = right[i]!.codePointAt(0)!;
    if (x !== y) return x - y;
  }
  return left.length - right.length;
}

/** An own member of a parsed object; inherited names such as "constructor" are never members. */
export function member(object: JsonObject, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}
