import { isIP } from 'node:net';
import { jsonObjectOr, parsedJson, textsIn } from '../../tarkel/wire/json_checks.ts';
import { isLocalIpv4, unbracketed } from '../net/local_address.ts';
import { parseUri } from './uri.ts';

// How node and relay texts are compared and cleaned where the settings need it.

/** A relay mailbox server: its host in lower case and its port. */
export interface VaxoboxRelay {
  readonly host: string;
  readonly port: number;
  readonly label: string;
}

const relayShape = /^([A-Za-z0-9.-]+)(?::(\d+))?$/;

export function parseVaxoboxRelay(text: string): VaxoboxRelay | undefined {
  const m = relayShape.exec(text.trim());
  if (!m) return undefined;
  const port = m[2] === undefined ? 443 : Number(m[2]);
  if (port < 1 || port > 65535) return undefined;
  const host = m[1]!.toLowerCase();
  return { host, port, label: port === 443 ? host : `${host}:${port}` };
}

/** The label of a relay address as a user types it; none when it names no relay. */
export function typedRelayLabel(typed: string): string | undefined {
  let text = typed.trim().replace(/^(wss|https):\/\//i, '');
  if (text.endsWith('/')) text = text.slice(0, -1);
  const relay = parseVaxoboxRelay(text);
  if (!relay) return undefined;
  const { host } = relay;
  if (host.startsWith('.') || host.endsWith('.') || host.includes('..')) return undefined;
  return host.includes('.') || text.includes(':') ? relay.label : undefined;
}

function isLocalAddress(host: string): boolean {
  const bare = unbracketed(host);
  if (isIP(bare) === 4) {
    const [a, b] = bare.split('.').map(Number) as [number, number];
    return isLocalIpv4(a, b);
  }
  if (isIP(bare) === 6) {
    const lower = bare.toLowerCase();
    return lower === '::1' || /^f[cd]/.test(lower) || /^fe[89ab]/.test(lower);
  }
  return false;
}

const numericHost = /^(0x[0-9a-f]+|[0-9]+)(\.(0x[0-9a-f]+|[0-9]+)){0,3}$/;
const dottedIpv4 = /^[1-9][0-9]{0,2}(\.(0|[1-9][0-9]{0,2})){3}$/;

/** Whether a relay label names this computer or the local network. */
export function isLocalRelay(label: string): boolean {
  const host = parseVaxoboxRelay(label)?.host ?? label;
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (isLocalAddress(host)) return true;
  return numericHost.test(host) && !dottedIpv4.test(host);
}

export interface MergedMailbox {
  readonly text: string;
  readonly origin: 'shipped' | 'added';
}

const mailboxKey = (text: string) => text.trim().toLowerCase().replace(/:443$/, '');

/** The shipped mailboxes less the removed ones, then the added ones; one entry per mailbox. */
export function mergeMailboxes(
  shipped: readonly string[],
  added: readonly string[],
  removed: readonly string[],
): MergedMailbox[] {
  const gone = new Set(removed.map(mailboxKey));
  const seen = new Set<string>();
  const merged: MergedMailbox[] = [];
  const take = (text: string, origin: MergedMailbox['origin']) => {
    const key = mailboxKey(text);
    if (seen.has(key)) return;
    seen.add(key);
    merged.push({ text, origin });
  };
  for (const text of shipped) if (!gone.has(mailboxKey(text))) take(text, 'shipped');
  for (const text of added) take(text, 'added');
  return merged;
}

const defaultPorts: Readonly<Record<string, number>> = { http: 80, https: 443 };

/** The comparison key of a node address: its host in lower case and its port. */
export function nodeKey(address: string): string | undefined {
  const uri = parseUri(address);
  if (!uri?.host || uri.scheme === undefined) return undefined;
  const port = uri.port ?? defaultPorts[uri.scheme.toLowerCase()] ?? 0;
  return `${uri.host.toLowerCase()}:${port}`;
}

export const SERVER_KINDS = ['node', 'relay'] as const;
export type ServerKind = (typeof SERVER_KINDS)[number];

export function serverKeyOf(kind: ServerKind, text: string): string {
  return (kind === 'node' ? nodeKey(text) : parseVaxoboxRelay(text)?.label) ?? text;
}

/** The list with that server first and every other entry of its key left out. */
export function withFirst(kind: ServerKind, list: readonly string[], server: string): string[] {
  const key = serverKeyOf(kind, server);
  return [server, ...list.filter((entry) => serverKeyOf(kind, entry) !== key)];
}

/** An older server list as it was kept in the secure store. */
export interface StoredServerList {
  readonly entries: readonly string[];
  readonly removed: ReadonlySet<string>;
  readonly added: ReadonlySet<string>;
}

export function decodeServerList(text: string | undefined): StoredServerList | undefined {
  const record = jsonObjectOr(parsedJson(text));
  if (record === undefined) return undefined;
  return {
    entries: textsIn(record.entries).filter((t) => t !== ''),
    removed: new Set(textsIn(record.removed)),
    added: new Set(textsIn(record.added)),
  };
}
