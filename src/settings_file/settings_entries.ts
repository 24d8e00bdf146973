/** A checked settings value: what the key tables keep and the editor writes. */
export type SettingsValue =
  string | number | boolean | readonly SettingsValue[] | ReadonlyMap<string, SettingsValue>;

/** Settings values to write, by key path: a map or a plain record. */
export type SettingsEntries = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

export function entriesOf(values: SettingsEntries): ReadonlyMap<string, unknown> {
  return values instanceof Map ? values : new Map(Object.entries(values));
}
