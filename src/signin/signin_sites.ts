/** The sites a wallet signed in to, as a list and as the JSON the secure store keeps. */
import type { SignInRequest } from '../model/sign_in.ts';

export interface SignInSite {
  readonly host: string;
  /** The site's address; it tells the sites of the list apart. */
  readonly origin: string;
  /** The origin the site key belongs to; the origin itself when the key is the site's own. */
  readonly keyOrigin: string;
  /** The site key; empty when unknown. */
  readonly accountId: string;
  /** Epoch milliseconds of the first and the last sign-in. */
  readonly first: number;
  readonly last: number;
}

export function siteRelated(site: SignInSite): boolean {
  return site.keyOrigin !== site.origin;
}

const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v !== '';

function siteOf(item: unknown): SignInSite | undefined {
  if (typeof item !== 'object' || item === null) return undefined;
  const o = item as Record<string, unknown>;
  const { host, origin, first, last } = o;
  if (!nonEmptyText(host) || !nonEmptyText(origin)) return undefined;
  if (!Number.isSafeInteger(first) || !Number.isSafeInteger(last)) return undefined;
  return {
    host,
    origin,
    keyOrigin: nonEmptyText(o.keyOrigin) ? o.keyOrigin : origin,
    accountId: typeof o.accountId === 'string' ? o.accountId : '',
    first: first as number,
    last: last as number,
  };
}

/** The sites of a stored text, newest sign-in first; what does not form a site is skipped. */
export function sitesOfJson(value: unknown): SignInSite[] {
  if (typeof value !== 'object' || value === null) return [];
  const sites = (value as { sites?: unknown }).sites;
  if (!Array.isArray(sites)) return [];
  return sites
    .map(siteOf)
    .filter((s): s is SignInSite => s !== undefined)
    .sort((a, b) => b.last - a.last);
}

export function sitesJson(sites: readonly SignInSite[]): string {
  return JSON.stringify({
    v: 1,
    sites: sites.map((s) => ({
      host: s.host,
      origin: s.origin,
      keyOrigin: s.keyOrigin,
      accountId: s.accountId,
      first: s.first,
      last: s.last,
    })),
  });
}

/** The list after a sign-in: the site on top, keeping its first time when it was listed. */
export function withSignIn(
  sites: readonly SignInSite[],
  request: SignInRequest,
  now: number,
): SignInSite[] {
  const listed = sites.find((s) => s.origin === request.origin);
  const site: SignInSite = {
    host: request.host,
    origin: request.origin,
    keyOrigin: request.keyOrigin,
    accountId: request.accountId,
    first: listed?.first ?? now,
    last: now,
  };
  return [site, ...sites.filter((s) => s.origin !== request.origin)];
}
