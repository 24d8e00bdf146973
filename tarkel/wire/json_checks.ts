/**
 * Shape checks for parsed JSON, shared by the core, the engine and the test network.
 * Strict checks name the path of the bad value; lenient reads give undefined or nothing.
 */

export type JsonObject = { readonly [key: string]: unknown };

/** What a value was expected to be, as the refusal says it. */
export type JsonShape = 'an object' | 'a list' | 'a string' | 'a bool' | 'a number' | 'a height';

export type JsonFault =
  | { readonly kind: 'shape'; readonly path: string; readonly expected: JsonShape }
  | { readonly kind: 'tooMany'; readonly path: string; readonly most: number }
  | { readonly kind: 'unknownField'; readonly path: string; readonly key: string }
  | { readonly kind: 'malformed'; readonly path: string };

export function jsonFaultText(fault: JsonFault): string {
  switch (fault.kind) {
    case 'shape':
      return `${fault.path}: not ${fault.expected}`;
    case 'tooMany':
      return `${fault.path}: more than ${fault.most}`;
    case 'unknownField':
      return `${fault.path}: unknown field`;
    case 'malformed':
      return `${fault.path}: malformed`;
  }
}

/** The path of a member: `nodes[2]` and `url` give `nodes[2].url`. */
export function keyPath(path: string, key: string): string {
  return path === '' ? key : `${path}.${key}`;
}

export function itemPath(path: string, index: number): string {
  return `${path}[${index}]`;
}

/** A plain JSON object; arrays and class instances (such as exact numbers) are not. */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function jsonObjectOr(value: unknown): JsonObject | undefined {
  return isJsonObject(value) ? value : undefined;
}

/** The strings of a list, skipping other items; nothing for what is not a list. */
export function textsIn(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** The parsed text, or undefined when it is not JSON. */
export function parsedJson(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export interface ListLimits {
  readonly most?: number;
}

export interface JsonChecks {
  /** With `known`, a field outside it is refused. */
  object(value: unknown, path: string, known?: readonly string[]): JsonObject;
  list(value: unknown, path: string, limits?: ListLimits): readonly unknown[];
  /** With `pattern`, a string that does not match is refused as malformed. */
  text(value: unknown, path: string, pattern?: RegExp): string;
  optionalText(value: unknown, path: string, pattern?: RegExp): string | undefined;
  bool(value: unknown, path: string): boolean;
  number(value: unknown, path: string): number;
  /** A whole number from 0 up to the largest safe integer. */
  height(value: unknown, path: string): number;
}

/** Checks that throw what `fail` makes of a fault, so each caller keeps its own error type. */
export function jsonChecks(fail: (fault: JsonFault) => Error): JsonChecks {
  const shape = (path: string, expected: JsonShape) => fail({ kind: 'shape', path, expected });
  const text = (value: unknown, path: string, pattern?: RegExp): string => {
    if (typeof value !== 'string') throw shape(path, 'a string');
    if (pattern !== undefined && !pattern.test(value)) throw fail({ kind: 'malformed', path });
    return value;
  };
  return {
    object(value, path, known) {
      if (!isJsonObject(value)) throw shape(path, 'an object');
      if (known !== undefined) {
        const key = Object.keys(value).find((k) => !known.includes(k));
        if (key !== undefined) throw fail({ kind: 'unknownField', path, key });
      }
      return value;
    },
    list(value, path, limits) {
      if (!Array.isArray(value)) throw shape(path, 'a list');
      const most = limits?.most;
      if (most !== undefined && value.length > most) throw fail({ kind: 'tooMany', path, most });
      return value;
    },
    text,
    optionalText(value, path, pattern) {
      return value === undefined ? undefined : text(value, path, pattern);
    },
    bool(value, path) {
      if (typeof value !== 'boolean') throw shape(path, 'a bool');
      return value;
    },
    number(value, path) {
      if (typeof value !== 'number') throw shape(path, 'a number');
      return value;
    },
    height(value, path) {
      if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
        throw shape(path, 'a height');
      }
      return value;
    },
  };
}
