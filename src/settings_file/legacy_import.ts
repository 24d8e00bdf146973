/**
 * Carries the node and relay lists and the status-site switch that older versions kept in the
 * secure store into settings.toml, once; a failed import is logged, never thrown.
 */
import type { SecretStore } from '../../platform/secret_store.ts';
import { jsonObjectOr, parsedJson, textsIn } from '../../tarkel/wire/json_checks.ts';
import { logInfo, logWarn } from '../log/log.ts';
import { nodeKey, type ServerKind, serverKeyOf } from '../model/server_keys.ts';
import { VaxoboxRelay } from '../model/vaxobox_relay.ts';
import { deepEquals } from '../toml/toml_encode.ts';
import type { HostSettings } from './host_settings.ts';
import { ServerList } from './server_list.ts';
import type { SettingsFileController } from './settings_controller.ts';
import { errorTypeName } from './settings_errors.ts';
import { checkNodeAddress, checkVaxoboxServer } from './settings_layout.ts';
import { dataFolderWalletIds } from './settings_platform_io.ts';

/** An older server list of one kind. */
export interface LegacyList {
  /**
   * May hold duplicates: two stored lists are simply joined, and mergeLegacyList keeps the first
   * of each key.
   */
  readonly entries: readonly string[];
  /** Comparison keys of shipped servers the user had removed. */
  readonly removed: ReadonlySet<string>;
  /**
   * Ranked before the entries when merging, because the first of "node.servers" is the node in
   * use.
   */
  readonly chosen?: string;
  /**
   * Servers found outside the list itself, ranked after the entries. Relays fill it from wallet
   * records and pairing lists; for nodes readLegacySettings leaves it empty.
   */
  readonly extra: readonly string[];
}

export interface LegacySettings {
  readonly nodes: LegacyList;
  readonly relays: LegacyList;
  /**
   * Undefined means that no older record gave a clear answer, which is not the same as a stored
   * false.
   */
  readonly statusSite?: boolean;
}

/**
 * A list that holds nothing but removals does not count as empty, since removals alone can take
 * shipped servers out of the merged result.
 */
export function isEmptyList(list: LegacyList): boolean {
  return (
    list.entries.length === 0 &&
    list.removed.size === 0 &&
    list.chosen === undefined &&
    list.extra.length === 0
  );
}

export function isEmptyLegacy(legacy: LegacySettings): boolean {
  return isEmptyList(legacy.nodes) && isEmptyList(legacy.relays) && legacy.statusSite === undefined;
}

/**
 * The import looks at whether this key exists, not at its content, so storing any text under it
 * ends the import for good.
 */
const doneFlag = 'app.settingsImported';

function textList(value: unknown): string[] {
  return textsIn(value).flatMap((item) => (item.trim() !== '' ? [item.trim()] : []));
}

/**
 * Blank text becomes undefined, so an empty stored choice neither makes a list count as filled nor
 * enters the merge.
 */
function trimmedText(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}

async function storedServerList(
  store: SecretStore,
  kind: ServerKind,
): Promise<ServerList | undefined> {
  const desk = ServerList.decode(await store.read(`desk.serverList.${kind}.mainnet`));
  const app = ServerList.decode(await store.read(`app.serverList.${kind}.mainnet`));
  // With both lists present the desk entries come first and so win the order. A server removed in
  // either list counts as removed.
  if (desk && app) {
    return new ServerList(
      [...desk.entries, ...app.entries],
      new Set([...desk.removed, ...app.removed]),
      new Set([...desk.added, ...app.added]),
    );
  }
  return desk ?? app;
}

