/**
 * The user's agreements to reach a node over plain HTTP, kept in node.plain_http and dropped
 * with the node, and the one-time import of the older lan_nodes.json.
 */
import type { SecretStore } from '../../platform/secret_store.ts';
import { jsonObjectOr, parsedJson, textsIn } from '../../tarkel/wire/json_checks.ts';
import { logInfo, logWarn } from '../log/log.ts';
import { readLanNodesFile } from '../platform/data_folder_io.ts';
import type { HostSettings } from './host_settings.ts';
import { plainHttpNodeKey } from './net_settings.ts';
import type { SettingsEntries } from './settings_entries.ts';
import { errorTypeName } from './settings_errors.ts';

/** The node.plain_http list of the settings. */
export function plainHttpNodesIn(settings: HostSettings): readonly string[] {
  return settings._texts('node.plain_http');
}

/** The agreements whose node is still among the servers. */
export function plainHttpKept(agreed: readonly string[], servers: readonly string[]): string[] {
  const keys = new Set(servers.map(plainHttpNodeKey).filter((k) => k !== undefined));
  return agreed.filter((entry) => {
    const key = plainHttpNodeKey(entry);
    return key !== undefined && keys.has(key);
  });
}

/** A write of node.servers also drops the agreements of the nodes it removes. */
export function withPlainHttpKept(
  values: ReadonlyMap<string, unknown>,
  settings: HostSettings,
): ReadonlyMap<string, unknown> {
  const servers = values.get('node.servers');
  if (!Array.isArray(servers) || values.has('node.plain_http')) return values;
  const agreed = plainHttpNodesIn(settings);
  const kept = plainHttpKept(
    agreed,
    servers.filter((s): s is string => typeof s === 'string'),
  );
  return kept.length < agreed.length ? new Map([...values, ['node.plain_http', kept]]) : values;
}

/** The node keys of the older lan_nodes.json; empty for anything unreadable. */
export function lanNodesFileKeys(text: string): Set<string> {
  return new Set(textsIn(jsonObjectOr(parsedJson(text))?.plainHttp));
}

const doneFlag = 'app.lanNodesMoved';

/** What the import needs of the settings controller. */
export interface SettingsWriter {
  readonly settings: HostSettings;
  readonly saved: boolean;
  setAll(values: SettingsEntries): Promise<void>;
}

/** Moves the agreements of the older lan_nodes.json into the settings file, once. */
export async function importLanNodesFile(
  store: SecretStore,
  controller: SettingsWriter,
  now: () => Date = () => new Date(),
): Promise<void> {
  try {
    if ((await store.read(doneFlag)) !== undefined) return;
    const text = await readLanNodesFile();
    if (text !== undefined) {
      const keys = lanNodesFileKeys(text);
      const agreed = [...plainHttpNodesIn(controller.settings)];
      const before = agreed.length;
      for (const entry of controller.settings.nodeUrls) {
        const key = plainHttpNodeKey(entry);
        if (
          key !== undefined &&
          keys.has(key) &&
          !agreed.some((a) => plainHttpNodeKey(a) === key)
        ) {
          agreed.push(entry);
        }
      }
      if (agreed.length > before) {
        await controller.setAll(new Map([['node.plain_http', agreed]]));
        if (plainHttpNodesIn(controller.settings).length !== agreed.length) {
          logWarn('settings', 'lan_nodes.json not moved: not written');
          return;
        }
      }
      logInfo('settings', `lan_nodes.json moved to the settings file: ${agreed.length} node(s)`);
    }
    if (!controller.saved) return;
    await store.write(doneFlag, JSON.stringify({ at: now().toISOString() }));
  } catch (error) {
    logWarn('settings', `lan_nodes.json not moved: ${errorTypeName(error)}`);
  }
}
