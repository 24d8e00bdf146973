/**
 * The settings a history backup carries, and the plan of what to take from them: values the
 * user never changed here are taken, values changed here are asked about, local nodes refused,
 * anything unknown or malformed skipped and named.
 */

import { isLosslessNumber } from 'lossless-json';
import { isAppLanguage } from '../../l10n/languages.ts';
import { isJsonObject, type JsonObject } from '../../tarkel/wire/json_checks.ts';
import { AdvancedPrefs, HIDDEN_FEATURES } from '../app_prefs/advanced_prefs.ts';
import { THEME_MODES } from '../app_prefs/theme_mode.ts';
import type { AdvancedFeature } from '../model/advanced_feature.ts';
import { autoLockChoice } from '../model/auto_lock_choice.ts';
import { PaymentPrefs, POST_WAYS, SELECTION_STRATEGIES } from '../model/payment_prefs.ts';
import { type ServerKind, sameChoice, serverKeyOf, withFirst } from '../model/server_keys.ts';

import type { HostSettings } from '../settings_file/host_settings.ts';

import { isLocalNodeUrl } from '../settings_file/local_address.ts';

import { networkModeNamed } from '../settings_file/network_mode_file.ts';

import { typedRelayLabel } from '../settings_file/relay_label.ts';

import { checkNodeAddress } from '../settings_file/settings_layout.ts';

/**
 * The list serves the check at run time and the type of the same name the check at compile time,
 * so both follow from one place.
 */
export const BackupPlatform = ['mobile', 'desktop'] as const;
export type BackupPlatform = (typeof BackupPlatform)[number];

/** The platform this build writes and plans for. */
const _here: BackupPlatform = 'mobile';

/**
 * from is the value in force on this device and to the one planned. Nested settings use a dotted
 * key such as 'online.price', and whoever applies the plan has to know these keys.
 */
export interface BackupSettingItem {
  readonly key: string;
  readonly from: unknown;
  readonly to: unknown;
}

/**
 * Whether a difference is taken or becomes a conflict depends on whether the user changed the
 * value here. Refused entries are there to be reported; planValues leaves them out. Skipped holds
 * names only, dotted for members of a section.
 */
export interface BackupSettingsPlan {
  readonly take: BackupSettingItem[];
  readonly conflicts: BackupSettingItem[];
  readonly servers: BackupSettingItem[];
  readonly refused: BackupSettingItem[];
  readonly skipped: string[];
}

/**
 * What differs between the platforms: the default theme, the features only one of them has, and
 * the default payments. _plan uses it on a backup from the other platform, to tell a default there
 * from a choice of the user.
 */
const _platform = {
  mobile: {
    theme: 'system',
    onlyHere: ['transactionFiles'],
    payments: PaymentPrefs.phoneDefault,
  },
  desktop: {
    theme: 'dark',
    onlyHere: ['builtInNode'],
    payments: PaymentPrefs.desktopDefault,
  },
} as const;

/**
 * Every member _plan handles, including those without a reader below, which have their own steps.
 * A new member has to be added here as well, or it would be named as skipped even when it is read.
 */
const _known = [
  'v',
  'from',
  'theme',
  'language',
  'helpLanguage',
  'hideBalances',
  'autoLock',
  'advanced',
  'payments',
  'sendStrategy',
  'splitChange',
  'postWay',
  'fiat',
  'showFiat',
  'tor',
  'seenAs',
  'servers',
  'online',
  'desktop',
];

/** A number from the app (plain) or from a file (read without loss). */
function _number(value: unknown): number | undefined {
  // The lossless form keeps the digits as text, so the conversion goes through String.
  if (typeof value === 'number') return value;
  return isLosslessNumber(value) ? Number(String(value)) : undefined;
}

/**
 * The check is on the value, not the spelling: 15.0 in a file counts as 15, while 15.5 gives
 * undefined.
 */
function _integer(value: unknown): number | undefined {
  const n = _number(value);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
}

/**
 * A mark of its own, because null is a valid result for a language and could not also mean
 * failure.
 */
const _unusable = Symbol('unusable');
type Reader = (value: unknown) => unknown;

/**
 * Exact match, with no trimming or change of case, unlike the currency below.
 */
const _oneOf =
  (words: readonly string[]): Reader =>
  (v) =>
    typeof v === 'string' && words.includes(v) ? v : _unusable;
