// Turns typed servers into list entries, and server lists into settings values and sheet rows.
import { type ServerKind, serverKeyOf, withFirst } from '../model/server_keys.ts';
import { parseUri } from '../model/uri.ts';
import { VaxoboxRelay } from '../model/vaxobox_relay.ts';
import {
  type HostSettings,
  hostSettings,
  shippedHostSettings,
} from '../settings_file/host_settings.ts';
import { groupByRelay } from '../settings_file/relay_alias.ts';
import { typedRelayLabel } from '../settings_file/relay_label.ts';
import { ServerList } from '../settings_file/server_list.ts';
import { hostOf } from '../settings_file/settings_layout.ts';

// Server lists between typed text, the settings and the sheet's rows.

const SETTINGS_KEY: Readonly<Record<ServerKind, string>> = {
  node: 'node.servers',
  relay: 'vaxobox.servers',
};

const defaultPort = (scheme: string) => (scheme === 'https' ? 443 : 80);

/** A node address as typed, cleaned to scheme, host and a port other than the default. */
export function typedNodeUrl(typed: string): string | undefined {
  let text = typed.trim();
  if (text === '' || text.includes(' ')) return undefined;
  if (!text.includes('://')) text = `https://${text}`;
  const uri = parseUri(text);
  if (!uri) return undefined;
  const scheme = uri.scheme?.toLowerCase();
  if (scheme !== 'https' && scheme !== 'http') return undefined;
  const host = uri.host?.toLowerCase();
  if (!host) return undefined;
  const port = uri.port === defaultPort(scheme) ? undefined : uri.port;
  if (!host.includes('.') && port === undefined) return undefined;
  if (uri.userInfo !== undefined || uri.query !== undefined) return undefined;
  if (uri.path !== '' && uri.path !== '/') return undefined;
  return `${scheme}://${host}${port === undefined ? '' : `:${port}`}`;
}

export function typedServerValue(kind: ServerKind, typed: string): string | undefined {
  return kind === 'node' ? typedNodeUrl(typed) : typedRelayLabel(typed);
}

function entriesIn(settings: HostSettings, kind: ServerKind): readonly string[] {
  return kind === 'node' ? settings.nodeUrls : settings.vaxoboxServers.map((s) => s.label);
}

function hostOfEntry(kind: ServerKind, text: string): string {
  return kind === 'node' ? hostOf(text) : (VaxoboxRelay.parse(text)?.host ?? text);
}

/** The shipped entries of a kind. */
export function shippedServers(kind: ServerKind): readonly string[] {
  return entriesIn(shippedHostSettings(), kind);
}

/** The list the settings in force hold; entries neither shipped nor an operator's are the user's. */
export function serverListOf(settings: HostSettings, kind: ServerKind): ServerList {
  const entries = entriesIn(settings, kind);
  const shipped = new Set(shippedServers(kind).map((e) => serverKeyOf(kind, e)));
  const added = new Set(
    entries
      .map((e) => serverKeyOf(kind, e))
      .filter(
        (key, i) =>
          !shipped.has(key) &&
          settings.config.operatorOf(hostOfEntry(kind, entries[i]!)) === undefined,
      ),
  );
  return new ServerList(entries, new Set(), added);
}

/** The settings values that store a list; relay texts that are no relay are left out. */
export function serverListValues(kind: ServerKind, list: ServerList): Map<string, unknown> {
  const values =
    kind === 'node'
      ? [...list.entries]
      : list.entries.flatMap((e) => {
          const relay = VaxoboxRelay.parse(e);
          return relay ? [relay.label] : [];
        });
  return new Map([[SETTINGS_KEY[kind], values]]);
}

/** The settings values that put a node and a relay first; blank ones are left out. */
export function useServerValues(
  settings: HostSettings,
  node: string,
  relay?: string,
): Map<string, unknown> {
  const values = new Map<string, unknown>();
  if (node.trim() !== '') values.set('node.servers', withFirst('node', settings.nodeUrls, node));
  if (relay !== undefined && relay.trim() !== '') {
    const label = VaxoboxRelay.parse(relay)?.label ?? relay;
    values.set('vaxobox.servers', withFirst('relay', entriesIn(settings, 'relay'), label));
  }
  return values;
}

/** The sheet's rows: one per node, one per shown relay name. */
export function rowsOfServers(kind: ServerKind, entries: readonly string[]): string[] {
  return kind === 'node' ? [...entries] : [...groupByRelay(entries).keys()];
}

export function operatorFor(kind: ServerKind, text: string, fallback?: string): string | undefined {
  return hostSettings().config.operatorOf(hostOfEntry(kind, text)) ?? fallback;
}
