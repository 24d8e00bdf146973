// The first live announcement as the page shows it: plain data, its picture as base64 PNG.
import type { AnnouncementLink } from '../signed/announcements.ts';

export interface AnnouncementLinkView {
  readonly label: string;
  readonly url: string;
  /** The link row's second part: a web page's host, "Vaxo Cash" for a payment link. */
  readonly host: string;
  /** An https page, opened in the browser; else a payment link the app opens itself. */
  readonly web: boolean;
}

export interface AnnouncementView {
  readonly id: string;
  readonly text: string;
  readonly link: AnnouncementLinkView | undefined;
  readonly picture: string | undefined;
}

/** The host of an https address, "Vaxo Cash" for a "vaxo:" link, empty for anything else. */
export function announcementLinkHost(link: AnnouncementLink): string {
  if (link.url.startsWith('vaxo:')) return 'Vaxo Cash';
  try {
    const url = new URL(link.url);
    return url.protocol === 'https:' ? url.hostname : '';
  } catch {
    return '';
  }
}
