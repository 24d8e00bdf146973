// What the status site says of one row of a server sheet, and the picture it shows: its own,
// else one of the same operator's from elsewhere in the document.

import type { ServerKind } from '../model/server_keys.ts';
import { VaxoboxRelay } from '../model/vaxobox_relay.ts';
import type { NodeHealthState } from '../node/node_info.ts';
import type { ServerIcon } from './server_icon.ts';
import { type NodeStatus, nodeStatusFor } from './status_nodes.ts';
import type { RelayStatus } from './status_relays.ts';

export interface KnownIcon {
  readonly icon?: ServerIcon | undefined;
  readonly operator?: string | undefined;
}

export interface RowStatus {
  readonly health: NodeHealthState;
  readonly operator: string | undefined;
  readonly latency: number | undefined;
  readonly uptime: number | undefined;
  readonly icon: ServerIcon | undefined;
  /** A node's blocks behind the network's tip. */
  readonly lag?: number | undefined;
  /** A node's version text. */
  readonly version?: string | undefined;
}

const operatorKey = (name: string | undefined) =>
  (name ?? '').toLowerCase().replace(/[^a-z0-9]/g, '');

/** The row's own picture, else the first picture of an entry with the same operator. */
export function serverIconFor(
  own: ServerIcon | undefined,
  operator: string | undefined,
  known: readonly KnownIcon[],
): ServerIcon | undefined {
  if (own !== undefined) return own;
  const key = operatorKey(operator);
  if (key === '') return undefined;
  return known.find((k) => k.icon !== undefined && operatorKey(k.operator) === key)?.icon;
}

/** The status of a row, when the document names its server. */
export function rowStatusOf(
  kind: ServerKind,
  key: string,
  relays: readonly RelayStatus[],
  nodes: readonly NodeStatus[],
): RowStatus | undefined {
  const known: KnownIcon[] = [...nodes, ...relays];
  if (kind === 'node') {
    const node = nodeStatusFor(nodes, key);
    if (node === undefined) return undefined;
    return {
      health: node.state,
      operator: node.operator,
      latency: node.latency,
      uptime: node.uptime,
      icon: serverIconFor(node.icon, node.operator, known),
      lag: node.lag,
      version: node.version,
    };
  }
  const relay = VaxoboxRelay.parse(key);
  const status = relay && relays.find((r) => r.relay.equals(relay));
  if (!status) return undefined;
  return {
    health: status.healthy ? 'healthy' : 'down',
    operator: status.operator,
    latency: status.latency,
    uptime: status.uptime,
    icon: serverIconFor(status.icon, status.operator, known),
  };
}