const _language: Reader = (v) => (v === null || isAppLanguage(v) ? v : _unusable);
const _bool: Reader = (v) => (typeof v === 'boolean' ? v : _unusable);

/**
 * One reader for each plain top-level setting; the sections have their own functions. A reader
 * returns the cleaned value or the unusable mark, and _plan runs it on the backup, on this device
 * and on the defaults, so all three are compared in one form. The order of the entries is also the
 * order in which they are planned.
 */
const _readers: Readonly<Record<string, Reader>> = {
  theme: _oneOf(THEME_MODES),
  language: _language,
  helpLanguage: _language,
  hideBalances: _bool,
  autoLock: (v) => {
    if (v === 'never') return v;
    const n = _integer(v);
    // Bounds the input before the mapping, so an absurd number is skipped and not bent to the
    // nearest choice.
    if (n === undefined || n < 0 || n > 1440) return _unusable;
    return autoLockChoice(n);
  },
  sendStrategy: _oneOf(SELECTION_STRATEGIES),
  splitChange: _bool,
  postWay: _oneOf(POST_WAYS),
  fiat: (v) => {
    // Trimmed and lower-cased first, so " EUR " passes as eur; anything but 2 to 10 plain letters
    // is unusable.
    const code = typeof v === 'string' ? v.trim().toLowerCase() : '';
    return /^[a-z]{2,10}$/.test(code) ? code : _unusable;
  },
  showFiat: _bool,
  tor: _bool,
  // The limit counts UTF-8 bytes after trimming, not characters: 24 letters of two bytes each fit,
  // 25 do not.
  seenAs: (v) =>
    typeof v === 'string' && new TextEncoder().encode(v.trim()).length <= 48 ? v.trim() : _unusable,
};

/** Deep equality of plain JSON values. */
export function _same(a: unknown, b: unknown): boolean {
  // Order matters in lists, so callers that mean sets sort them before comparing.
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((x, i) => _same(x, b[i]));
  // Key order does not matter here. With equal counts, finding each key of one in the other is
  // enough, and the hasOwn test keeps a missing key from passing as one that holds undefined.
  if (isJsonObject(a) && isJsonObject(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((k) => Object.hasOwn(b, k) && _same(a[k], b[k]))
    );
  }
  return a === b;
}

/**
 * For this device's and the default values: missing and unusable both become null, so the two
 * compare as equal when neither side has anything usable. The backup's own value is read directly
 * instead, since there an unusable one must be named.
 */
function _read(reader: Reader, object: JsonObject | undefined, key: string): unknown {
  if (object === undefined || !Object.hasOwn(object, key)) return null;
  const value = reader(object[key]);
  return value === _unusable ? null : value;
}

/**
 * New lists on every call, because _plan and its helpers push into them.
 */
function _emptyPlan(skipped: string[] = []): BackupSettingsPlan {
  return { take: [], conflicts: [], servers: [], refused: [], skipped };
}

/** The usable server texts of a backup list, first of each key kept; none for a non-list. */
export function serverValuesFromJson(kind: ServerKind, value: unknown): string[] | undefined {
  // Undefined says that this was no list at all, apart from a list in which nothing was usable.
  if (!Array.isArray(value)) return undefined;
  const kept: string[] = [];
  const keys = new Set<string>();
  for (const item of value) {
    // The length is checked before the trim, so surrounding blanks count towards the 300.
    if (typeof item !== 'string' || item.length > 300) continue;
    // checkNodeAddress returns undefined for an address it accepts, so a node passes on that
    // result and is kept as typed, only trimmed. A relay is kept in the form typedRelayLabel gives
    // back.
    const cleaned =
      kind === 'node'
        ? checkNodeAddress(item.trim()) === undefined
          ? item.trim()
          : undefined
        : typedRelayLabel(item);
    if (cleaned === undefined) continue;
    const key = serverKeyOf(kind, cleaned);
    if (keys.has(key)) continue;
    keys.add(key);
    kept.push(cleaned);
  }
  return kept;
}

/** The "servers" and "online" members a backup carries from the settings in force. */
export function backupHostSettings(settings: HostSettings): JsonObject {
  // Port 443 is left out of a relay's text: host Relay.one with port 443 becomes relay.one, with
  // port 9 relay.one:9.
  return {
    servers: {
      node: [...settings.nodeUrls],
      vaxobox: settings.vaxoboxServers.map((s) =>
        s.port === 443 ? s.host.toLowerCase() : `${s.host.toLowerCase()}:${s.port}`,
      ),
    },
    online: {
      status_site: settings.statusEnabled,
      update_check: settings.updatesCheck,
      price: settings.priceEnabled,
      announcements: settings.announcementsEnabled,
    },
  };
}

