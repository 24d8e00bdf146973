/**
 * Direct connections that must reach a public host: the name is resolved first, and the
 * connection goes to the very address checked, so neither the name nor a second answer of its
 * resolver can send the wallet into its own computer or network.
 */
import { lookup } from 'node:dns/promises';
import { isIP } from 'node:net';
import {
  type AddressLookup,
  bareHost,
  isLocalIpBytes,
  isLocalIpv4,
  literalBytes,
} from '../settings_file/local_address.ts';
import { provider } from '../state/container.ts';
import { held } from '../state/process_root.ts';
import { openDirect } from './http_exchange.ts';
import { NetError } from './net_error.ts';
import type { ConnectionFactory } from './socks.ts';

const systemResolver: AddressLookup = async (host) =>
  (await lookup(host, { all: true, verbatim: true })).map((answer) => answer.address);

/** The addresses a name resolves to: the system's resolver, or one a test root puts in. */
export const hostResolverProvider = provider<AddressLookup>('hostResolver', () => systemResolver);

/** The IPv4 address an IPv6 form carries: mapped, compatible, NAT64 (64:ff9b::/96) or 6to4. */
function embeddedV4(bytes: Uint8Array): Uint8Array | undefined {
  if (bytes.length === 4) return bytes;
  const zerosTo = (end: number) => bytes.subarray(0, end).every((byte) => byte === 0);
  if (zerosTo(10) && bytes[10] === 0xff && bytes[11] === 0xff) return bytes.subarray(12);
  if (zerosTo(12)) return bytes.subarray(12);
  const nat64 = [0x00, 0x64, 0xff, 0x9b];
  if (nat64.every((byte, i) => bytes[i] === byte) && bytes.subarray(4, 12).every((b) => b === 0)) {
    return bytes.subarray(12);
  }
  if (bytes[0] === 0x20 && bytes[1] === 0x02) return bytes.subarray(2, 6);
  return undefined;
}

/**
 * An IPv4 address no public host stands at: this network (0/8), private, loopback, link-local,
 * shared (100.64/10), benchmarking (198.18/15), multicast (224/4) and the reserved 240/4, whose
 * last address is the broadcast.
 */
function isUnreachableV4(v4: Uint8Array): boolean {
  const [a = 0, b = 0] = v4;
  return (
    a === 0 ||
    isLocalIpv4(a, b) ||
    (a === 100 && b >= 64 && b <= 127) ||
    (a === 198 && (b === 18 || b === 19)) ||
    a >= 224
  );
}

/** A public unicast address: no IPv4 form of a local one, no local or multicast IPv6. */
export function isPublicAnswer(address: string): boolean {
  const bytes = literalBytes(address);
  if (bytes === undefined) return false;
  const v4 = embeddedV4(bytes);
  if (v4 !== undefined) return !isUnreachableV4(v4);
  return !isLocalIpBytes(bytes) && bytes[0] !== 0xff;
}

/**
 * The connection factory of a direct request to a public host: every answer for the name must
 * be public, the first is dialled, and TLS still names the host (SNI, certificate check).
 */
export function publicConnectionFactory(): ConnectionFactory {
  const resolve = held(hostResolverProvider);
  return async (url, signal) => {
    const host = bareHost(url);
    const answers = isIP(host) === 0 ? await resolve(host) : [host];
    signal?.throwIfAborted();
    const address = answers[0];
    if (address === undefined || !answers.every(isPublicAnswer)) {
      throw new NetError('notPublic', 'the host resolves to a local address');
    }
    return openDirect(url, address);
  };
}
