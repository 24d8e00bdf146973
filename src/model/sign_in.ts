/**
 * A web site's sign-in: the link grammar, the hosts the app reads from a link, and what the
 * engine's check tells of the request.
 */

/** How the answer reaches the site: posted by the wallet, or opened in the browser. */
export type SignInReturn = 'post' | 'redirect';

export interface SignInRequest {
  /** The address of the site that asks. */
  readonly origin: string;
  /** The site's name to show. */
  readonly host: string;
  /** The origin the site key belongs to. */
  readonly keyOrigin: string;
  /** The key is the one of another, related origin. */
  readonly related: boolean;
  /** The site key. */
  readonly accountId: string;
  readonly returnKind: SignInReturn;
  /** The site runs on this machine, under test. */
  readonly localDev: boolean;
}

export interface SignInLinkHosts {
  readonly origin: string;
  readonly primary: string | undefined;
}

const maxLink = 4096;
const barePrefix = 'vaxo-signin:';
const pageForm = /^https:\/\/[^\s/?#]+(?:\/[^\s?#]*)?\/signin\/?\?([^\s#]+)(?:#\S*)?$/i;
const neededKeys = ['origin', 'nonce', 'cb'];

/** The normalised "vaxo-signin:" link of a text, or none. */
export function parseSignInLink(text: string): string | undefined {
  const t = text.trim();
  if (t.length === 0 || t.length > maxLink || /\s/.test(t)) return undefined;
  if (t.slice(0, barePrefix.length).toLowerCase() === barePrefix) {
    return barePrefix + t.slice(barePrefix.length);
  }
  const page = pageForm.exec(t);
  if (page === null) return undefined;
  const query = page[1]!;
  const keys = new Set(query.split('&').map((piece) => piece.split('=')[0]));
  return neededKeys.every((key) => keys.has(key)) ? `${barePrefix}?${query}` : undefined;
}

export function looksLikeSignInLink(text: string): boolean {
  return parseSignInLink(text) !== undefined;
}

/** The host of an address, with ":" and its port when that is not the scheme's; "" for none. */
export function originHost(text: string): string {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return '';
  }
  if (url.hostname === '') return '';
  return url.port === '' ? url.hostname : `${url.hostname}:${url.port}`;
}

/** The hosts of a link's "origin" and "primary"; none without an origin. */
export function signInLinkHosts(link: string): SignInLinkHosts | undefined {
  const at = link.indexOf('?');
  if (at < 0) return undefined;
  const query = link.slice(at + 1);
  const values = new Map<string, string>();
  try {
    for (const pair of query.split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const [key, value] = eq < 0 ? [pair, ''] : [pair.slice(0, eq), pair.slice(eq + 1)];
      const decode = (s: string) => decodeURIComponent(s.replaceAll('+', ' '));
      const name = decode(key);
      if (!values.has(name)) values.set(name, decode(value));
    }
  } catch {
    return undefined;
  }
  const origin = originHost(values.get('origin') ?? '');
  if (origin === '') return undefined;
  const primary = originHost(values.get('primary') ?? '');
  return { origin, primary: primary === '' ? undefined : primary };
}

/** The host the site key belongs to, or the key origin itself when it names none. */
export function signInKeyHost(keyOrigin: string): string {
  const host = originHost(keyOrigin);
  return host === '' ? keyOrigin : host;
}
