/**
 * A web site's sign-in request and the wallet's answer. The request is the query of a
 * "vaxo-signin:?…" link: "origin" (the site's https origin, or http on loopback for a site under
 * test), "nonce" (the site's fresh challenge), "cb" (the address on that origin that takes the
 * answer) and, optionally, "primary" (an origin whose key the site asks for). The answer is a JSON
 * object posted to "cb": version 1, the origin, the nonce, the site key (the Ed25519 public key
 * the wallet uses for that origin, 64 hex digits) and the key's signature of the answer message
 * (128 hex digits). The site checks the signature with the key it was given. With a primary
 * that lists the site among its related sites (sign_in_related.ts), the key is the primary's.
 */
import { concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';

const answerDomain = utf8ToBytes('vaxo signin v1\0');
const noncePattern = /^[A-Za-z0-9._~-]{8,256}$/;

export interface SignInAsk {
  /** The site's origin, as `URL.origin` writes it. */
  readonly origin: string;
  readonly nonce: string;
  readonly callback: string;
  /** The origin of "primary", when it names another origin. */
  readonly primary: string | undefined;
  /** The site runs on this machine (plain http allowed). */
  readonly local: boolean;
}

export interface SignInAnswer {
  readonly v: 1;
  readonly origin: string;
  readonly nonce: string;
  readonly key: string;
  readonly signature: string;
}

/** Why a link is no sign-in request; the engine's bad-link error carries it. */
export class SignInAskError extends Error {
  override name = 'SignInAskError';
}

function isLoopbackName(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** The origin is a site on this machine, as a local test site is. */
export function isLocalOrigin(origin: string): boolean {
  try {
    return isLoopbackName(new URL(origin).hostname);
  } catch {
    return false;
  }
}

function originOf(text: string | null, what: string): { origin: string; local: boolean } {
  let url: URL;
  try {
    url = new URL(text ?? '');
  } catch {
    throw new SignInAskError(`the ${what} is not an address`);
  }
  const local = isLoopbackName(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && local)) {
    throw new SignInAskError(`the ${what} is not an https address`);
  }
  if (url.username !== '' || url.password !== '') {
    throw new SignInAskError(`the ${what} carries a login`);
  }
  return { origin: url.origin, local };
}

/** Reads a normalised "vaxo-signin:?…" link. */
export function readSignInAsk(link: string): SignInAsk {
  const at = link.indexOf('?');
  if (!link.toLowerCase().startsWith('vaxo-signin:') || at < 0) {
    throw new SignInAskError('not a sign-in link');
  }
  const query = new URLSearchParams(link.slice(at + 1));
  const { origin, local } = originOf(query.get('origin'), 'origin');
  const nonce = query.get('nonce') ?? '';
  if (!noncePattern.test(nonce)) throw new SignInAskError('the nonce is missing or malformed');
  // The answer goes to the site that asked, never to a third address.
  const callback = originOf(query.get('cb'), 'callback');
  if (callback.origin !== origin) throw new SignInAskError('the callback is on another origin');
  const primaryText = query.get('primary');
  const primary = primaryText === null ? undefined : originOf(primaryText, 'primary').origin;
  return {
    origin,
    nonce,
    callback: new URL(query.get('cb') ?? '').href,
    primary: primary === origin ? undefined : primary,
    local,
  };
}

/** The bytes the site key signs: a fixed domain, the origin and the nonce. */
export function signInAnswerMessage(origin: string, nonce: string): Uint8Array {
  return concatBytes(answerDomain, utf8ToBytes(origin), new Uint8Array([0]), utf8ToBytes(nonce));
}
