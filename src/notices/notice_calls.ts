/** What a page may tell the notice board and ask of it over the link. Pure types. */
import type { AppLanguageCode } from '../../l10n/languages.ts';

/** Which of a notice's actions to run, as the page names it. */
export type NoticeActionRef =
  | { readonly kind: 'action' | 'secondary' | 'link' }
  | { readonly kind: 'item'; readonly index: number };

/** What a page tells the notice board and asks of it. */
export interface NoticeCalls {
  noticeDismiss(id: number): void;
  noticeRun(id: number, which: NoticeActionRef): void;
  /** A card under the user's hand; the page names its holders. */
  noticeHold(holder: string, held: boolean): void;
  noticeBlock(blocked: boolean): void;
  noticeHome(shows: boolean): void;
  noticeSlots(count: number): void;
  noticeEnterScope(scope: string): void;
  noticeLeaveScope(scope: string): void;
  /** The page's app view is up: settings notices reach the board in its language. */
  followSettingsNotices(language: AppLanguageCode): void;
}
