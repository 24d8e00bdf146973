/**
 * Tells local addresses from public ones: loopback, private and CGNAT ranges, local names and
 * VPN suffixes, and which kind of place a node is in.
 */
import {
  isIpv6Loopback,
  isLocalIpBytes,
  literalBytes,
  unbracketed,
  v4Of,
} from '../../tarkel/wire/formats/ip_address.ts';
import { netSettings } from './net_settings.ts';

export const HOST_KINDS = ['local', 'public', 'onion', 'name'] as const;
export type HostKind = (typeof HOST_KINDS)[number];

/** Where a node is; no decision depends on the order. */
export const NODE_CLASSES = ['thisComputer', 'homeNetwork', 'vpn', 'ownServer', 'public'] as const;
export type NodeClass = (typeof NODE_CLASSES)[number];

export function isLocalIp(text: string): boolean {
  const b = literalBytes(text);
  return b !== undefined && isLocalIpBytes(b);
}

/** 127.x.y.z (also IPv4-mapped) or ::1. */
export function isLoopbackIp(text: string): boolean {
  const b = literalBytes(text);
  if (!b) return false;
  const v4 = v4Of(b);
  if (v4) return v4[0] === 127;
  return isIpv6Loopback(b);
}

/** An IP literal in the shared range 100.64.0.0/10 (also IPv4-mapped). */
export function isCgnatIp(text: string): boolean {
  const b = literalBytes(text);
  const v4 = b && v4Of(b);
  return v4 !== undefined && v4[0] === 100 && v4[1]! >= 64 && v4[1]! <= 127;
}

function withoutFinalDot(text: string): string {
  return text.endsWith('.') ? text.slice(0, -1) : text;
}

export function isLocalNetworkName(text: string): boolean {
  const t = withoutFinalDot(text.trim().toLowerCase());
  return t.endsWith('.local') || t.endsWith('.lan');
}

export function hostKind(host: string): HostKind {
  const a = host.trim().toLowerCase();
  const bytes = literalBytes(a);
  if (bytes) return isLocalIpBytes(bytes) ? 'local' : 'public';
  const name = withoutFinalDot(a);
  if (name === 'localhost') return 'local';
  if (name.endsWith('.onion')) return 'onion';
  return 'name';
}

/** Parses an address; undefined when it does not parse. */
export function parseAddress(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** The host of a parsed address without IPv6 brackets. */
export function bareHost(url: URL): string {
  return unbracketed(url.hostname);
}

export function isLocalAddressUrl(address: string | undefined): boolean {
  if (address === undefined) return false;
  const url = parseAddress(address);
  return url !== undefined && url.hostname !== '' && hostKind(url.hostname) === 'local';
}

/** On this computer, the local network, or a shared (VPN) address. */
export function isLocalNodeUrl(address: string): boolean {
  if (isLocalAddressUrl(address)) return true;
  const url = parseAddress(address);
  if (!url || url.hostname === '') return false;
  return isLocalNetworkName(url.hostname) || isCgnatIp(url.hostname);
}

export function nodeClassOf(address: string): NodeClass {
  const url = parseAddress(address.trim());
  if (!url || url.hostname === '') return 'public';
  const h = withoutFinalDot(url.hostname.toLowerCase());
  if (h === 'localhost' || isLoopbackIp(h)) return 'thisComputer';
  if (isLocalIp(h) || isLocalNetworkName(h)) return 'homeNetwork';
  if (isCgnatIp(h)) return 'vpn';
  const suffixes = netSettings().vpnSuffixes;
  if (suffixes.some((s) => s !== '' && h.endsWith(s.toLowerCase()))) return 'vpn';
  return 'public';
}

export type AddressLookup = (host: string) => Promise<readonly string[]>;

/** A local address for a host: the literal itself, or a name whose every answer is local. */
export async function resolveLocal(
  host: string,
  lookup: AddressLookup,
): Promise<string | undefined> {
  const kind = hostKind(host);
  if (kind === 'local') return host.trim();
  if (kind !== 'name') return undefined;
  let answers: readonly string[];
  try {
    answers = await lookup(host.trim());
  } catch {
    return undefined;
  }
  if (answers.length === 0) return undefined;
  const allLocal = answers.every((a) => {
    const b = literalBytes(a);
    return b !== undefined && isLocalIpBytes(b);
  });
  return allLocal ? answers[0] : undefined;
}
