/** Notices and the board as the page mirrors them: texts and action labels, never the actions. */
import {
  type Notice,
  type NoticeLevel,
  type NoticeScopeKey,
  type NoticeTier,
  noticeHasAction,
  noticeTier,
} from './notice.ts';
import { type NoticeBoard, slotNotices } from './notice_board.ts';

/** A notice as the page sees it: the labels of its actions, which stay in the core. */
export interface NoticeView {
  readonly id: number;
  readonly message: string;
  readonly level: NoticeLevel;
  readonly title?: string;
  readonly action?: string;
  readonly secondary?: string;
  readonly link?: string;
  readonly items: readonly string[];
  readonly persistent: boolean;
  /** A slot notice that runs once as a card and brings its slot card to the front. */
  readonly announced?: true;
  readonly tag?: string;
  readonly scope?: NoticeScopeKey;
  readonly passing: boolean;
  readonly tier: NoticeTier;
  readonly hasAction: boolean;
}

/** The board as the page mirrors it. */
export interface NoticeBoardView {
  readonly cards: readonly NoticeView[];
  readonly quiet?: NoticeView;
  readonly slotted: readonly NoticeView[];
  readonly scoped: readonly NoticeView[];
  readonly slots: number;
  readonly blocked: boolean;
}

export function noticeView(notice: Notice): NoticeView {
  return {
    id: notice.id,
    message: notice.message,
    level: notice.level,
    title: notice.title,
    action: notice.action?.label,
    secondary: notice.secondary?.label,
    link: notice.link?.label,
    items: notice.items.map((item) => item.label),
    persistent: notice.persistent,
    ...(notice.announce ? { announced: true as const } : {}),
    tag: notice.tag,
    scope: notice.scope,
    passing: notice.passing,
    tier: noticeTier(notice),
    hasAction: noticeHasAction(notice),
  };
}

export function noticeBoardView(board: NoticeBoard): NoticeBoardView {
  return {
    cards: board.cards.map(noticeView),
    quiet: board.quiet && noticeView(board.quiet),
    slotted: slotNotices(board).map(noticeView),
    scoped: board.scoped.map(noticeView),
    slots: board.slots,
    blocked: board.blocked,
  };
}

export const emptyNoticeBoardView: NoticeBoardView = {
  cards: [],
  slotted: [],
  scoped: [],
  slots: 1,
  blocked: false,
};

export function visibleCards(board: NoticeBoardView): readonly NoticeView[] {
  return board.cards.slice(0, board.slots);
}

export function scopedTo(board: NoticeBoardView, scope: NoticeScopeKey): NoticeView | undefined {
  return board.scoped.find((notice) => notice.scope === scope);
}
