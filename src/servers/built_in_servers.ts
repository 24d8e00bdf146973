// The nodes and relays the shipped settings offer, as the server list sheet lists them.
import { nodeKey } from '../model/server_keys.ts';
import { VaxoboxRelay } from '../model/vaxobox_relay.ts';
import { shippedHostSettings } from '../settings_file/host_settings.ts';
import { shownRelay } from '../settings_file/relay_alias.ts';
import { hostOf } from '../settings_file/settings_layout.ts';
import type { NodeStatus } from './status_nodes.ts';
import type { RelayStatus } from './status_relays.ts';

/** A relay the server list sheet offers, with what the status site says of it. */
export interface PublicRelay {
  readonly relay: VaxoboxRelay;
  readonly label: string;
  readonly status?: RelayStatus;
}

/** A node the server list sheet offers, with what the status site says of it. */
export interface PublicNode {
  readonly address: string;
  readonly label: string;
  readonly status?: NodeStatus;
}

/** The relays of the shipped settings, in order, labelled by operator or host. */
export function builtInRelays(): PublicRelay[] {
  return shippedHostSettings().vaxoboxServers.map((s) => ({
    relay: new VaxoboxRelay(s.host, s.port),
    label: s.operator ?? s.host,
  }));
}

/** The nodes of the shipped settings, in order, labelled by operator or host. */
export function builtInNodes(): PublicNode[] {
  return shippedHostSettings().nodeServers.map((s) => ({
    address: s.address,
    label: s.operator ?? hostOf(s.address),
  }));
}

/**
 * The shipped relays with the status site's word on each, then the relays only the site lists;
 * relays are matched under the names they are shown by, the first status of a name counting.
 */
export function mergePublicRelays(
  statuses: readonly RelayStatus[] | undefined,
  builtIns: readonly PublicRelay[],
): PublicRelay[] {
  const indexed = new Map<string, RelayStatus>();
  for (const status of statuses ?? []) {
    const key = shownRelay(status.relay).label;
    if (!indexed.has(key)) indexed.set(key, { ...status, relay: shownRelay(status.relay) });
  }
  const listed = new Map<string, PublicRelay>();
  for (const builtIn of builtIns) {
    const relay = shownRelay(builtIn.relay);
    if (listed.has(relay.label)) continue;
    const status = indexed.get(relay.label);
    listed.set(relay.label, {
      relay,
      label: builtIn.label,
      ...(status === undefined ? {} : { status }),
    });
  }
  for (const [key, status] of indexed) {
    if (listed.has(key)) continue;
    const label = status.operator ?? status.label ?? status.relay.host;
    listed.set(key, { relay: status.relay, label, status });
  }
  return [...listed.values()];
}

/**
 * The shipped nodes with the status site's word on each, then the nodes only the site lists;
 * nodes are matched by host and port, the first status of a node counting.
 */
export function mergePublicNodes(
  statuses: readonly NodeStatus[] | undefined,
  builtIns: readonly PublicNode[],
): PublicNode[] {
  const indexed = new Map<string, NodeStatus>();
  for (const status of statuses ?? []) {
    const key = nodeKey(status.endpoint);
    if (key !== undefined && !indexed.has(key)) indexed.set(key, status);
  }
  const listed = new Map<string, PublicNode>();
  for (const builtIn of builtIns) {
    const key = nodeKey(builtIn.address) ?? builtIn.address;
    if (listed.has(key)) continue;
    const status = indexed.get(key);
    listed.set(key, { ...builtIn, ...(status === undefined ? {} : { status }) });
  }
  for (const [key, status] of indexed) {
    if (listed.has(key)) continue;
    const label = status.operator ?? hostOf(status.endpoint);
    listed.set(key, { address: status.endpoint, label, status });
  }
  return [...listed.values()];
}
