// Rules every payload reader shares: root, headers, timestamps, ids, display texts, https
// addresses, word lists, bounded arrays, uniqueness and the revocation list.
import { isJsonObject, type JsonObject } from '../../tarkel/wire/json_checks.ts';
import { writtenInteger, writtenNumber } from './json_integer.ts';
import { KEYID } from './keyring.ts';
import { MAX_SERIAL } from './manifest_state.ts';
import { BadPayload, UnsupportedPayload } from './signed_errors.ts';
import { strictDecode } from './strict_json.ts';

export function bad(message: string): never {
  throw new BadPayload(message);
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The payload's root object with schema 1. */
export function decodeRoot(payload: Uint8Array): JsonObject {
  if (payload.length >= 3 && payload[0] === 239 && payload[1] === 187 && payload[2] === 191) {
    bad('byte-order mark');
  }
  let text: string;
  try {
    text = strictUtf8.decode(payload);
  } catch {
    bad('not UTF-8');
  }
  let root: unknown;
  try {
    root = strictDecode(text);
  } catch (e) {
    if (e instanceof BadPayload) throw e;
    bad('not JSON');
  }
  if (!isJsonObject(root)) bad('root not an object');
  const schema = writtenInteger(root.schema);
  if (schema === undefined) bad('schema');
  if (schema !== 1) throw new UnsupportedPayload(`schema ${schema}`);
  return root;
}

/** A required member: missing reads as null and fails in its reader. */
export function req<T>(object: JsonObject, key: string, read: (value: unknown) => T): T {
  return read(Object.hasOwn(object, key) ? object[key] : null);
}

/** An optional member checked when present; null is refused. */
export function opt<T>(
  object: JsonObject,
  key: string,
  read: (value: unknown) => T,
): T | undefined {
  return Object.hasOwn(object, key) ? read(object[key]) : undefined;
}

/** An optional member where missing and null both mean none. */
export function nullable<T>(
  object: JsonObject,
  key: string,
  read: (value: unknown) => T,
): T | undefined {
  const value = Object.hasOwn(object, key) ? object[key] : null;
  return value === null ? undefined : read(value);
}

export function object(value: unknown): JsonObject {
  if (!isJsonObject(value)) bad('not an object');
  return value;
}

export function integer(value: unknown, lo: number, hi: number): number {
  const n = writtenInteger(value);
  if (n === undefined || n < lo || n > hi) bad('integer out of range');
  return n;
}

/** Any finite JSON number from lo to hi. */
export function num(value: unknown, lo: number, hi: number): number {
  const n = writtenNumber(value);
  if (n === undefined || n < lo || n > hi) bad('number out of range');
  return n;
}

export function matching(value: unknown, pattern: RegExp): string {
  if (typeof value !== 'string' || !pattern.test(value)) bad('bad text');
  return value;
}

const TIMESTAMP =
  /^([0-9]{4})-(0[1-9]|1[0-2])-(0[1-9]|[12][0-9]|3[01])T([01][0-9]|2[0-3]):([0-5][0-9]):([0-5][0-9])Z$/;

/** A UTC time to the second; the day must exist in its month and year. */
export function ts(value: unknown): Date {
  const m = typeof value === 'string' ? TIMESTAMP.exec(value) : null;
  if (m === null) bad('bad timestamp');
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (year === 0) bad('year 0000');
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, 0);
  if (date.getUTCDate() !== day) bad('no such day');
  return date;
}

export const ID = /^[a-z0-9][a-z0-9-]{0,31}$/;

export function id(value: unknown): string {
  return matching(value, ID);
}

// biome-ignore lint/suspicious/noControlCharactersInRegex: controls are what is refused
const CONTROL = /[\x00-\x1f\x7f-\x9f\u200b-\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069\ufeff]/u;
// biome-ignore lint/suspicious/noControlCharactersInRegex: the whitespace set holds controls
const SPACE = /^[\x09-\x0d\x1c-\x20\x85\xa0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]$/u;

function edgesTrimmed(points: readonly string[]): boolean {
  return !SPACE.test(points[0] ?? '') && !SPACE.test(points.at(-1) ?? '');
}

/** A display text of 1 to `most` code points, no controls, no space at either end. */
export function text(value: unknown, most: number): string {
  if (typeof value !== 'string') bad('not a text');
  const points = [...value];
  if (points.length < 1 || points.length > most) bad('text length');
  if (CONTROL.test(value) || !edgesTrimmed(points)) bad('text characters');
  return value;
}

/** Release notes: like a display text of at most 2,000, but line feeds allowed inside. */
export function notes(value: unknown): string {
  if (typeof value !== 'string') bad('not a text');
  const points = [...value];
  if (points.length < 1 || points.length > 2000) bad('notes length');
  if (CONTROL.test(value.replaceAll('\n', '')) || !edgesTrimmed(points)) bad('notes characters');
  return value;
}

const HTTPS = /^https:\/\/[a-z0-9.-]+(:[0-9]{1,5})?(\/[\x21-\x7e]*)?$/;

export function url(value: unknown): string {
  if (typeof value !== 'string' || value.length > 512 || !HTTPS.test(value)) bad('bad address');
  return value;
}

export function oneOf<W extends string>(value: unknown, words: readonly W[]): W {
  if (typeof value !== 'string' || !(words as readonly string[]).includes(value)) bad('bad word');
  return value as W;
}

export function list<T>(value: unknown, most: number, read: (item: unknown) => T): T[] {
  if (!Array.isArray(value) || value.length > most) bad('bad list');
  return value.map(read);
}

/** The named member must not repeat among the entries (exact text). */
export function unique<T>(items: readonly T[], keyOf: (item: T) => string): void {
  const keys = items.map(keyOf);
  if (new Set(keys).size !== keys.length) bad('repeated id');
}

export function revokedKeys(root: JsonObject): readonly string[] {
  return opt(root, 'revoked_keys', (v) => list(v, 16, (id) => matching(id, KEYID))) ?? [];
}

const MAX_VALIDITY_S = 34_560_000;

export interface Header {
  readonly serial: number;
  readonly issuedAt: Date;
  readonly expiresAt: Date;
}

/** serial, issued_at, expires_at: after the issue and at most 400 days (or `mostS`) later. */
export function header(root: JsonObject, mostS = MAX_VALIDITY_S): Header {
  const serial = req(root, 'serial', (v) => integer(v, 1, MAX_SERIAL));
  const issuedAt = req(root, 'issued_at', ts);
  const expiresAt = req(root, 'expires_at', ts);
  const span = expiresAt.getTime() - issuedAt.getTime();
  if (span <= 0 || span > Math.min(mostS, MAX_VALIDITY_S) * 1000) bad('validity');
  return { serial, issuedAt, expiresAt };
}

/** The price documents' header: serial and expires_at, no issued_at. */
export function ratesHeader(root: JsonObject): { serial: number; expiresAt: Date } {
  return {
    serial: req(root, 'serial', (v) => integer(v, 1, MAX_SERIAL)),
    expiresAt: req(root, 'expires_at', ts),
  };
}
