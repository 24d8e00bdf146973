// Strict reading of the status site's JSON, which is outside input.
import { AppError } from '../../platform/app_error.ts';

// Reading the status site's JSON: typed members, and outside texts made safe to show.

/** The status document cannot be read as the view asked for. */
export class StatusFormatError extends AppError<'statusFormat'> {
  override readonly name = 'StatusFormatError';
  readonly kind = 'statusFormat';
}

export type JsonRecord = Readonly<Record<string, unknown>>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Controls, C1 controls, zero-width and bidirectional marks, embeddings, isolates and the BOM.
// biome-ignore lint/suspicious/noControlCharactersInRegex: controls are what it removes
const HIDDEN = /[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]/gu;

/** An outside text with every invisible or reordering character removed, trimmed. */
export function shownText(text: string): string {
  return text.replace(HIDDEN, '').trim();
}

/** An operator's name: cleaned, kept only when 1 to 64 characters remain. */
export function operatorName(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const name = shownText(text);
  return name.length >= 1 && name.length <= 64 ? name : undefined;
}

function wrongType(where: string, key: string, type: string): StatusFormatError {
  return new StatusFormatError(`status: ${where}.${key} is not ${type}`);
}

/** Strict members: absent or null give none, any other wrong type fails the whole view. */
export class Members {
  constructor(
    readonly record: JsonRecord,
    readonly where: string,
  ) {}

  #present(key: string): unknown {
    const value = this.record[key];
    return value === null ? undefined : value;
  }

  text(key: string): string | undefined {
    const value = this.#present(key);
    if (value === undefined || typeof value === 'string') return value;
    throw wrongType(this.where, key, 'a text');
  }

  /** A whole number; a fraction is cut off. */
  integer(key: string): number | undefined {
    const value = this.number(key);
    return value === undefined ? undefined : Math.trunc(value);
  }

  number(key: string): number | undefined {
    const value = this.#present(key);
    if (value === undefined || typeof value === 'number') return value;
    throw wrongType(this.where, key, 'a number');
  }

  boolean(key: string): boolean | undefined {
    const value = this.#present(key);
    if (value === undefined || typeof value === 'boolean') return value;
    throw wrongType(this.where, key, 'true or false');
  }

  /** A member used only when it is an object; anything else counts as absent. */
  object(key: string): Members | undefined {
    const value = this.record[key];
    return isRecord(value) ? new Members(value, `${this.where}.${key}`) : undefined;
  }

  /** A member used only when it is a text. */
  looseText(key: string): string | undefined {
    const value = this.record[key];
    return typeof value === 'string' ? value : undefined;
  }
}

/** The document's root object and the member a view needs. */
export function documentMember(text: string, key: string, kind: 'array' | 'object'): unknown {
  const root: unknown = JSON.parse(text);
  if (!isRecord(root)) throw new StatusFormatError('status: not an object');
  const value = root[key];
  if (kind === 'array' && !Array.isArray(value)) {
    throw new StatusFormatError(`status: no ${key} list`);
  }
  if (kind === 'object' && !isRecord(value)) {
    throw new StatusFormatError(`status: no ${key} object`);
  }
  return value;
}
