/** Rewrites settings texts of older versions into the current layout. */
import { isRawTable, type RawValue } from '../toml/toml_data.ts';
import { isLocalRelay, typedRelayLabel } from './relay_label.ts';
import { settingsEditor } from './settings_editor.ts';
import { parseSettingsToml } from './settings_parse.ts';

const mailboxLimit = 16;

const relayKey = (text: string) => text.trim().toLowerCase().replace(/:443$/, '');

/** The relay label of an entry of the older relay list when it names a public relay. */
export function publicRelayLabel(entry: string): string | undefined {
  const label = typedRelayLabel(entry);
  if (label === undefined || isLocalRelay(label)) return undefined;
  const host = label.split(':')[0]!.toLowerCase();
  return host.endsWith('.onion') || host.endsWith('.local') ? undefined : label;
}

/** Moves the public relays of the older vaxobox.meeting into mailboxes.added and drops it. */
export function withoutMeeting(
  text: string,
  shippedMailboxes: readonly string[],
  defaultText: string,
): string | undefined {
  const tree = parseSettingsToml(text);
  const vaxobox = tree.get('vaxobox');
  if (!isRawTable(vaxobox) || !vaxobox.has('meeting')) return undefined;
  const older = vaxobox.get('meeting');
  const mailboxes = tree.get('mailboxes');
  const addedRaw = isRawTable(mailboxes) ? mailboxes.get('added') : undefined;
  const added = Array.isArray(addedRaw)
    ? (addedRaw as readonly RawValue[]).filter((v): v is string => typeof v === 'string')
    : [];
  const known = new Set([...shippedMailboxes, ...added].map(relayKey));
  const limit = mailboxLimit - shippedMailboxes.length;
  const taken: string[] = [];
  if (Array.isArray(older)) {
    for (const item of older as readonly RawValue[]) {
      if (typeof item !== 'string') continue;
      const label = publicRelayLabel(item);
      if (label === undefined) continue;
      const key = relayKey(label);
      if (known.has(key)) continue;
      known.add(key);
      if (taken.length + added.length >= limit) break;
      taken.push(label);
    }
  }
  const editor = settingsEditor(text, defaultText);
  editor.removeValue('vaxobox.meeting');
  if (taken.length > 0) editor.setValue('mailboxes.added', [...added, ...taken]);
  return editor.text;
}

/**
 * The text with vaxobox.servers added when it lacks it, else unchanged.
 * @throws {SettingsSyntaxError} when the given text does not parse
 */
export function withVaxoboxServers(
  text: string,
  servers: readonly string[],
  defaultText: string,
): string {
  const tree = parseSettingsToml(text);
  const vaxobox = tree.get('vaxobox');
  if (vaxobox !== undefined && (!isRawTable(vaxobox) || vaxobox.has('servers'))) return text;
  try {
    const editor = settingsEditor(text, defaultText);
    editor.setValue('vaxobox.servers', servers);
    parseSettingsToml(editor.text);
    return editor.text;
  } catch {
    return text;
  }
}

/** Rewrites a settings text of an older version; none when nothing changed or it failed. */
export function migrateSettingsText(
  text: string,
  olderServers: readonly string[],
  shippedMailboxes: readonly string[],
  defaultText: string,
): string | undefined {
  try {
    let migrated = withoutMeeting(text, shippedMailboxes, defaultText) ?? text;
    if (olderServers.length > 0) migrated = withVaxoboxServers(migrated, olderServers, defaultText);
    return migrated === text ? undefined : migrated;
  } catch {
    return undefined;
  }
}
