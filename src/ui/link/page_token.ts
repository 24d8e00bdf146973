// How the page gets the token that lets it open its link to the core.
import { OPEN_CODE_FRAGMENT, OPEN_CODE_PATH } from '../../host/link_contract.ts';

/** What the page's token needs of the browser; tests pass their own. */
export interface PageAddress {
  readonly origin: string;
  readonly hash: string;
  /** Puts the token in the page's own address, so a reload keeps the link. */
  replaceHash(hash: string): void;
  fetch(url: string, init: RequestInit): Promise<Response>;
}

/**
 * The session token of this page: its address holds it after "#", or a one-time code the page
 * trades once with the core for it. None when the core refused the code (used or expired).
 */
export async function pageToken(page: PageAddress): Promise<string | undefined> {
  const fragment = page.hash.slice(1);
  if (!fragment.startsWith(OPEN_CODE_FRAGMENT)) return fragment;
  let token: unknown;
  try {
    const answer = await page.fetch(new URL(OPEN_CODE_PATH, page.origin).href, {
      method: 'POST',
      body: fragment.slice(OPEN_CODE_FRAGMENT.length),
    });
    if (!answer.ok) return undefined;
    token = ((await answer.json()) as { token?: unknown }).token;
  } catch {
    return undefined;
  }
  if (typeof token !== 'string') return undefined;
  page.replaceHash(`#${token}`);
  return token;
}
