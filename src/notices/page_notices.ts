/**
 * A page's side of the notice board: its calls checked before they reach the board, and its
 * holds and scopes dropped when its link closes.
 */
import { isAppLanguage } from '../../l10n/languages.ts';
import { type Container, provider } from '../state/container.ts';
import type { NoticeActionRef, NoticeCalls } from './notice_calls.ts';
import { noticeProvider } from './notice_notifier.ts';
import { noticeBoardView } from './notice_view.ts';
import { followSettingsNotices, leaveSettingsNotices } from './settings_notice_bridge.ts';

/** The board as pages watch it. */
export const noticeBoardViewProvider = provider('noticeBoardViewProvider', (ref) =>
  noticeBoardView(ref.watch(noticeProvider)),
);

export class PageNoticeInputError extends Error {
  override readonly name = 'PageNoticeInputError';
  readonly kind = 'pageNoticeInput';
}

const keyPattern = /^[\w-]{1,64}$/;

function checkedKey(value: unknown): string {
  if (typeof value !== 'string' || !keyPattern.test(value)) throw new PageNoticeInputError();
  return value;
}

function checkedId(value: unknown): number {
  if (!Number.isSafeInteger(value)) throw new PageNoticeInputError();
  return value as number;
}

function checkedAction(value: unknown): NoticeActionRef {
  const kind = (value as { kind?: unknown } | null)?.kind;
  if (kind === 'action' || kind === 'secondary' || kind === 'link') return { kind };
  if (kind === 'item') return { kind, index: checkedId((value as { index?: unknown }).index) };
  throw new PageNoticeInputError();
}

/**
 * One page's side of the board. Its holds and scopes go with it when its link closes, so a
 * page that vanished under a sheet or a held card leaves the board running.
 */
export function pageNoticeCalls(container: Container): NoticeCalls & { close(): void } {
  const board = () => container.notifierOf(noticeProvider);
  // This page, as the settings bridge counts the pages that show the app.
  const page = {};
  const holds = new Set<string>();
  const scopes: string[] = [];
  return {
    noticeDismiss: (id) => board().dismiss(checkedId(id)),
    noticeRun: (id, which) => board().run(checkedId(id), checkedAction(which)),
    noticeHold: (holder, held) => {
      const key = checkedKey(holder);
      if (held) {
        holds.add(key);
        board().hold(key);
      } else {
        holds.delete(key);
        board().release(key);
      }
    },
    noticeBlock: (blocked) => board().block(blocked === true),
    noticeHome: (shows) => {
      board().home = shows === true;
    },
    noticeSlots: (count) => {
      board().slots = checkedId(count);
    },
    noticeEnterScope: (scope) => {
      const key = checkedKey(scope);
      scopes.push(key);
      board().enterScope(key);
    },
    noticeLeaveScope: (scope) => {
      const key = checkedKey(scope);
      const at = scopes.lastIndexOf(key);
      if (at < 0) return;
      scopes.splice(at, 1);
      board().leaveScope(key);
    },
    followSettingsNotices: (language) => {
      if (!isAppLanguage(language)) throw new PageNoticeInputError();
      followSettingsNotices(container, page, language);
    },
    close: () => {
      leaveSettingsNotices(container, page);
      if (!container.exists(noticeProvider)) return;
      for (const holder of holds) board().release(holder);
      for (const scope of scopes.reverse()) board().leaveScope(scope);
      holds.clear();
      scopes.length = 0;
    },
  };
}
