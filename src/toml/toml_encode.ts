/** Writes keys and values as TOML, and compares TOML values. */
import { ArgumentError } from '../../platform/app_error.ts';
import { isRawTable, TomlFloat } from './toml_data.ts';

const bareKey = /^[A-Za-z0-9_-]+$/;

export function encodeTomlKey(part: string): string {
  return bareKey.test(part) ? part : encodeTomlString(part);
}

const namedEscapes: Record<number, string> = {
  8: '\\b',
  9: '\\t',
  10: '\\n',
  12: '\\f',
  13: '\\r',
  34: '\\"',
  92: '\\\\',
};

/** A TOML basic string. */
export function encodeTomlString(text: string): string {
  let out = '"';
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    const named = namedEscapes[code];
    if (named) out += named;
    else if (code < 0x20 || code === 0x7f) {
      out += `\\u${code.toString(16).toUpperCase().padStart(4, '0')}`;
    } else out += ch;
  }
  return `${out}"`;
}

/**
 * A value written as TOML; lists one item per line with `multiline`.
 * @throws {ArgumentError} for a value of no settings kind (a float from the app, a function …)
 */
export function encodeTomlValue(value: unknown, multiline = false): string {
  if (typeof value === 'string') return encodeTomlString(value);
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number' && Number.isInteger(value)) return value.toFixed(0);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    const items = value.map((item) => encodeTomlValue(item));
    if (multiline) return `[\n${items.map((item) => `  ${item},\n`).join('')}]`;
    return `[${items.join(', ')}]`;
  }
  if (isRawTable(value)) {
    if (value.size === 0) return '{}';
    const entries = [...value].map(([k, v]) => `${encodeTomlKey(k)} = ${encodeTomlValue(v)}`);
    return `{ ${entries.join(', ')} }`;
  }
  throw new ArgumentError('value', 'not a settings value', value);
}

function isNumeric(value: unknown): value is number | bigint {
  return typeof value === 'number' || typeof value === 'bigint';
}

/** Structural equality of TOML values: lists in order, maps by their entries. */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => deepEquals(item, b[i]));
  }
  if (isRawTable(a) || isRawTable(b)) {
    if (!isRawTable(a) || !isRawTable(b) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !deepEquals(value, b.get(key))) return false;
    }
    return true;
  }
  // A file's integers arrive as bigint, the app's as number: the same integer is equal.
  // biome-ignore lint/suspicious/noDoubleEquals: compares a bigint with a number by value
  if (isNumeric(a) && isNumeric(b)) return a == b;
  if (a instanceof TomlFloat || b instanceof TomlFloat) {
    return a instanceof TomlFloat && b instanceof TomlFloat && Object.is(a.value, b.value);
  }
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && String(a) === String(b);
  }
  return a === b;
}
