/**
 * Parses settings texts as TOML, finds the line of a syntax error, and checks the parsed tree
 * against a key table.
 */
import { parse, TomlError } from 'smol-toml';
import { AppError, StateError } from '../../platform/app_error.ts';
import { isRawTable, type RawTable, type RawValue, TomlFloat } from '../toml/toml_data.ts';
import { TomlScan } from '../toml/toml_scan.ts';
import type { SettingsValue } from './settings_entries.ts';
import { type Checked, checkValue, type SettingsKey } from './settings_layout.ts';

/** A settings text that is no valid TOML, or defines a key or table twice. */
export class SettingsSyntaxError extends AppError<'syntax'> {
  override readonly name = 'SettingsSyntaxError';
  readonly kind = 'syntax';
  constructor(
    readonly line: number,
    readonly detail: string,
    readonly file: string,
  ) {
    super(`${file}, line ${line}: ${detail}`);
  }

  override toString(): string {
    return this.message;
  }
}

function readerMessage(error: TomlError): string {
  const first = error.message.split('\n')[0] ?? error.message;
  return first.replace(/^Invalid TOML document: /, '');
}

function toTree(value: unknown): RawValue {
  if (Array.isArray(value)) return Object.freeze(value.map(toTree));
  if (typeof value === 'number') return new TomlFloat(value);
  if (value instanceof Date) return value;
  if (value !== null && typeof value === 'object') {
    return new Map(Object.entries(value).map(([k, v]) => [k, toTree(v)]));
  }
  return value as RawValue;
}

function syntaxParses(text: string): boolean {
  try {
    parse(text, { integersAsBigInt: true });
    return true;
  } catch (error) {
    if (error instanceof TomlError) return false;
    throw error;
  }
}

/** The line of the first cut line whose prefix no longer parses; none when all do. */
export function firstBadLine(text: string): number | undefined {
  const scan = new TomlScan(text);
  const inner = new Set<number>();
  for (const s of scan.statements) for (let l = s.line; l < s.endLine; l++) inner.add(l);
  const cut = scan.lines.map((_, i) => i).filter((i) => !inner.has(i));
  if (cut.length === 0) return undefined;
  const prefixParses = (k: number) => syntaxParses(scan.lines.slice(0, k + 1).join('\n'));
  if (prefixParses(cut[cut.length - 1]!)) return undefined;
  let low = 0;
  let high = cut.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (prefixParses(cut[mid]!)) low = mid + 1;
    else high = mid;
  }
  const k = cut[low]!;
  const ending = scan.statements.find((s) => s.endLine === k);
  return ending ? ending.line + 1 : k + 1;
}

/** Parses a settings text into nested maps, or fails with a line that helps the user. */
export function parseSettingsToml(text: string, file = 'settings.toml'): RawTable {
  let document: unknown;
  try {
    document = parse(text, { integersAsBigInt: true });
  } catch (error) {
    if (!(error instanceof TomlError)) throw error;
    const repeated = /redefine/.test(error.message);
    const line = repeated
      ? (firstBadLine(text) ?? new TomlScan(text).duplicateLine() ?? 1)
      : (firstBadLine(text) ?? error.line);
    throw new SettingsSyntaxError(line, readerMessage(error), file);
  }
  return toTree(document) as RawTable;
}

/** The value at a dotted path, walking table by table. */
export function rawValue(tree: RawTable, path: string): RawValue | undefined {
  let at: RawValue | undefined = tree;
  for (const part of path.split('.')) {
    if (!isRawTable(at)) return undefined;
    at = at.get(part);
  }
  return at;
}

/** The path `TomlScan.lineOf` takes for a refusal: the key, its row and its field. */
export function problemPath(row: SettingsKey, checked: Checked): string[] {
  return [
    ...row.parts,
    ...(checked.row !== undefined ? [`#${checked.row}`] : []),
    ...(checked.field !== undefined ? [checked.field] : []),
  ];
}

function isSet(value: SettingsValue | undefined): boolean {
  return (typeof value === 'string' || Array.isArray(value)) && value.length > 0;
}

/** The strict check of a shipped file: the first missing or refused key fails it. */
export function completeValues(
  table: ReadonlyMap<string, SettingsKey>,
  tree: RawTable,
  text: string,
  file: string,
): Map<string, SettingsValue> {
  const scan = new TomlScan(text);
  const values = new Map<string, SettingsValue>();
  for (const row of table.values()) {
    const raw = rawValue(tree, row.path);
    if (raw === undefined) {
      if (row.defaultValue !== undefined) values.set(row.path, row.defaultValue);
      else if (!row.neededWith) throw new StateError(`${file}: ${row.path} is missing`);
      continue;
    }
    const checked = checkValue(row.kind, raw);
    if (checked.problem) {
      const line = scan.lineOf(problemPath(row, checked)) ?? 1;
      throw new StateError(`${file}, line ${line}: ${row.path} is ${checked.problem}`);
    }
    values.set(row.path, checked.value!);
  }
  for (const row of table.values()) {
    if (!row.neededWith || values.has(row.path)) continue;
    const by = row.neededWith.find((path) => isSet(values.get(path)));
    if (by) throw new StateError(`${file}: ${row.path} is missing (needed with ${by})`);
  }
  return values;
}