/** Compares a backup's carried settings with this device's and with a fresh install's. */
export function planBackupSettings(
  defaults: unknown,
  backup: unknown,
  current: unknown,
): BackupSettingsPlan {
  // Nothing to read means nothing to name either, so the skipped list stays empty here.
  if (!isJsonObject(backup)) return _emptyPlan();
  try {
    return _plan(
      isJsonObject(defaults) ? defaults : {},
      backup,
      isJsonObject(current) ? current : {},
    );
  } catch {
    // Anything thrown while planning drops the half-built plan, so a caller gets either a complete
    // plan or one that takes nothing and names 'v'.
    return _emptyPlan(['v']);
  }
}

function _plan(defaults: JsonObject, backup: JsonObject, current: JsonObject): BackupSettingsPlan {
  // Versions 1 and 2 are read alike. Another number, a missing one or an unknown platform ends the
  // planning before any setting is looked at.
  const version = _integer(backup.v);
  const from = backup.from;
  if (
    version === undefined ||
    version < 1 ||
    version > 2 ||
    !BackupPlatform.includes(from as BackupPlatform)
  ) {
    return _emptyPlan(['v']);
  }
  const platform = from as BackupPlatform;
  const other = platform !== _here;
  const plan = _emptyPlan();
  // Three outcomes: equal to the present value, nothing; present value still the fresh one, taken;
  // otherwise a conflict. With autoLock 15 both here and fresh, a 5 is taken; with language 'de'
  // here and null fresh, a null becomes a conflict.
  const decide = (key: string, to: unknown, now: unknown, fresh: unknown) => {
    if (_same(to, now)) return;
    (_same(now, fresh) ? plan.take : plan.conflicts).push({ key, from: now, to });
  };
  for (const key of Object.keys(backup)) if (!_known.includes(key)) plan.skipped.push(key);

  for (const key of Object.keys(_readers)) {
    if (!Object.hasOwn(backup, key)) continue;
    const reader = _readers[key]!;
    const to = reader(backup[key]);
    // A setting this device does not report is skipped just like an unusable value, as there is
    // nothing to compare it with.
    if (!Object.hasOwn(current, key) || to === _unusable) {
      plan.skipped.push(key);
      continue;
    }
    // The other platform's default theme says nothing about what the user wants, so it is left out
    // without being named.
    if (key === 'theme' && other && to === _platform[platform].theme) continue;
    if (key === 'seenAs' && to === '') continue;
    decide(key, to, _read(reader, current, key), _read(reader, defaults, key));
  }

  if (Object.hasOwn(backup, 'advanced')) {
    if (isJsonObject(backup.advanced) && Object.hasOwn(current, 'advanced')) {
      // fromJson also accepts a missing value, so absent defaults read as AdvancedPrefs.defaults.
      const [b, c, d] = [backup.advanced, current.advanced, defaults.advanced].map((v) =>
        AdvancedPrefs.fromJson(v),
      ) as [AdvancedPrefs, AdvancedPrefs, AdvancedPrefs];
      // Drops hidden features from all three sides, so having one switched on here never shows as
      // a difference. Sorted, because _same looks at the order.
      const carried = (features: Iterable<string>) =>
        [...features].filter((f) => !HIDDEN_FEATURES.has(f as AdvancedFeature)).sort();
      // The raw member is checked because fromJson fills in what is missing; without this, a
      // backup with no feature list would plan to switch every shown feature off.
      if (Array.isArray(backup.advanced.features)) {
        let features: string[] = [...b.features];
        if (other) {
          // Features that only one platform has are taken out of the backup's list, and this
          // platform's own are put back as they stand here. A desktop backup with logs and
          // builtInNode, read where transactionFiles is on, gives logs and transactionFiles.
          const foreign = new Set<string>([
            ..._platform[_here].onlyHere,
            ..._platform[platform].onlyHere,
          ]);
          features = [
            ...features.filter((f) => !foreign.has(f)),
            ..._platform[_here].onlyHere.filter((f) => c.features.has(f)),
          ];
        }
        decide('advanced.features', carried(features), carried(c.features), carried(d.features));
      }
      // fromJson turns an unknown mode into 'standard', which would pass for a real wish to change
      // it; so the word must be known first.
      if (
        typeof backup.advanced.networkMode === 'string' &&
        networkModeNamed(backup.advanced.networkMode) !== undefined
      ) {
        decide('advanced.networkMode', b.mode, c.mode, d.mode);
      }
      // For the same reason only a real boolean counts: fromJson would read anything else as on.
      if (typeof backup.advanced.nodeFailover === 'boolean') {
        decide('advanced.nodeFailover', b.nodeFailover, c.nodeFailover, d.nodeFailover);
      }
    } else plan.skipped.push('advanced');
  }

  if (Object.hasOwn(backup, 'payments')) {
    if (isJsonObject(backup.payments) && Object.hasOwn(current, 'payments')) {
      const now = PaymentPrefs.fromJson(current.payments);
      let theirs = PaymentPrefs.fromJson(backup.payments);
      if (other) {
        // directQr always stays as it is here. directFile is taken only when it differs from the
        // other platform's default, since then someone must have chosen it, and a default method
        // of directQr gives way to the one in use here.
        theirs = theirs.copyWith({
          directQr: now.directQr,
          directFile:
            theirs.directFile === _platform[platform].payments.directFile
              ? now.directFile
              : theirs.directFile,
          defaultMethod:
            theirs.defaultMethod === 'directQr' ? now.defaultMethod : theirs.defaultMethod,
        });
      }
      // Payments with no sending method left on would be unusable, so the section is skipped
      // instead.
      if (theirs.on.length > 0) {
        // Compared as a whole: a single payment option changed here turns the entire section into
        // a conflict if the backup differs.
        decide(
          'payments',
          theirs.toJson(),
          now.toJson(),
          PaymentPrefs.fromJson(defaults.payments).toJson(),
        );
      } else plan.skipped.push('payments');
    } else plan.skipped.push('payments');
  }

  // Servers and online switches do not receive the defaults: their differences are taken directly
  // and never become conflicts.
  _planServers(plan, backup, current);
  _planOnline(plan, backup, current);
  _planDesktop(plan, backup, current, defaults, decide);
  return plan;
}

