// How the page gets the token that lets it open its link to the core.
import {
  OPEN_CODE_FRAGMENT,
  OPEN_CODE_PATH,
  OPEN_CODE_SPENT_STATUS,
} from '../../host/link/link_contract.ts';

/** What the page's token needs of the browser; tests pass their own. */
export interface PageAddress {
  readonly origin: string;
  readonly hash: string;
  /** The token this tab kept, for a reload once the address no longer holds it. */
  kept(): string | undefined;
  /**
   * Keeps the token for this tab alone and takes the fragment out of the address, so that
   * neither the address bar nor the browser's history shows it.
   */
  keep(token: string): void;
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
 * trades once with the core for it; an address without either is a reload of a tab that kept it.
 */
export async function pageToken(page: PageAddress): Promise<PageToken> {
  const fragment = page.hash.slice(1);
  if (!fragment.startsWith(OPEN_CODE_FRAGMENT)) {
    const token = fragment === '' ? (page.kept() ?? '') : fragment;
    if (token !== '') page.keep(token);
    return { kind: 'token', token };
  }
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
  page.keep(token);
  return { kind: 'token', token };
}
