/**
 * The fetch of a shop's domain file. A request code names its domain itself, so the name is
 * outside input: only a public DNS name with a dot is ever fetched, never an address, a port,
 * user information or "localhost", so a code cannot make the wallet probe its own network.
 */

import { AppError } from '../../platform/app_error.ts';
import { isHostName } from '../../tarkel/wire/formats/host_name.ts';

export const DOMAIN_FILE_MAX_BYTES = 4096;
const fetchTimeoutMs = 15_000;
const dottedIpv4 = /^\d{1,3}(\.\d{1,3}){3}$/;

export type CheckoutFetchKind = 'notFetchable' | 'status' | 'tooLarge' | 'failed';

export class CheckoutFetchError extends AppError<CheckoutFetchKind> {
  override name = 'CheckoutFetchError';
  readonly kind: CheckoutFetchKind;

  constructor(kind: CheckoutFetchKind, message: string) {
    super(message);
    this.kind = kind;
  }
}

/** The claimed domain in lower case when it may be fetched; none otherwise. */
export function fetchableDomain(claimed: string): string | undefined {
  const domain = claimed.trim().toLowerCase();
  if (!domain.includes('.') || domain.endsWith('.') || dottedIpv4.test(domain)) return undefined;
  if (domain === 'localhost' || domain.endsWith('.localhost')) return undefined;
  return isHostName(domain) ? domain : undefined;
}

export function domainFileUrl(domain: string): string {
  return `https://${domain}/.well-known/vaxo-wallet.json`;
}

async function cappedBody(response: Response): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (reader === undefined) return new Uint8Array();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > DOMAIN_FILE_MAX_BYTES) {
      await reader.cancel();
      throw new CheckoutFetchError('tooLarge', 'the domain file is larger than 4096 bytes');
    }
    chunks.push(value);
  }
  const body = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return body;
}

/** The shop's domain file; redirects are not followed. */
export async function fetchDomainFile(
  claimed: string,
  fetcher: typeof fetch = fetch,
): Promise<Uint8Array> {
  const domain = fetchableDomain(claimed);
  if (domain === undefined) {
    throw new CheckoutFetchError('notFetchable', 'the claimed domain is not a public name');
  }
  let response: Response;
  try {
    response = await fetcher(domainFileUrl(domain), {
      method: 'GET',
      redirect: 'manual',
      signal: AbortSignal.timeout(fetchTimeoutMs),
    });
  } catch (error) {
    throw new CheckoutFetchError(
      'failed',
      `the domain file was not fetched (${(error as Error).name})`,
    );
  }
  if (response.status !== 200) {
    throw new CheckoutFetchError('status', `the domain answered ${response.status}`);
  }
  return cappedBody(response);
}
