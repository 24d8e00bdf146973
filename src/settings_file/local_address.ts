/**
 * Tells local addresses from public ones: loopback, private and CGNAT ranges, local names and
 * VPN suffixes, and which kind of place a node is in.
 */
import { netSettings } from './net_settings.ts';

export const HOST_KINDS = ['local', 'public', 'onion', 'name'] as const;
export type HostKind = (typeof HOST_KINDS)[number];

/** Where a node is; no decision depends on the order. */
export const NODE_CLASSES = ['thisComputer', 'homeNetwork', 'vpn', 'ownServer', 'public'] as const;
export type NodeClass = (typeof NODE_CLASSES)[number];

const IPV4_PATTERN = /^\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;
const HEX_GROUP = /^[0-9a-fA-F]{1,4}$/;

function ipv4Bytes(text: string): Uint8Array | undefined {
  if (!IPV4_PATTERN.test(text)) return undefined;
  const parts = text.split('.').map(Number);
  if (parts.some((p) => p > 255)) return undefined;
  return Uint8Array.from(parts);
}

function groupsOf(text: string): number[] | undefined {
  if (text === '') return [];
  const out: number[] = [];
  const fields = text.split(':');
  for (let i = 0; i < fields.length; i++) {
    const field = fields[i]!;
    if (i === fields.length - 1 && field.includes('.')) {
      const v4 = ipv4Bytes(field);
      if (!v4) return undefined;
      out.push((v4[0]! << 8) | v4[1]!, (v4[2]! << 8) | v4[3]!);
    } else if (HEX_GROUP.test(field)) {
      out.push(Number.parseInt(field, 16));
    } else {
      return undefined;
    }
  }
  return out;
}

function ipv6Bytes(text: string): Uint8Array | undefined {
  const halves = text.split('::');
  if (halves.length > 2) return undefined;
  const head = groupsOf(halves[0]!);
  const tail = halves.length === 2 ? groupsOf(halves[1]!) : [];
  if (!head || !tail) return undefined;
  // A dotted quad may only end the address.
  if (halves.length === 2 && halves[0]!.includes('.')) return undefined;
  const count = head.length + tail.length;
  if (halves.length === 2 ? count > 7 : count !== 8) return undefined;
  const groups = [...head, ...new Array<number>(8 - count).fill(0), ...tail];
  const bytes = new Uint8Array(16);
  groups.forEach((g, i) => {
    bytes[i * 2] = g >> 8;
    bytes[i * 2 + 1] = g & 0xff;
  });
  return bytes;
}

/** The host without the brackets of an IPv6 literal ("[::1]" gives "::1"). */
export function unbracketed(host: string): string {
  return host.startsWith('[') && host.endsWith(']') ? host.slice(1, -1) : host;
}

/** The 4 or 16 bytes of an IP literal (brackets and an IPv6 zone allowed), or undefined. */
export function literalBytes(text: string): Uint8Array | undefined {
  let t = unbracketed(text.trim());
  const zone = t.indexOf('%');
  if (zone >= 0) t = t.slice(0, zone);
  if (t === '') return undefined;
  if (t.includes(':')) return ipv6Bytes(t);
  return ipv4Bytes(t);
}

function isMapped(b: Uint8Array): boolean {
  for (let i = 0; i < 10; i++) if (b[i] !== 0) return false;
  return b[10] === 0xff && b[11] === 0xff;
}

function v4Of(b: Uint8Array): Uint8Array | undefined {
  if (b.length === 4) return b;
  if (b.length === 16 && isMapped(b)) return b.subarray(12);
  return undefined;
}

function isIpv6Loopback(b: Uint8Array): boolean {
  for (let i = 0; i < 15; i++) if (b[i] !== 0) return false;
  return b[15] === 1;
}

/** An IPv4 address, by its first two bytes, in a private, loopback or link-local range. */
export function isLocalIpv4(a: number, b: number): boolean {
  return (
    a === 10 ||
    a === 127 ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 169 && b === 254)
  );
}

export function isLocalIpBytes(bytes: Uint8Array): boolean {
  const v4 = v4Of(bytes);
  if (v4) return isLocalIpv4(v4[0]!, v4[1]!);
  if (bytes.length !== 16) return false;
  const first = bytes[0]!;
  return (
    isIpv6Loopback(bytes) ||
    first === 0xfc ||
    first === 0xfd ||
    (first === 0xfe && (bytes[1]! & 0xc0) === 0x80)
  );
}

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
