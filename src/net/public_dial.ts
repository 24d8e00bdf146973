/**
 * Direct connections that must reach a public host: the name is resolved first, and the
 * connection goes to the very address checked, so neither the name nor a second answer of its
 * resolver can send the wallet into its own computer or network.
 */
import { lookup } from 'node:dns/promises';
import { isIP } from 'node:net';
import { isPublicAnswer } from '../../tarkel/wire/formats/ip_address.ts';
import { type AddressLookup, bareHost } from '../settings_file/local_address.ts';
import { provider } from '../state/container.ts';
import { held } from '../state/process_root.ts';
import { openDirect } from './http_exchange.ts';
import { NetError } from './net_error.ts';
import type { ConnectionFactory } from './socks.ts';

const systemResolver: AddressLookup = async (host) =>
  (await lookup(host, { all: true, verbatim: true })).map((answer) => answer.address);

/** The addresses a name resolves to: the system's resolver, or one a test root puts in. */
export const hostResolverProvider = provider<AddressLookup>('hostResolver', () => systemResolver);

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
