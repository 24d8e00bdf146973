/**
 * The shape of settings.toml: the kinds and checks of its values, why a value is refused, and
 * the table of its keys.
 */
import { isHostName, isHostPort } from '../../tarkel/wire/formats/host_name.ts';
import { readVaxo1Address } from '../../tarkel/wire/formats/vaxo1_address.ts';
import { parseUri } from '../model/uri.ts';
import {
  integerOf,
  isRawTable,
  type RawTable,
  type RawValue,
  TomlFloat,
} from '../toml/toml_data.ts';
import type { SettingsValue } from './settings_entries.ts';

// === PROBLEMS ===

/** Why a value was refused; the index picks the notice text, so the order is fixed. */
export const VALUE_PROBLEMS = [
  'notText',
  'notNumber',
  'notSwitch',
  'notList',
  'notNodeAddress',
  'notVaxoboxServer',
  'notHostName',
  'notWebAddress',
  'notOnion',
  'notPort',
  'notVaxoboxAddress',
] as const;
/**
 * Derived from the array, so a new problem is added there. Put it at the end, or the indexes of
 * the later ones shift.
 */
export type ValueProblem = (typeof VALUE_PROBLEMS)[number];

/** A check gives nothing for an accepted text, else the problem that refuses it. */
export type Check = (text: string) => ValueProblem | undefined;

// === KINDS ===

export interface IntKind {
  /**
   * Both bounds are inclusive. `problem` lets a port report `notPort` where other numbers report
   * `notNumber`.
   */
  readonly type: 'int';
  readonly min: number;
  readonly max: number;
  readonly problem: 'notNumber' | 'notPort';
}
export interface BoolKind {
  readonly type: 'bool';
}
export interface TextKind {
  readonly type: 'text';
  readonly check: Check;
}
export interface TextListKind {
  readonly type: 'textList';
  readonly check: Check;
  /**
   * A shorter list is refused with `notList`; 0 lets an empty list through.
   */
  readonly minItems: number;
}
export interface TextMapKind {
  readonly type: 'textMap';
  readonly valueCheck: Check;
  /**
   * Checks the keys of the map. When it is absent, `valueCheck` is applied to the keys as well.
   */
  readonly keyCheck?: Check;
}
/**
 * The bounds apply to each item, and an empty list is refused.
 */
export interface IntListKind {
  readonly type: 'intList';
  readonly min: number;
  readonly max: number;
}
/**
 * One known field of a table row. An absent field is an error if `required`, is filled from
 * `defaultValue` if there is one, and is otherwise left out of the cleaned row.
 */
export interface EntryField {
  readonly name: string;
  readonly kind: ValueKind;
  readonly required: boolean;
  readonly defaultValue?: SettingsValue;
}
export interface TablesKind {
  readonly type: 'tables';
  readonly fields: readonly EntryField[];
  /**
   * Receives the raw row, not the cleaned one, so it has to supply defaults itself.
   */
  readonly identity: (row: RawTable) => string;
}
/**
 * `checkValue` switches on `type`, so a new kind needs a case there.
 */
export type ValueKind =
  IntKind | BoolKind | TextKind | TextListKind | TextMapKind | IntListKind | TablesKind;

export const intKind = (min: number, max: number, problem: IntKind['problem'] = 'notNumber') =>
  ({ type: 'int', min, max, problem }) as const satisfies IntKind;
export const boolKind: BoolKind = { type: 'bool' };
export const textKind = (check: Check): TextKind => ({ type: 'text', check });
export const textListKind = (check: Check, minItems = 0): TextListKind => ({
  type: 'textList',
  check,
  minItems,
});
export const textMapKind = (valueCheck: Check, keyCheck?: Check): TextMapKind => ({
  type: 'textMap',
  valueCheck,
  keyCheck,
});
export const intListKind = (min: number, max: number): IntListKind => ({
  type: 'intList',
  min,
  max,
});

/** One row of a key table. */
export class SettingsKey {
  /**
   * The path split at its dots: `node.plain_http` gives `node` and `plain_http`. The first part is
   * the table name collected in `settingsTables`.
   */
  readonly parts: readonly string[];
  constructor(
    readonly path: string,
    readonly kind: ValueKind,
    readonly defaultValue?: SettingsValue,
    readonly neededWith?: readonly string[],
  ) {
    this.parts = path.split('.');
  }
}

