/**
 * The fetch of a shop's domain file. A request code names its domain itself, so the name is
 * outside input: only a public DNS name is ever fetched (the rule the pairing's domain check
 * keeps too), and only from a public address it resolves to, so a code cannot make the wallet
 * probe its own computer or network.
 */

import { AppError } from '../../platform/app_error.ts';
import { type HttpBytes, type HttpGetBytesOptions, httpGetBytes } from '../net/http_io.ts';
import { NetError, NetTooLarge } from '../net/net_error.ts';
import { publicDomainOf } from '../net/public_host.ts';
import { provider } from '../state/container.ts';

/** A GET of the domain file: the app's own, or one a test hands in. */
export type CheckoutFetch = (uri: string, options: HttpGetBytesOptions) => Promise<HttpBytes>;

/** A replacement for the domain file's fetch; none in the app, which then uses its own GET. */
export const checkoutFetchProvider = provider<CheckoutFetch | undefined>(
  'checkoutFetch',
  () => undefined,
);

export const DOMAIN_FILE_MAX_BYTES = 4096;
const fetchTimeoutMs = 15_000;

export type CheckoutFetchKind = 'notFetchable' | 'status' | 'tooLarge' | 'failed';

export class CheckoutFetchError extends AppError<CheckoutFetchKind> {
  override name = 'CheckoutFetchError';
  readonly kind: CheckoutFetchKind;

  constructor(kind: CheckoutFetchKind, message: string) {
    super(message);
    this.kind = kind;
  }
}

export function domainFileUrl(domain: string): string {
  return `https://${domain}/.well-known/vaxo-wallet.json`;
}

/** The shop's domain file; redirects are not followed. */
export async function fetchDomainFile(
  claimed: string,
  fetcher: CheckoutFetch = httpGetBytes,
): Promise<Uint8Array> {
  const domain = publicDomainOf(claimed);
  if (domain === undefined) {
    throw new CheckoutFetchError('notFetchable', 'the claimed domain is not a public name');
  }
  let reply: HttpBytes;
  try {
    reply = await fetcher(domainFileUrl(domain), {
      followRedirects: false,
      maxBytes: DOMAIN_FILE_MAX_BYTES,
      timeoutMs: fetchTimeoutMs,
      publicOnly: true,
    });
  } catch (error) {
    if (error instanceof NetTooLarge) {
      throw new CheckoutFetchError('tooLarge', 'the domain file is larger than 4096 bytes');
    }
    if (error instanceof NetError && error.kind === 'notPublic') {
      throw new CheckoutFetchError(
        'notFetchable',
        'the claimed domain resolves to a local address',
      );
    }
    const why = error instanceof NetError ? error.message : (error as Error).name;
    throw new CheckoutFetchError('failed', `domain file not fetched: ${why}`);
  }
  if (reply.status !== 200) {
    throw new CheckoutFetchError('status', `domain file not fetched: http ${reply.status}`);
  }
  if (reply.bytes.length > DOMAIN_FILE_MAX_BYTES) {
    throw new CheckoutFetchError('tooLarge', 'the domain file is larger than 4096 bytes');
  }
  return reply.bytes;
}
