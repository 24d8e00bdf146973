/** The notice board's published state, and the reads of it the pages and rules share. */
import { type Notice, severityRank } from './notice.ts';

/** The published state of the notice board, immutable. */
export interface NoticeBoard {
  /** Card-tier notices (passing copies included) in display order; the first `slots` show. */
  readonly cards: readonly Notice[];
  readonly quiet?: Notice;
  /** Slot-tier notices in the order filed. */
  readonly slotted: readonly Notice[];
  /** Notices of open scopes, at most one per scope, in the order filed. */
  readonly scoped: readonly Notice[];
  readonly slots: number;
  /** The page that would show the cards is covered. */
  readonly blocked: boolean;
}

export const emptyNoticeBoard: NoticeBoard = Object.freeze({
  cards: [],
  slotted: [],
  scoped: [],
  slots: 1,
  blocked: false,
});

/** Every notice: cards, the quiet one, slotted, scoped. */
export function boardAll(board: NoticeBoard): readonly Notice[] {
  return [...board.cards, ...(board.quiet ? [board.quiet] : []), ...board.slotted, ...board.scoped];
}

export function boardTagged(board: NoticeBoard, tag: string): Notice | undefined {
  return boardAll(board).find((notice) => notice.tag === tag);
}

/** The slot notices, gravest first, newest first within a level's rank. */
export function slotNotices(board: NoticeBoard): readonly Notice[] {
  return [...board.slotted].sort(
    (a, b) => severityRank(b.level) - severityRank(a.level) || b.id - a.id,
  );
}
