/** Whether a plain-HTTP address may be reached around Tor: only a local one may. */

import { lookup as dnsLookup } from 'node:dns/promises';
import { literalBytes, unbracketed } from '../../tarkel/wire/formats/ip_address.ts';
import { plainHttpGoesDirect, urlHostOf } from '../settings_file/host_scope.ts';
import { type AddressLookup, resolveLocal } from '../settings_file/local_address.ts';

const systemLookup: AddressLookup = async (host) =>
  (await dnsLookup(host, { all: true })).map((a) => a.address);

/**
 * A plain-HTTP listener goes around Tor only when it is local: a literal address, or a name
 * whose every answer is local (a ".local" or ".localhost" name may resolve anywhere).
 */
export async function goesDirectSafely(
  url: string,
  lookup: AddressLookup = systemLookup,
): Promise<boolean> {
  if (!plainHttpGoesDirect(url)) return false;
  const host = unbracketed(urlHostOf(url) ?? '');
  if (literalBytes(host) !== undefined || host.toLowerCase() === 'localhost') return true;
  return (await resolveLocal(host, lookup)) !== undefined;
}
