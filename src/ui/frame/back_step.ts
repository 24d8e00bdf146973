// What the browser's Back does on the open wallet: it never leaves the wallet page from a tab
// other than home, nor from under a page; on home with nothing over it, it leaves as anywhere.
import type { ShellTab } from './shell_tabs.ts';

/** Where the shell stands when Back comes. */
export interface BackPlace {
  readonly tab: ShellTab;
  /** The top page over the shell, if any; `backable` when Back may close it. */
  readonly top?: { readonly backable: boolean };
  /** The tab's list shows a detail beside it. */
  readonly detailOpen: boolean;
  /** A dialog or sheet stands over everything: Back waits for it to close. */
  readonly covered: boolean;
  /** The tour shows: Back is the tour's own, on a tab, in a flow or on a page it opened. */
  readonly touring: boolean;
}

export type BackStep = 'hold' | 'tourBack' | 'closePage' | 'closeDetail' | 'home' | 'leave';

export function backStep(place: BackPlace): BackStep {
  if (place.covered) return 'hold';
  if (place.touring) return 'tourBack';
  if (place.top !== undefined) return place.top.backable ? 'closePage' : 'hold';
  if (place.detailOpen) return 'closeDetail';
  return place.tab === 'home' ? 'leave' : 'home';
}

/**
 * Whether the page keeps a history entry of its own, which the next Back takes off. A dialog
 * keeps none: it closes with Escape, and the entry would outlast it.
 */
export const keepsBackEntry = (place: BackPlace): boolean =>
  backStep({ ...place, covered: false }) !== 'leave';
