/** Reads the relay a user typed, and whether it is on this device or the local network. */
import { VaxoboxRelay } from '../model/vaxobox_relay.ts';
import { isLocalIp } from './local_address.ts';

// Checks on relay texts a user types.

/** The label of the relay a typed text names ("wss://" or "https://" and a final "/" allowed). */
export function typedRelayLabel(typed: string): string | undefined {
  let text = typed.trim().replace(/^(wss|https):\/\//i, '');
  if (text.endsWith('/')) text = text.slice(0, -1);
  const relay = VaxoboxRelay.parse(text);
  if (!relay) return undefined;
  const { host } = relay;
  if (host.startsWith('.') || host.endsWith('.') || host.includes('..')) return undefined;
  // A single-label name is only taken with a port: "relay" alone is a typo more often than a host.
  return host.includes('.') || text.includes(':') ? relay.label : undefined;
}

const numericHost = /^(0x[0-9a-f]+|[0-9]+)(\.(0x[0-9a-f]+|[0-9]+)){0,3}$/;
const dottedIpv4 = /^[1-9][0-9]{0,2}(\.(0|[1-9][0-9]{0,2})){3}$/;

/** Whether a relay is on this device or the local network; odd numeric forms count as local. */
export function isLocalRelay(text: string): boolean {
  const host = VaxoboxRelay.parse(text)?.host ?? text;
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (isLocalIp(host)) return true;
  return numericHost.test(host) && !dottedIpv4.test(host);
}