/** What `checkValue` found: the cleaned value, or the problem and where it lies. */
export interface Checked {
  /**
   * `checkValue` sets either `value` or `problem`, never both. `row` and `field` come only from
   * arrays of tables, and `row` counts from 0.
   */
  readonly value?: SettingsValue;
  readonly problem?: ValueProblem;
  readonly row?: number;
  readonly field?: string;
}

// === HOST FUNCTIONS ===

const onion = /^[a-z2-7]{56}\.onion$/;
const vaxoboxAddress = /^es[1-9A-HJ-NP-Za-km-z]{30,80}@(.+)$/;

/**
 * Accepts http and https with a valid host name and refuses user info and fragments. Paths and
 * queries pass, so stricter checks add their own limits on top.
 */
export function isWebAddress(text: string): boolean {
  const uri = parseUri(text);
  if (!uri || uri.scheme === undefined || uri.host === undefined) return false;
  const scheme = uri.scheme.toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return false;
  return uri.userInfo === undefined && uri.fragment === undefined && isHostName(uri.host);
}

/** The host of a node address or a host:port entry, in lower case. */
export function hostOf(entry: string): string {
  const uri = parseUri(entry);
  // Without a URI host the text is taken as host:port and cut at the last colon:
  // `Relay.Example.org:9443` gives `relay.example.org`. An entry with no colon is used whole.
  if (uri?.host) return uri.host.toLowerCase();
  const colon = entry.lastIndexOf(':');
  return (colon < 0 ? entry : entry.slice(0, colon)).toLowerCase();
}

/**
 * Leaves out the default port, so 443 gives `relay.example.org` and 9443 gives
 * `relay.example.org:9443`.
 */
export function vaxoboxLabel(host: string, port: number): string {
  return port === 443 ? host.toLowerCase() : `${host.toLowerCase()}:${port}`;
}

/** The identity of a `tor.onions` row: its host in lower case and its port. */
export function onionIdentity(row: RawTable): string {
  // Works on unchecked rows: a host that is no string becomes empty and a port that is no integer
  // becomes 443, so it yields a string instead of failing.
  const host = row.get('host');
  const port = integerOf(row.get('port'));
  return `${typeof host === 'string' ? host.toLowerCase() : ''}:${port ?? 443}`;
}

// === CHECKS ===

export const anyText: Check = () => undefined;
export const checkHostName: Check = (t) => (isHostName(t) ? undefined : 'notHostName');
/**
 * Drops one leading dot at most: `.ts.net` is tested as `ts.net`, while `..ts.net` still starts
 * with a dot and is refused.
 */
export const checkSuffix: Check = (t) =>
  isHostName(t.startsWith('.') ? t.slice(1) : t) ? undefined : 'notHostName';
export const checkOnion: Check = (t) => (onion.test(t) ? undefined : 'notOnion');
export const checkWebAddress: Check = (t) => (isWebAddress(t) ? undefined : 'notWebAddress');
export const checkNodeAddress: Check = (t) => {
  const uri = parseUri(t);
  // The query must be undefined, not just empty, so a bare `?` at the end is refused. The path may
  // be nothing or a single slash.
  const ok = isWebAddress(t) && uri?.query === undefined && (uri?.path === '' || uri?.path === '/');
  return ok ? undefined : 'notNodeAddress';
};
export const checkVaxoboxServer: Check = (t) => (isHostPort(t) ? undefined : 'notVaxoboxServer');
export const checkVaxoboxAddress: Check = (t) => {
  const m = vaxoboxAddress.exec(t);
  // The pattern only finds the `@`; whether a usable relay follows it is decided here.
  return m && isHostPort(m[1]!) ? undefined : 'notVaxoboxAddress';
};
/**
 * The empty text is accepted, unlike in `checkVaxoboxAddress`, so the value can be left blank.
 */
export const donationCheck: Check = (t) => (t === '' ? undefined : checkVaxoboxAddress(t));
export const donationVaxo1Check: Check = (t) =>
  t === '' || readVaxo1Address(t) !== undefined ? undefined : 'notText';
