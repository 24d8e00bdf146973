// The status site's views of the public nodes and of the chain as a whole.
import { parseUri } from '../model/uri.ts';
import type { NodeHealthState } from '../node/node_info.ts';
import { parseServerIcon, type ServerIcon } from './server_icon.ts';
import {
  documentMember,
  isRecord,
  type JsonRecord,
  Members,
  operatorName,
  shownText,
} from './status_text.ts';

/** What the status site says of one public node. */
export interface NodeStatus {
  /**
   * A lowercase https origin without path or default port, as nodeEndpoint builds it.
   */
  readonly endpoint: string;
  readonly state: NodeHealthState;
  readonly operator?: string | undefined;
  readonly height?: number | undefined;
  readonly latency?: number | undefined;
  readonly reason?: string | undefined;
  readonly version?: string | undefined;
  readonly lag?: number | undefined;
  readonly peers?: number | undefined;
  /**
   * The 24h value of the document, for example 0.98.
   */
  readonly uptime?: number | undefined;
  readonly listing?: string | undefined;
  readonly country?: string | undefined;
  readonly checkedAt?: Date | undefined;
  readonly icon?: ServerIcon | undefined;
}

/** The chain as the status site sums it up. */
export interface NetworkStatus {
  readonly tip: number | undefined;
  readonly tipAge: number | undefined;
  readonly nodeRelease: string | undefined;
  readonly healthyNodes: number | undefined;
  readonly listedNodes: number | undefined;
}

/**
 * Any other state, or none, is read as unknown instead of failing the list.
 */
const STATES: ReadonlySet<string> = new Set(['healthy', 'degraded', 'down']);

const shown = (text: string | undefined) => (text === undefined ? undefined : shownText(text));

function nodeEndpoint(text: string | undefined): string | undefined {
  const uri = text === undefined ? undefined : parseUri(text);
  if (uri?.scheme?.toLowerCase() !== 'https' || !uri.host) return undefined;
  if (uri.userInfo !== undefined || uri.query !== undefined) return undefined;
  if (uri.path !== '' && uri.path !== '/') return undefined;
  const port = uri.port === undefined || uri.port === 443 ? '' : `:${uri.port}`;
  return `https://${uri.host.toLowerCase()}${port}`;
}

/**
 * Takes unknown because a date of the wrong type counts as absent here, unlike the strict members.
 */
function checkedAt(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const time = new Date(value);
  return Number.isNaN(time.getTime()) ? undefined : time;
}

/**
 * Gives undefined for an entry that is no public node and throws StatusFormatError for a strict
 * member of the wrong type. Kind and endpoint come first, so an entry skipped by them cannot fail
 * the list through its other members.
 */
function nodeStatusOf(entry: JsonRecord): NodeStatus | undefined {
  if (entry.kind !== undefined && entry.kind !== null && entry.kind !== 'node') return undefined;
  const m = new Members(entry, 'nodes');
  const endpoint = nodeEndpoint(m.text('endpoint'));
  if (endpoint === undefined) return undefined;
  const uptime = m.object('uptime');
  // Read for the type check alone: a text under 1h or 30d fails the view although neither value is
  // kept.
  for (const key of ['1h', '30d']) uptime?.number(key);
  // Also only checked. A node_status that is not an object counts as absent, but a wrong type
  // inside it throws.
  const status = m.object('node_status');
  status?.text('sync_status');
  status?.boolean('tip_agrees');
  // Read from the entry itself, since m.text would throw on a state that is not a text.
  const state =
    typeof entry.state === 'string' && STATES.has(entry.state) ? entry.state : 'unknown';
  return {
    endpoint,
    state: state as NodeHealthState,
    operator: operatorName(m.text('operator')),
    height: m.integer('height'),
    latency: m.integer('latency_ms'),
    reason: shown(m.text('reason')),
    version: shown(m.text('node_version')),
    lag: m.integer('tip_lag'),
    peers: m.integer('peers'),
    uptime: uptime?.number('24h'),
    listing: m.text('listing'),
    country: m.object('location')?.text('country'),
    checkedAt: checkedAt(entry.last_checked_at),
    icon: parseServerIcon(entry.icon),
  };
}

/** The public nodes of a status document, in its order. */
export function parseNodeStatus(text: string): NodeStatus[] {
  const entries = documentMember(text, 'nodes', 'array') as unknown[];
  // Elements that are not objects are dropped silently; an undefined status becomes an empty list,
  // which flatMap removes.
  return entries.filter(isRecord).flatMap((e) => nodeStatusOf(e) ?? []);
}

/**
 * Throws when the network member is missing or not an object; an absent number inside it gives
 * undefined.
 */
export function parseNetworkStatus(text: string): NetworkStatus {
  const m = new Members(documentMember(text, 'network', 'object') as JsonRecord, 'network');
  // The results of the reads up to forked are dropped; they make a wrong type fail the view.
  m.text('tip_hash');
  m.text('released_wallet_version');
  for (const key of [
    'vaxobox_healthy',
    'vaxobox_total',
    'median_node_latency_ms',
    'health_score',
  ]) {
    m.number(key);
  }
  m.boolean('forked');
  return {
    tip: m.integer('tip_height'),
    tipAge: m.integer('tip_age_s'),
    nodeRelease: shown(m.text('released_node_version')),
    healthyNodes: m.integer('nodes_healthy'),
    listedNodes: m.integer('nodes_total'),
  };
}

/** Scheme, host and port of an http or https address; https and http of one host differ. */
function originKey(text: string): string | undefined {
  const uri = parseUri(text.trim());
  const scheme = uri?.scheme?.toLowerCase();
  if (!uri?.host || (scheme !== 'https' && scheme !== 'http')) return undefined;
  return `${scheme}://${uri.host.toLowerCase()}:${uri.port ?? (scheme === 'https' ? 443 : 80)}`;
}

/**
 * The address may be in any spelling, so both sides go through originKey. The first match wins,
 * and an address that is not http or https finds nothing.
 */
export function nodeStatusFor(
  statuses: readonly NodeStatus[],
  address: string,
): NodeStatus | undefined {
  const key = originKey(address);
  return key === undefined ? undefined : statuses.find((s) => originKey(s.endpoint) === key);
}
