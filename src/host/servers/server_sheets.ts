// The rows both server sheets show: the settings' lists of the chain in use, the server in use
// marked.

import { phoneTorProvider } from '../../connections/phone_tor.ts';
import { torModeProvider } from '../../connections/phone_tor_holders.ts';
import type { Chain } from '../../model/chains.ts';
import { type ServerKind, serverKeyOf } from '../../model/server_keys.ts';
import { VaxoboxRelay } from '../../model/vaxobox_relay.ts';
import type { WalletConfig } from '../../model/wallet_config.ts';
import { phoneTorState } from '../../net/tor_readings.ts';
import {
  builtInNodes,
  builtInRelays,
  mergePublicNodes,
  mergePublicRelays,
} from '../../servers/built_in_servers.ts';
import { localNodeStatusProvider } from '../../servers/local_node_status.ts';
import { type NetworkPreset, presetOf } from '../../servers/network_preset.ts';
import { networkChoiceProvider } from '../../servers/providers.ts';
import { hostPort } from '../../servers/server_actions.ts';
import type { ServerIcon } from '../../servers/server_icon.ts';
import { pngDataUrl, serverIconProvider } from '../../servers/server_icon_fetch.ts';
import { serverListProvider } from '../../servers/server_list_holder.ts';
import { type RowStatus, rowStatusOf } from '../../servers/server_row_status.ts';
import { operatorFor, rowsOfServers, shippedServers } from '../../servers/server_values.ts';
import {
  networkStatusProvider,
  publicNodeStatusProvider,
  relayStatusProvider,
  useStatusSiteProvider,
} from '../../servers/status_holders.ts';
import { type NodeStatus, nodeStatusFor } from '../../servers/status_nodes.ts';
import type { RelayStatus } from '../../servers/status_relays.ts';
import { sessionProvider } from '../../session/session_holder.ts';
import { walletConfigProvider } from '../../session/wallet_config_holder.ts';
import { isLocalNodeUrl } from '../../settings_file/local_address.ts';
import { type ServerList, sameServer } from '../../settings_file/server_list.ts';
import { hostSettingsProvider } from '../../settings_file/settings_providers.ts';
import { statusSiteHost } from '../../settings_file/status_site.ts';
import { type AsyncValue, provider, type Ref } from '../../state/container.ts';
import type {
  PublicNodeReport,
  ServerHealthCaption,
  ServerRowStatusView,
  ServerRowView,
  ServerSheets,
  ServerSheetView,
} from './servers_calls.ts';

// Tiles are 36 points; pictures are asked for twice that, for sharp screens.
const PICTURE_PIXELS = 72;

/** What the status site said of one chain; nothing while it loads or when it fails. */
export interface SiteStatuses {
  readonly relays: readonly RelayStatus[];
  readonly nodes: readonly NodeStatus[];
}

const NO_STATUSES: SiteStatuses = { relays: [], nodes: [] };
const listOrNone = <T>(value: AsyncValue<readonly T[]>): readonly T[] =>
  value.status === 'data' ? value.value : [];

/** The server a session uses of a kind, as the lists write it. */
export function currentServer(kind: ServerKind, config: WalletConfig): string {
  if (kind === 'node') return config.nodeUrl;
  return new VaxoboxRelay(config.relayHost.toLowerCase(), config.relayPort).label;
}

/** One sheet's rows, in list order. */
export function serverSheetOf(
  kind: ServerKind,
  list: ServerList,
  current: string,
  shipped: readonly string[],
  statuses: SiteStatuses = NO_STATUSES,
  picture: (status: RowStatus) => string | undefined = () => undefined,
): ServerSheetView {
  const shippedKeys = new Set(shipped.map((s) => serverKeyOf(kind, s)));
  const rows = rowsOfServers(kind, list.entries).map((key): ServerRowView => {
    const status = rowStatusOf(kind, key, statuses.relays, statuses.nodes);
    return {
      key,
      shown: kind === 'node' ? hostPort(key) : key,
      label: operatorFor(kind, key, status?.operator),
      current: current !== '' && sameServer(kind, key, current),
      shipped: shippedKeys.has(serverKeyOf(kind, key)),
      addedByYou: list.isAddedByUser(kind, key),
      local: kind === 'node' && isLocalNodeUrl(key),
      status: status && statusView(status, picture(status)),
    };
  });
  return { rows, current };
}

function statusView(status: RowStatus, picture: string | undefined): ServerRowStatusView {
  return {
    health: status.health,
    latencyMs: status.latency,
    uptime: status.uptime,
    picture,
    lag: status.lag,
    version: status.version,
  };
}

