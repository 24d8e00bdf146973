/**
 * The primary site's list of related sites, fetched for a sign-in link that names a primary.
 * The primary is outside input, so it is fetched as a contact's claimed domain is: through the
 * app's HTTP (the network gate and Tor decide the route), no redirects, a small cap and a time
 * limit, and on the web only from a public name on port 443 at a public address. A local test
 * site may name only a local primary, which is fetched on this machine. The engine judges the
 * list; here only getting it is decided.
 */
import {
  isLocalOrigin,
  readSignInAsk,
  SignInAskError,
} from '../../../tarkel/wire/formats/sign_in_answer.ts';
import {
  RELATED_ORIGINS_MAX_BYTES,
  RELATED_ORIGINS_PATH,
} from '../../../tarkel/wire/formats/sign_in_related.ts';
import { typeName, WalletError } from '../../model/errors.ts';
import { type HttpBytes, httpGetBytes } from '../../net/http_io.ts';
import { NetError, NetTooLarge } from '../../net/net_error.ts';
import { publicDomainOf } from '../../net/public_host.ts';
import type { DomainFetch } from '../pairings/domain_check.ts';

const fetchTimeoutMs = 15_000;

const notRelated = (why: string) => new WalletError('signInNotRelated', why);
const unavailable = (why: string) => new WalletError('signInRelatedUnavailable', why);

/** Where the list of `primary` is read, for a site that is local or not; none when refused. */
function listAddress(primary: string, local: boolean): string | undefined {
  if (local) return isLocalOrigin(primary) ? `${primary}${RELATED_ORIGINS_PATH}` : undefined;
  const url = new URL(primary);
  if (url.protocol !== 'https:') return undefined;
  const host = publicDomainOf(url.host);
  return host === undefined ? undefined : `https://${host}${RELATED_ORIGINS_PATH}`;
}

/** The link's site, and where its primary's list is read; none when it names no primary. */
function primaryListOf(
  link: string,
): { readonly origin: string; readonly address: string; readonly local: boolean } | undefined {
  let ask: ReturnType<typeof readSignInAsk>;
  try {
    ask = readSignInAsk(link);
  } catch (error) {
    if (error instanceof SignInAskError) return undefined;
    throw error;
  }
  if (ask.primary === undefined) return undefined;
  const address = listAddress(ask.primary, ask.local);
  if (address === undefined) throw notRelated('the primary is no site that can vouch for it');
  return { origin: ask.origin, address, local: ask.local };
}

/**
 * The list as the link claims it, read from no one: it names the asking site. Before the user
 * answers, the sheet shows the account the site asks for; the approval reads the real list.
 * Fails with `signInNotRelated` where no list could vouch for the site at all.
 */
export function claimedRelatedOrigins(link: string): Uint8Array | undefined {
  const primary = primaryListOf(link);
  if (primary === undefined) return undefined;
  return new TextEncoder().encode(JSON.stringify({ origins: [primary.origin] }));
}

/**
 * The list the link's primary publishes, or none when the link names no other origin; a
 * malformed link is left to the engine. Fails with `signInNotRelated` where no list can vouch
 * for the site, and `signInRelatedUnavailable` where it could not be read now.
 */
export async function relatedOriginsFor(
  link: string,
  fetch: DomainFetch = httpGetBytes,
): Promise<Uint8Array | undefined> {
  const primary = primaryListOf(link);
  if (primary === undefined) return undefined;
  let reply: HttpBytes;
  try {
    reply = await fetch(primary.address, {
      followRedirects: false,
      maxBytes: RELATED_ORIGINS_MAX_BYTES,
      timeoutMs: fetchTimeoutMs,
      publicOnly: !primary.local,
    });
  } catch (error) {
    if (error instanceof NetTooLarge) throw notRelated('the primary’s list is too large');
    if (error instanceof NetError && error.kind === 'notPublic') {
      throw notRelated('the primary resolves to a local address');
    }
    // The gate's refusals stay as they are: the sheet words them as it words every block.
    if (error instanceof NetError && (error.kind === 'blocked' || error.kind === 'torNotConnected'))
      throw error;
    throw unavailable(
      `the primary’s list could not be read: ${error instanceof NetError ? error.kind : typeName(error)}`,
    );
  }
  // No list is a primary that names no related sites; a failing server may have one.
  if (reply.status === 404 || reply.status === 410) throw notRelated('the primary has no list');
  if (reply.status !== 200) throw unavailable(`the primary answered ${reply.status}`);
  return reply.bytes;
}
