/** Where a listener address leads: this device, the local network or the internet. */

import { literalBytes } from '../../tarkel/wire/formats/ip_address.ts';
import { isLocalIp, isLoopbackIp } from './local_address.ts';

export const HOST_SCOPES = ['thisDevice', 'network', 'internet'] as const;
export type HostScope = (typeof HOST_SCOPES)[number];

export function hostScope(host: string): HostScope {
  let name = host.trim().toLowerCase();
  if (name.startsWith('[') && name.endsWith(']')) name = name.slice(1, -1);
  if (name === 'localhost' || name.endsWith('.localhost')) return 'thisDevice';
  if (name.endsWith('.local')) return 'network';
  if (literalBytes(name) === undefined) return 'internet';
  if (isLoopbackIp(name)) return 'thisDevice';
  return isLocalIp(name) ? 'network' : 'internet';
}

/** The scope of an http(s) URL's host, or none when the text names no host. */
export function urlHostScope(text: string): HostScope | undefined {
  const host = urlHostOf(text);
  return host === undefined ? undefined : hostScope(host);
}

/** The host of an http(s) URL as written, brackets kept. */
export function urlHostOf(text: string): string | undefined {
  const found = /^https?:\/\/(\[[^\]]*\]|[^/:?#]*)/i.exec(text.trim());
  const host = found?.[1];
  return host === undefined || host === '' || host === '[]' ? undefined : host;
}

/** Whether a listener address is plain HTTP to another device: the flag of an HTTP send. */
export function plainHttpToOtherDevice(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' || url.hostname === '') return false;
  const host = url.hostname.toLowerCase();
  if (host === 'localhost' || host === '::1' || host === '[::1]') return false;
  return !(/^\d+\.\d+\.\d+\.\d+$/.test(host) && host.startsWith('127.'));
}

/** A plain-HTTP send to this device or the local network goes straight to it, never over Tor. */
export function plainHttpGoesDirect(address: string): boolean {
  if (!address.trim().toLowerCase().startsWith('http://')) return false;
  const scope = urlHostScope(address);
  return scope === 'thisDevice' || scope === 'network';
}

/**
 * Whether plain HTTP to `address` is held back: plain HTTP is off (Tor wanted or Tor only),
 * the address is another device, and Tor only is on or the send would not go straight there.
 */
export function plainHttpHeld(address: string, torOnly: boolean, plainHttpOff: boolean): boolean {
  if (!plainHttpOff || !plainHttpToOtherDevice(address)) return false;
  return torOnly || !plainHttpGoesDirect(address);
}