/** Whatever older versions kept of the node and relay choices and the status-site switch. */
export async function readLegacySettings(
  store: SecretStore,
  walletIds: readonly string[],
): Promise<LegacySettings> {
  const read = (key: string) => store.read(key);
  const nodeList = await storedServerList(store, 'node');
  let nodeEntries: string[];
  let nodeRemoved: Set<string>;
  // A stored server list replaces the separate node keys entirely; those are read just when
  // neither list decodes.
  if (nodeList) {
    nodeEntries = [...nodeList.entries];
    nodeRemoved = new Set(nodeList.removed);
  } else {
    const deskNodes = parsedJson(await read('desk.nodes'));
    const urls = Array.isArray(deskNodes)
      ? deskNodes.flatMap((n) => {
          const url = jsonObjectOr(n)?.url;
          return typeof url === 'string' ? [url] : [];
        })
      : [];
    nodeEntries = [...urls, ...textList(parsedJson(await read('app.myNodes.mainnet')))];
    const removedNodes = textList(jsonObjectOr(parsedJson(await read('desk.prefs')))?.removedNodes);
    // Removals are kept as comparison keys because mergeLegacyList looks them up by serverKeyOf.
    // Text that yields no key stays as it is instead of being dropped.
    nodeRemoved = new Set(removedNodes.map((t) => nodeKey(t) ?? t));
  }
  const relayList = await storedServerList(store, 'relay');
  const walletRelays: string[] = [];
  // The record without an id is read first, then one per wallet in the order of walletIds. This
  // order decides which relay comes first among the extras.
  for (const key of [
    'desk.wallet.mainnet',
    ...walletIds.map((id) => `desk.wallet.mainnet.${id}`),
  ]) {
    const relay = jsonObjectOr(parsedJson(await read(key)))?.vaxobox;
    if (typeof relay === 'string') walletRelays.push(relay);
  }
  const pairingRelays = [
    ...textList(parsedJson(await read('desk.pairingRelays.mainnet'))),
    ...textList(parsedJson(await read('app.pairingRelays.mainnet'))),
  ];
  const appStatus = await read('app.status_site');
  const useStatusSite = jsonObjectOr(parsedJson(await read('desk.settings')))?.useStatusSite;
  const deskStatus = typeof useStatusSite === 'boolean' ? useStatusSite : undefined;
  let statusSite: boolean | undefined;
  // Off wins when the two records disagree: with 'true' in the app record and false in the desk
  // settings, the result is false. Text other than 'true' or 'false' counts as no answer.
  if (appStatus === 'false' || deskStatus === false) statusSite = false;
  else if (appStatus === 'true' || deskStatus === true) statusSite = true;
  return {
    nodes: {
      entries: nodeEntries,
      removed: nodeRemoved,
      chosen: trimmedText(await read('app.node.mainnet')),
      extra: [],
    },
    relays: {
      entries: relayList
        ? [...relayList.entries]
        : textList(parsedJson(await read('app.myRelays.mainnet'))),
      removed: new Set(relayList?.removed ?? []),
      chosen: trimmedText(await read('app.relay.mainnet')),
      extra: [...walletRelays, ...pairingRelays],
    },
    statusSite,
  };
}

/**
 * Gives the text to store in settings.toml, or undefined when the layout check objects. Nodes keep
 * their text, while relays are rewritten to the label of the parsed relay.
 */
function settingsValueOf(kind: ServerKind, text: string): string | undefined {
  if (kind === 'node') return checkNodeAddress(text) ? undefined : text;
  const label = VaxoboxRelay.parse(text)?.label;
  return label !== undefined && !checkVaxoboxServer(label) ? label : undefined;
}

