/** A floating-point number read from a TOML text, kept apart from integers. */
export class TomlFloat {
  constructor(readonly value: number) {}
  toString(): string {
    return String(this.value);
  }
}

/**
 * A value as the TOML reader gives it: integers as bigint, floats as `TomlFloat`, tables as
 * maps; or as the application hands it over (integers as number).
 */
export type RawValue =
  | string
  | number
  | bigint
  | boolean
  | TomlFloat
  | Date
  | readonly RawValue[]
  | ReadonlyMap<string, RawValue>;

export type RawTable = ReadonlyMap<string, RawValue>;

export function isRawTable(value: unknown): value is RawTable {
  return value instanceof Map;
}

/** An integer as a number, from either form; none for anything else. */
export function integerOf(value: unknown): number | bigint | undefined {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return undefined;
}
