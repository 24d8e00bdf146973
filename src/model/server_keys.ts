/** When two node or relay texts name the same server, and the sheet's search over them. */
import { parseUri } from './uri.ts';
import { VaxoboxRelay } from './vaxobox_relay.ts';

// When two node or relay texts name the same server choice.

export const SERVER_KINDS = ['node', 'relay'] as const;
export type ServerKind = (typeof SERVER_KINDS)[number];

const defaultPorts: Readonly<Record<string, number>> = { http: 80, https: 443 };

/** A node address's host in lower case and its port (the scheme's default when none). */
export function nodeKey(address: string): string | undefined {
  const uri = parseUri(address);
  if (!uri?.host || uri.scheme === undefined) return undefined;
  const port = uri.port ?? defaultPorts[uri.scheme.toLowerCase()] ?? 0;
  return `${uri.host.toLowerCase()}:${port}`;
}

export function serverKeyOf(kind: ServerKind, text: string): string {
  return (kind === 'node' ? nodeKey(text) : VaxoboxRelay.parse(text)?.label) ?? text;
}

export function sameChoice(kind: ServerKind, a: string, b: string): boolean {
  return serverKeyOf(kind, a) === serverKeyOf(kind, b);
}

/** The list with the value first and every other form of the value dropped. */
export function withFirst(kind: ServerKind, list: readonly string[], value: string): string[] {
  const key = serverKeyOf(kind, value);
  return [value, ...list.filter((entry) => serverKeyOf(kind, entry) !== key)];
}

/** The sheet's search: the address without its scheme, else the operator's name. */
export function serverMatches(query: string, text: string, second?: string): boolean {
  const q = query.trim().toLowerCase();
  if (q === '') return true;
  const bare = q.replace(/^[a-z]+:\/\//, '').replace(/\/+$/, '');
  return text.toLowerCase().includes(bare) || (second ?? '').toLowerCase().includes(q);
}
