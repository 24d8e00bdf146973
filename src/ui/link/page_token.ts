// How the page gets the token that lets it open its link to the core.
import {
  OPEN_CODE_FRAGMENT,
  OPEN_CODE_PATH,
  OPEN_CODE_SPENT_STATUS,
} from '../../host/link_contract.ts';

/** What the page's token needs of the browser; tests pass their own. */
export interface PageAddress {
  readonly origin: string;
  readonly hash: string;
  /** Puts the token in the page's own address, so a reload keeps the link. */
  replaceHash(hash: string): void;
  fetch(url: string, init: RequestInit): Promise<Response>;
}

/**
 * The token, or why there is none: the core refused the code (used, replaced or unknown), or
 * the code had been traded before, so the core took a new token and closed its links.
 */
export type PageToken =
  | { readonly kind: 'token'; readonly token: string }
  | { readonly kind: 'refused' }
  | { readonly kind: 'rotated' };

/**
 * The session token of this page: its address holds it after "#", or a one-time code the page
 * trades once with the core for it.
 */
export async function pageToken(page: PageAddress): Promise<PageToken> {
  const fragment = page.hash.slice(1);
  if (!fragment.startsWith(OPEN_CODE_FRAGMENT)) return { kind: 'token', token: fragment };
  let token: unknown;
  try {
    const answer = await page.fetch(new URL(OPEN_CODE_PATH, page.origin).href, {
      method: 'POST',
      body: fragment.slice(OPEN_CODE_FRAGMENT.length),
    });
    if (answer.status === OPEN_CODE_SPENT_STATUS) return { kind: 'rotated' };
    if (!answer.ok) return { kind: 'refused' };
    token = ((await answer.json()) as { token?: unknown }).token;
  } catch {
    return { kind: 'refused' };
  }
  if (typeof token !== 'string') return { kind: 'refused' };
  page.replaceHash(`#${token}`);
  return { kind: 'token', token };
}