/** The caption of a sheet from its kind's status source. */
export function healthCaptionOf(
  chain: Chain,
  source: AsyncValue<unknown>,
  siteOn: boolean,
  siteHost: string,
): ServerHealthCaption | undefined {
  if (chain === 'usernet' || source.status === 'data') return undefined;
  if (source.status === 'loading') return { kind: 'loading' };
  return siteOn ? { kind: 'unknown', site: siteHost } : undefined;
}

/** A row's picture once downloaded; the holder is rebuilt when it arrives. */
export function pictureOf(ref: Ref, icon: ServerIcon | undefined): string | undefined {
  if (icon === undefined) return undefined;
  const bytes = ref.watch(serverIconProvider(icon.forPixels(PICTURE_PIXELS)));
  return bytes.status === 'data' && bytes.value !== undefined ? pngDataUrl(bytes.value) : undefined;
}

/** Nodes on this device or the local network are asked directly; the status site knows none. */
function ownNodeStatuses(ref: Ref, preset: NetworkPreset, list: ServerList): NodeStatus[] {
  return rowsOfServers('node', list.entries)
    .filter(isLocalNodeUrl)
    .flatMap((url) => {
      const status = ref.watch(localNodeStatusProvider({ preset, url }));
      return status.status === 'data' ? [status.value] : [];
    });
}

function sheetOf(ref: Ref, kind: ServerKind, chain: Chain, current: string) {
  const list = ref.watch(serverListProvider({ kind, chain }));
  const preset = presetOf(chain);
  const relays = ref.watch(relayStatusProvider(preset));
  const nodes = ref.watch(publicNodeStatusProvider(preset));
  // The site's word on the shipped servers and its own, relays under the names they are shown by.
  const publicRelays = mergePublicRelays(listOrNone(relays), builtInRelays());
  const publicNodes = mergePublicNodes(listOrNone(nodes), builtInNodes());
  const statuses = {
    relays: publicRelays.flatMap((r) => (r.status === undefined ? [] : [r.status])),
    nodes: [
      ...(kind === 'node' ? ownNodeStatuses(ref, preset, list) : []),
      ...publicNodes.flatMap((n) => (n.status === undefined ? [] : [n.status])),
    ],
  };
  const sheet = serverSheetOf(kind, list, current, shippedServers(kind), statuses, (status) =>
    pictureOf(ref, status.icon),
  );
  const siteOn = ref.watch(useStatusSiteProvider);
  const source = kind === 'node' ? nodes : relays;
  return { ...sheet, caption: healthCaptionOf(chain, source, siteOn, statusSiteHost()) };
}

/** The status site's word on a public node in use; none for an own node, asked directly instead. */
function publicNodeReport(ref: Ref, chain: Chain, node: string): PublicNodeReport | undefined {
  if (isLocalNodeUrl(node)) return undefined;
  const preset = presetOf(chain);
  const nodes = ref.watch(publicNodeStatusProvider(preset));
  const network = ref.watch(networkStatusProvider(preset));
  const entry = nodeStatusFor(listOrNone(nodes), node);
  return {
    shown: hostPort(node),
    entry: entry && {
      height: entry.height,
      lag: entry.lag,
      version: entry.version,
      peers: entry.peers,
      uptime: entry.uptime,
      checkedAt: entry.checkedAt,
    },
    network: network.status === 'data' ? network.value : undefined,
    site: statusSiteHost(),
  };
}

/** The chain and servers the sheets mark: the open wallet's, else the network choice's. */
function inUse(ref: Ref): { chain: Chain; node: string; relay: string } | undefined {
  const session = ref.watch(sessionProvider);
  const config = ref.watch(walletConfigProvider);
  if (session !== undefined && config !== undefined) {
    const relay = currentServer('relay', config);
    return { chain: config.chain, node: config.nodeUrl, relay };
  }
  const choice = ref.watch(networkChoiceProvider);
  if (choice.status !== 'data') return undefined;
  const { chain, nodeUrl, relay } = choice.value;
  return { chain, node: nodeUrl, relay: relay.label };
}

/** Both sheets of the chain in use; none while the network choice still loads. */
export const serverSheetsProvider = provider<ServerSheets | null>('serverSheets', (ref) => {
  const servers = inUse(ref);
  if (servers === undefined) return null;
  return {
    node: sheetOf(ref, 'node', servers.chain, servers.node),
    relay: sheetOf(ref, 'relay', servers.chain, servers.relay),
    tor: { state: phoneTorState(ref.watch(phoneTorProvider)), mode: ref.watch(torModeProvider) },
    publicNode: publicNodeReport(ref, servers.chain, servers.node),
    noNodeSet: ref.watch(hostSettingsProvider).nodeUrls.length === 0,
  };
});
