/**
 * Reads a user's settings.toml leniently: a refused value gives way to the one in force and is
 * named, as is every unknown key; only a text that is no TOML fails.
 */
import { isRawTable, type RawTable } from '../toml/toml_data.ts';
import { TomlScan } from '../toml/toml_scan.ts';
import { HostSettings } from './host_settings.ts';
import type { SettingsValue } from './settings_entries.ts';
import {
  checkValue,
  settingsKeysByPath,
  settingsTables,
  type ValueProblem,
} from './settings_layout.ts';
import { parseSettingsToml, problemPath, rawValue } from './settings_parse.ts';

/** A bad value of settings.toml: its key, where it stands and why it was refused. */
export class ValueIssue {
  constructor(
    readonly key: string,
    readonly line: number | undefined,
    readonly problem: ValueProblem,
  ) {}

  /** Equal issues have equal ids. */
  get id(): string {
    return `${this.key}|${this.line ?? ''}|${this.problem}`;
  }

  toString(): string {
    return `line ${this.line ?? '?'}: ${this.key} ${this.problem}`;
  }
}

/** A key or table of settings.toml that the key table does not know. */
export class UnknownKey {
  constructor(
    readonly key: string,
    readonly line: number | undefined,
  ) {}

  toString(): string {
    return `line ${this.line ?? '?'}: unknown ${this.key}`;
  }
}

export interface SettingsRead {
  readonly settings: HostSettings;
  readonly issues: readonly ValueIssue[];
  readonly unknown: readonly UnknownKey[];
}

/** Fallbacks on the first read of a refused value: the strictest mode, no relay at all. */
const firstReadFallbacks: ReadonlyMap<string, SettingsValue> = new Map<string, SettingsValue>([
  ['network.mode', 'kill_switch'],
  ['vaxobox.servers', Object.freeze([])],
]);

/**
 * Reads settings.toml leniently: a bad value is reported and replaced by the value in force
 * (or a safe fallback), an unknown key is reported; only a text that is no TOML fails.
 * @throws {SettingsSyntaxError}
 */
export function readSettings(
  text: string,
  defaults: HostSettings,
  options: { readonly lastGood?: HostSettings } = {},
): SettingsRead {
  const { lastGood } = options;
  const tree = parseSettingsToml(text, 'settings.toml');
  const scan = new TomlScan(text);
  const values = new Map<string, SettingsValue>();
  const issues: ValueIssue[] = [];
  for (const row of settingsKeysByPath.values()) {
    const raw = rawValue(tree, row.path);
    if (raw === undefined) {
      const source = row.defaultValue === undefined && lastGood ? lastGood : defaults;
      values.set(row.path, source.value(row.path));
      continue;
    }
    const checked = checkValue(row.kind, raw);
    if (!checked.problem) {
      values.set(row.path, checked.value!);
      continue;
    }
    issues.push(new ValueIssue(row.path, scan.lineOf(problemPath(row, checked)), checked.problem));
    values.set(
      row.path,
      lastGood
        ? lastGood.value(row.path)
        : (firstReadFallbacks.get(row.path) ?? defaults.value(row.path)),
    );
  }
  return {
    settings: new HostSettings(values, defaults.config),
    issues,
    unknown: unknownKeys(tree, scan),
  };
}

function unknownKeys(tree: RawTable, scan: TomlScan): UnknownKey[] {
  const found: UnknownKey[] = [];
  for (const [name, value] of tree) {
    if (settingsKeysByPath.has(name) || name === 'donate') continue;
    if (settingsTables.has(name) && isRawTable(value)) {
      for (const entry of value.keys()) {
        const dotted = `${name}.${entry}`;
        if (!settingsKeysByPath.has(dotted)) {
          found.push(new UnknownKey(dotted, scan.lineOf([name, entry])));
        }
      }
    } else {
      found.push(new UnknownKey(name, scan.lineOf([name])));
    }
  }
  return found;
}