export const checkInvitePage: Check = (t) => {
  if (t === '') return undefined;
  const uri = parseUri(t);
  // Narrower than a web address: https only and no query. `isWebAddress` still has to run for the
  // host, user info and fragment.
  const ok = uri?.scheme?.toLowerCase() === 'https' && uri.query === undefined && isWebAddress(t);
  return ok ? undefined : 'notWebAddress';
};
/**
 * Compares exactly, so `TOR_ONLY` is refused. The empty text passes and is also the default of
 * `network.mode`.
 */
export const checkNetworkMode: Check = (t) =>
  t === '' || t === 'tor_only' || t === 'node_only' || t === 'kill_switch' ? undefined : 'notText';

/** A check of a link template that must hold "{name}" wherever the value goes. */
export function checkTemplate(name: string): Check {
  const placeholder = `{${name}}`;
  return (t) => {
    if (t === '') return undefined;
    return t.includes(placeholder) && isWebAddress(t.replaceAll(placeholder, '0'))
      ? undefined
      : 'notWebAddress';
  };
}
export const explorerKernelCheck = checkTemplate('kernel');
export const explorerBlockCheck = checkTemplate('height');
export const historyTemplateCheck = checkTemplate('code');
export const reachTemplateCheck = checkTemplate('port');

// === CHECKING A VALUE ===

/** Checks a raw value against a kind and cleans it. */
export function checkValue(kind: ValueKind, raw: RawValue): Checked {
  // Bad values are returned as problems, not thrown, and the first one found ends the check. A
  // list or map with one bad entry gives no partial value.
  switch (kind.type) {
    case 'int': {
      const n = integerOf(raw);
      // The range is tested on the integer as read, and only an accepted one becomes a plain
      // number.
      return n !== undefined && n >= kind.min && n <= kind.max
        ? { value: Number(n) }
        : { problem: kind.problem };
    }
    case 'bool':
      return typeof raw === 'boolean' ? { value: raw } : { problem: 'notSwitch' };
    case 'text': {
      if (typeof raw !== 'string') return { problem: 'notText' };
      const problem = kind.check(raw);
      return problem ? { problem } : { value: raw };
    }
    case 'textList': {
      if (!Array.isArray(raw)) return { problem: 'notList' };
      const items: string[] = [];
      for (const item of raw as readonly RawValue[]) {
        if (typeof item !== 'string') return { problem: 'notList' };
        const problem = kind.check(item);
        if (problem) return { problem };
        items.push(item);
      }
      // Reached only when each item passed, so `notList` here means too few items.
      return items.length >= kind.minItems
        ? { value: Object.freeze(items) }
        : { problem: 'notList' };
    }
    case 'intList': {
      if (!Array.isArray(raw) || raw.length === 0) return { problem: 'notList' };
      const items: number[] = [];
      for (const item of raw as readonly RawValue[]) {
        const n = integerOf(item);
        if (n === undefined || n < kind.min || n > kind.max) return { problem: 'notNumber' };
        items.push(Number(n));
      }
      return { value: Object.freeze(items) };
    }
    case 'textMap': {
      if (!isRawTable(raw)) return { problem: 'notList' };
      const cleaned = new Map<string, string>();
      for (const [key, value] of raw) {
        if (typeof value !== 'string') return { problem: 'notText' };
        // The key is tested before its value, so when both are bad the key's problem is the one
        // reported.
        const problem = (kind.keyCheck ?? kind.valueCheck)(key) ?? kind.valueCheck(value);
        if (problem) return { problem };
        cleaned.set(key, value);
      }
      return { value: cleaned };
    }
    case 'tables':
      return checkTables(kind, raw);
  }
}

/**
 * Checks rows in order and stops at the first bad one, giving its index and, where a field is to
 * blame, the field name.
 */
