/**
 * The one rule for a claimed web domain before anything is fetched from it. The claim is read
 * as the URL parser reads an address's authority, so a shorthand such as "127.1", "0x7f.1" or
 * "192.168.1" is judged as the address the parser makes of it, and only a public DNS name on
 * port 443 passes: no address in any form, no bare name, no local or private name.
 */
import { isHostName } from '../../tarkel/wire/formats/host_name.ts';

const privateEndings = ['.localhost', '.local', '.lan', '.internal', '.home.arpa', '.onion'];
// What reaches past a plain authority (user information, a path, a query, escapes the parser
// would decode): a claim holding one names no host as it stands.
const beyondAuthority = /[\s/\\?#@%]/;
const dottedQuad = /^\d+\.\d+\.\d+\.\d+$/;

/** A parsed host name that other wallets reach on the internet. */
function isPublicName(host: string): boolean {
  return (
    host.includes('.') &&
    !host.startsWith('.') &&
    !host.endsWith('.') &&
    !host.startsWith('[') &&
    !dottedQuad.test(host) &&
    isHostName(host) &&
    host !== 'localhost' &&
    !privateEndings.some((end) => host.endsWith(end))
  );
}

/**
 * The host a claimed domain names, lower case and in its ASCII form, when it is a public name
 * on port 443 (given or not); none otherwise.
 */
export function publicDomainOf(claim: string): string | undefined {
  const text = claim.trim();
  if (text === '' || beyondAuthority.test(text)) return undefined;
  let url: URL;
  try {
    url = new URL(`https://${text}/`);
  } catch {
    return undefined;
  }
  if (url.port !== '') return undefined;
  return isPublicName(url.hostname) ? url.hostname : undefined;
}