function _planServers(plan: BackupSettingsPlan, backup: JsonObject, current: JsonObject): void {
  if (!Object.hasOwn(backup, 'servers')) return;
  const theirs = backup.servers;
  const mine = current.servers;
  if (!isJsonObject(theirs) || !isJsonObject(mine)) {
    plan.skipped.push('servers');
    return;
  }
  for (const [member, key, kind] of [
    ['node', 'node.servers', 'node'],
    ['vaxobox', 'vaxobox.servers', 'relay'],
  ] as const) {
    if (!Object.hasOwn(theirs, member)) continue;
    let list = serverValuesFromJson(kind, theirs[member]);
    // Cleaned the same way as the backup's list, so both sides are compared in one form; a missing
    // list here counts as empty.
    const now = serverValuesFromJson(kind, mine[member]) ?? [];
    // A backup cannot clear the servers here: a list with no usable entry is skipped.
    if (list === undefined || list.length === 0) {
      plan.skipped.push(`servers.${member}`);
      continue;
    }
    if (kind === 'node') {
      // Only a local node in first place is recorded as refused, as the first entry is the one in
      // use; local ones further down stay in the list unmentioned.
      if (isLocalNodeUrl(list[0]!)) plan.refused.push({ key, from: now[0] ?? null, to: list[0] });
      const open = list.find((url) => !isLocalNodeUrl(url));
      if (open === undefined) continue;
      list = withFirst('node', list, open);
    }
    if (!_same(list, now)) plan.take.push({ key, from: now, to: list });
  }
  for (const member of Object.keys(theirs)) {
    if (member !== 'node' && member !== 'vaxobox') plan.skipped.push(`servers.${member}`);
  }
}

const _onlineKeys = ['status_site', 'update_check', 'price', 'announcements'];

