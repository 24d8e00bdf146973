/**
 * The verdict on a shop's request, and the outcome of posting the answer to it: pure rules the
 * core and the pages share.
 */
import { type InPersonDomainCheck, isDirectRoute } from '../../tarkel/wire/types/in_person.ts';
import { blockMinutes } from '../model/block_time.ts';

/** Where a checkout came from: a link opened or pasted, or a code read off a QR code. */
export type CheckoutSource = 'link' | 'scan';

export type CheckoutRefusal = 'noClaim' | 'notChecked' | 'falseClaim';

export interface CheckoutClaim {
  readonly domain: string;
  /** The shop's public key, lower-case hex. */
  readonly key: string;
}

export type CheckoutVerdict =
  | {
      readonly kind: 'open';
      /** The proven site; none when nobody is proven. */
      readonly requester: string | undefined;
      readonly key: string | undefined;
      readonly keyChanged: boolean;
    }
  | {
      readonly kind: 'refused';
      readonly refusal: CheckoutRefusal;
      readonly domain: string | undefined;
      readonly reason: string | undefined;
    };

export const requesterUnknown: CheckoutVerdict = {
  kind: 'open',
  requester: undefined,
  key: undefined,
  keyChanged: false,
};

/** What of a read code tells a checkout from a plain in-person request. */
export interface CheckoutCodeFacts {
  readonly stage: 'send' | 'request';
  readonly claim: { readonly domain: string } | undefined;
  readonly routes: readonly { readonly kind: string; readonly address: string }[];
}

/** A wallet's own online request names only its mailbox; a shop names its site or its routes. */
export function isCheckout(code: CheckoutCodeFacts): boolean {
  return code.stage === 'request' && (code.claim !== undefined || code.routes.some(isDirectRoute));
}

/** The verdict of a check; pure. A link must prove its site, a scanned code need not. */
export function checkoutVerdict(
  check: InPersonDomainCheck | undefined,
  claim: CheckoutClaim | undefined,
  rememberedKey: string | undefined,
  source: CheckoutSource,
): CheckoutVerdict {
  if (claim !== undefined && check === undefined) {
    return source === 'link'
      ? { kind: 'refused', refusal: 'notChecked', domain: claim.domain, reason: undefined }
      : requesterUnknown;
  }
  if (claim !== undefined && check?.state === 'refused') {
    return { kind: 'refused', refusal: 'falseClaim', domain: claim.domain, reason: check.refusal };
  }
  if (claim !== undefined && check?.state === 'checked') {
    return {
      kind: 'open',
      requester: check.domain ?? claim.domain,
      key: claim.key,
      keyChanged:
        rememberedKey !== undefined && rememberedKey.toLowerCase() !== claim.key.toLowerCase(),
    };
  }
  return source === 'link'
    ? { kind: 'refused', refusal: 'noClaim', domain: undefined, reason: undefined }
    : requesterUnknown;
}

export interface RoutePost {
  readonly route: { readonly kind: string; readonly address: string };
  readonly outcome: 'accepted' | 'refused' | 'failed';
  readonly detail: string | undefined;
}

/** What one post of an answer came to, judged over every route's outcome. */
export type PostedOutcome =
  | { readonly kind: 'accepted' }
  | { readonly kind: 'refused'; readonly reason: string | undefined }
  | { readonly kind: 'failed'; readonly torOnly: boolean };

/**
 * Taken once any route took it; a post that reached no route at all did not deliver the answer.
 * Only a direct route, the shop itself, can refuse.
 */
export function postedOutcome(routes: readonly RoutePost[]): PostedOutcome {
  if (routes.some((post) => post.outcome === 'accepted')) {
    return { kind: 'accepted' };
  }
  const direct = routes.filter((post) => isDirectRoute(post.route));
  const refusal = direct.find((post) => post.outcome === 'refused');
  if (refusal !== undefined) return { kind: 'refused', reason: refusal.detail };
  const torOnly =
    direct.length > 0 &&
    direct.every((post) => post.outcome === 'failed' && post.detail === 'tor_expected');
  return { kind: 'failed', torOnly };
}

/**
 * About how many minutes of the chain's blocks until the request runs out; none when the tip is
 * unknown or past.
 */
export function checkoutMinutesLeft(
  cutoff: bigint,
  tip: bigint | undefined,
  blockSeconds: number,
): number | undefined {
  if (tip === undefined || tip <= 0n || cutoff <= tip) return undefined;
  return blockMinutes(Number(cutoff - tip), blockSeconds);
}

/** A request is expired once the known tip reaches its cutoff. */
export const checkoutExpired = (cutoff: bigint, tip: bigint | undefined) =>
  tip !== undefined && tip > 0n && tip >= cutoff;