function checkTables(kind: TablesKind, raw: RawValue): Checked {
  if (!Array.isArray(raw)) return { problem: 'notList' };
  const rows: ReadonlyMap<string, SettingsValue>[] = [];
  const items = raw as readonly RawValue[];
  for (let row = 0; row < items.length; row++) {
    const item = items[row]!;
    if (!isRawTable(item)) return { problem: 'notList', row };
    const cleaned = new Map<string, SettingsValue>();
    for (const field of kind.fields) {
      const value = item.get(field.name);
      if (value === undefined) {
        // Runs the field's own check on the empty text to get a fitting problem: a missing `onion`
        // gives `notOnion`. `notText` is the fallback for a check that accepts empty text and for
        // fields that are not text.
        if (field.required) {
          const problem =
            field.kind.type === 'text' ? (field.kind.check('') ?? 'notText') : 'notText';
          return { problem, row, field: field.name };
        }
        // Defaults are filled in, so a row with only `host` and `onion` comes out with both ports
        // at 443 and `tls` true.
        if (field.defaultValue !== undefined) cleaned.set(field.name, field.defaultValue);
        continue;
      }
      const checked = checkValue(field.kind, value);
      if (checked.problem) return { problem: checked.problem, row, field: field.name };
      cleaned.set(field.name, checked.value!);
    }
    // Fields outside the layout are kept after the known ones, in plain form and unchecked, so
    // they are not lost from the cleaned row.
    for (const [name, value] of item) {
      if (!kind.fields.some((f) => f.name === name)) cleaned.set(name, plainValue(value));
    }
    rows.push(cleaned);
  }
  return { value: Object.freeze(rows) };
}

/** A raw value outside any key row, in the plain form the settings values use. */
function plainValue(raw: RawValue): SettingsValue {
  // Brings reader types down to plain ones, going into arrays and tables: 5n becomes 5, and a date
  // becomes its ISO text.
  if (typeof raw === 'bigint') return Number(raw);
  if (raw instanceof TomlFloat) return raw.value;
  if (raw instanceof Date) return raw.toISOString();
  if (Array.isArray(raw)) return (raw as readonly RawValue[]).map(plainValue);
  if (isRawTable(raw)) return new Map([...raw].map(([k, v]) => [k, plainValue(v)]));
  return raw as SettingsValue;
}

// === KEY TABLES ===

/** The row layout of the one array of tables, `tor.onions`. */
export const onionTablesKind: TablesKind = {
  type: 'tables',
  fields: [
    { name: 'host', kind: textKind(checkHostName), required: true },
    { name: 'port', kind: intKind(1, 65535, 'notPort'), required: false, defaultValue: 443 },
    { name: 'onion', kind: textKind(checkOnion), required: true },
    { name: 'onion_port', kind: intKind(1, 65535, 'notPort'), required: false, defaultValue: 443 },
    { name: 'tls', kind: boolKind, required: false, defaultValue: true },
  ],
  identity: onionIdentity,
};

/**
 * One frozen list shared as the default of three keys, so no holder can add to it and change the
 * others.
 */
const noItems: readonly string[] = Object.freeze([]);

/**
 * The order here sets the order of `settingsKeyPaths` and `settingsTables`. A key with a default
 * may be absent from the file, and the default then stands for it. For the two ports that default,
 * 0, lies outside 1024 to 65535, so a 0 written in the file is refused and only absence gives it.
 */
const settingsRows: readonly SettingsKey[] = [
  new SettingsKey('node.servers', textListKind(checkNodeAddress)),
  new SettingsKey('node.plain_http', textListKind(checkNodeAddress), noItems),
  new SettingsKey('vaxobox.servers', textListKind(checkVaxoboxServer)),
  new SettingsKey('mailboxes.added', textListKind(checkVaxoboxServer), noItems),
  new SettingsKey('mailboxes.removed', textListKind(checkVaxoboxServer), noItems),
  new SettingsKey('online.status_site', boolKind),
  new SettingsKey('online.update_check', boolKind),
  new SettingsKey('online.price', boolKind),
  new SettingsKey('online.announcements', boolKind, true),
  new SettingsKey('local_node.api_port', intKind(1024, 65535, 'notPort'), 0),
  new SettingsKey('local_node.p2p_port', intKind(1024, 65535, 'notPort'), 0),
  new SettingsKey('network.mode', textKind(checkNetworkMode), ''),
  new SettingsKey('invite.page', textKind(checkInvitePage)),
];

/** The 13 keys of settings.toml, in table order. */
export const settingsKeysByPath: ReadonlyMap<string, SettingsKey> = new Map(
  settingsRows.map((row) => [row.path, row]),
);

/** The 13 paths in table order. */
export const settingsKeyPaths: readonly string[] = settingsRows.map((row) => row.path);

/** The first parts of the 13 paths: tables that settings.toml may hold. */
export const settingsTables: ReadonlySet<string> = new Set(
  settingsRows.map((row) => row.parts[0]!),
);