function _planOnline(plan: BackupSettingsPlan, backup: JsonObject, current: JsonObject): void {
  if (!Object.hasOwn(backup, 'online')) return;
  const theirs = backup.online;
  const mine = current.online;
  if (!isJsonObject(theirs) || !isJsonObject(mine)) {
    plan.skipped.push('online');
    return;
  }
  for (const member of _onlineKeys) {
    // A switch missing on either side is passed over without being named; only a value of the
    // wrong type is reported.
    if (!Object.hasOwn(theirs, member) || !Object.hasOwn(mine, member)) continue;
    const to = theirs[member];
    if (typeof to !== 'boolean') plan.skipped.push(`online.${member}`);
    else if (to !== mine[member])
      plan.take.push({ key: `online.${member}`, from: mine[member], to });
  }
  for (const member of Object.keys(theirs))
    if (!_onlineKeys.includes(member)) plan.skipped.push(`online.${member}`);
}

function _planDesktop(
  plan: BackupSettingsPlan,
  backup: JsonObject,
  current: JsonObject,
  defaults: JsonObject,
  decide: (key: string, to: unknown, now: unknown, fresh: unknown) => void,
): void {
  if (!Object.hasOwn(backup, 'desktop')) return;
  const theirs = backup.desktop;
  const mine = current.desktop;
  // Missing defaults act as an empty section, so _read gives null for each fresh value.
  const fresh = isJsonObject(defaults.desktop) ? defaults.desktop : {};
  if (!isJsonObject(theirs) || !isJsonObject(mine)) {
    plan.skipped.push('desktop');
    return;
  }
  // A longer expiry is cut to the cap and not rejected: 200,000 becomes 172,800. Zero, negative
  // and fractional numbers are unusable.
  const expiry: Reader = (v) => {
    const n = _integer(v);
    return n !== undefined && n > 0 ? Math.min(n, 172_800) : _unusable;
  };
  for (const [member, reader] of [
    ['invoiceExpiry', expiry],
    ['vaxoboxAutostart', _bool],
  ] as const) {
    if (!Object.hasOwn(theirs, member) || !Object.hasOwn(mine, member)) continue;
    const to = reader(theirs[member]);
    if (to === _unusable) plan.skipped.push(`desktop.${member}`);
    else decide(`desktop.${member}`, to, _read(reader, mine, member), _read(reader, fresh, member));
  }
  if (Object.hasOwn(theirs, 'seedsDeleted') && Object.hasOwn(mine, 'seedsDeleted')) {
    // Keeps texts of 1 to 64 characters and drops other entries without naming them; anything but
    // a list counts as empty.
    const ids = (v: unknown) =>
      Array.isArray(v)
        ? v.filter((x): x is string => typeof x === 'string' && x.length >= 1 && x.length <= 64)
        : [];
    const now = [...new Set(ids(mine.seedsDeleted))].sort();
    // The union of both sides, so a backup can add entries but never remove one: b here and a, b
    // in the backup give a, b. As nothing here is lost, it goes straight into the taken items
    // without decide. Both lists are sorted and free of repeats, so the comparison below sees only
    // real additions.
    const merged = [...new Set([...now, ...ids(theirs.seedsDeleted)])].sort();
    if (!_same(now, merged)) plan.take.push({ key: 'desktop.seedsDeleted', from: now, to: merged });
  }
  for (const member of Object.keys(theirs)) {
    if (!['invoiceExpiry', 'vaxoboxAutostart', 'seedsDeleted'].includes(member))
      plan.skipped.push(`desktop.${member}`);
  }
}

/** The planned values by key: every taken item, then the conflicts when the user chose them. */
export function planValues(plan: BackupSettingsPlan, withConflicts: boolean): Map<string, unknown> {
  const out = new Map<string, unknown>();
  // Refused and skipped entries never reach the map. A null is kept as a value, so test with has()
  // to tell it from a key that was not planned.
  for (const item of [...plan.take, ...(withConflicts ? plan.conflicts : [])])
    out.set(item.key, item.to);
  return out;
}

/** The relay a plan moves the wallet to, with the one in use first; none when the first stays. */
export function vaxoboxMove(plan: BackupSettingsPlan): { from: string; to: string } | undefined {
  // Found by the key _planServers gives the relay list; when the lists are equal there is no such
  // item and so no move.
  const item = [...plan.take, ...plan.servers].find((i) => i.key === 'vaxobox.servers');
  const to = (item?.to as readonly string[] | undefined)?.[0];
  if (to === undefined) return undefined;
  const from = (item?.from as readonly string[] | undefined)?.[0] ?? '';
  // A longer or reordered list is no move while its first relay stays the same, also in another
  // spelling such as RELAY.one:443 for relay.one.
  return sameChoice('relay', from, to) ? undefined : { from, to };
}