/** The server list that results from an older list and the lists in force and shipped. */
export function mergeLegacyList(
  kind: ServerKind,
  list: LegacyList,
  inForce: readonly string[],
  shipped: readonly string[],
): string[] {
  const older = [
    ...(list.chosen !== undefined ? [list.chosen] : []),
    ...list.entries,
    ...list.extra,
  ];
  // The list counts as untouched when its keys equal the shipped ones in the same order, so a mere
  // reordering already counts as the user's change. The length test comes first, which keeps
  // shipped[i] within range.
  const untouched =
    inForce.length === shipped.length &&
    inForce.every((t, i) => serverKeyOf(kind, t) === serverKeyOf(kind, shipped[i]!));
  const shippedKeys = new Set(shipped.map((t) => serverKeyOf(kind, t)));
  // Untouched, the older servers lead and shipped ones follow unless removed: shipped A, B with B
  // removed and C chosen gives C, A. Otherwise the list in force leads and older shipped servers
  // are left out, so one the user dropped does not return: shipped A, B, in force A, C and older
  // B, D give A, C, D.
  const candidates = untouched
    ? [...older, ...shipped.filter((t) => !list.removed.has(serverKeyOf(kind, t)))]
    : [...inForce, ...older.filter((t) => !shippedKeys.has(serverKeyOf(kind, t)))];
  const seen = new Set<string>();
  const merged: string[] = [];
  for (const text of candidates) {
    const value = settingsValueOf(kind, text);
    if (value === undefined) continue;
    // The key is taken from the checked value, so two spellings that end in the same key collapse
    // into the earlier one.
    const key = serverKeyOf(kind, value);
    if (seen.has(key)) continue;
    seen.add(key);
    merged.push(value);
  }
  return merged;
}

/** The settings.toml values the older preferences imply, only those that would change. */
export function legacyImportValues(
  legacy: LegacySettings,
  inForce: HostSettings,
  shipped: HostSettings,
): Map<string, unknown> {
  const values = new Map<string, unknown>();
  if (!isEmptyList(legacy.nodes)) {
    const merged = mergeLegacyList('node', legacy.nodes, inForce.nodeUrls, shipped.nodeUrls);
    if (!deepEquals(merged, inForce.nodeUrls)) values.set('node.servers', merged);
  }
  if (!isEmptyList(legacy.relays)) {
    // Relays are held as parsed objects but written as text, so both the comparison and the merge
    // work on labels.
    const labels = (s: HostSettings) => s.vaxoboxServers.map((v) => v.label);
    const current = labels(inForce);
    const merged = mergeLegacyList('relay', legacy.relays, current, labels(shipped));
    if (!deepEquals(merged, current)) values.set('vaxobox.servers', merged);
  }
  const answer = legacy.statusSite;
  // An older answer applies just while the switch still has its shipped value. Shipped on, in
  // force on and older off writes off; if the file already differs from the shipped value, the
  // file wins.
  if (
    answer !== undefined &&
    inForce.statusEnabled === shipped.statusEnabled &&
    answer !== inForce.statusEnabled
  ) {
    values.set('online.status_site', answer);
  }
  return values;
}

export interface ImportOptions {
  readonly walletIds?: () => Promise<readonly string[]>;
  readonly now?: () => Date;
}

/** Moves the older preferences into settings.toml, once per installation; never fails. */
export async function importLegacySettings(
  store: SecretStore,
  controller: SettingsFileController,
  options: ImportOptions = {},
): Promise<void> {
  const { walletIds = dataFolderWalletIds, now = () => new Date() } = options;
  try {
    if ((await store.read(doneFlag)) !== undefined) return;
    const legacy = await readLegacySettings(store, await walletIds());
    if (!isEmptyLegacy(legacy)) {
      const values = legacyImportValues(legacy, controller.settings, controller.shipped);
      if (values.size > 0) {
        await controller.setAll(values);
        for (const [key, value] of values) {
          // Each value is read back after the write. A mismatch returns before the flag is stored,
          // so the next start tries again.
          if (!deepEquals(controller.settings.value(key), value)) {
            logWarn('settings', `older settings not imported: ${key} not written`);
            return;
          }
        }
      }
      logInfo('settings', `older settings imported: ${[...values.keys()].join(', ')}`);
    }
    // Settings can be changed in memory while the file could not be written. Storing the flag then
    // would lose the older choices at the next start.
    if (!controller.saved) {
      logWarn('settings', 'older settings not imported: settings.toml not saved');
      return;
    }
    // Written last, and also when there was nothing to import, so later starts stop at the first
    // check.
    await store.write(doneFlag, JSON.stringify({ at: now().toISOString() }));
  } catch (error) {
    // Logs the error's type name and not its message. The flag stays unset unless its own write
    // had already gone through.
    logWarn('settings', `older settings not imported: ${errorTypeName(error)}`);
  }
}
