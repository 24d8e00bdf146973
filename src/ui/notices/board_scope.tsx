// The page's mirror of the core's notice board and the hooks that read it.
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10nIfAny } from '../../../l10n/l10n_scope.tsx';
import type { CoreCalls } from '../../host/link/link_contract.ts';
import {
  emptyNoticeBoardView,
  type NoticeBoardView,
  visibleCards,
} from '../../notices/notice_view.ts';
import { useCore, useHolder, useLinkStatus } from '../link/link_scope.tsx';
import { PageNotices } from './page_notices.ts';

export interface BoardContext {
  readonly board: NoticeBoardView;
  readonly page: PageNotices;
}

const NoticeBoardContext = createContext<BoardContext | null>(null);

/** Puts a mirror of the core's notice board over the app; views without it show no notices. */
export function NoticeBoardScope(props: {
  readonly board: NoticeBoardView | undefined;
  readonly calls: Partial<CoreCalls>;
  readonly children?: ReactNode;
}) {
  const [page] = useState(() => new PageNotices(props.calls));
  const board = props.board ?? emptyNoticeBoardView;
  const showing = !board.blocked && visibleCards(board).length > 0;
  useEffect(() => page.board(showing), [page, showing]);
  return (
    <NoticeBoardContext.Provider value={{ board, page }}>
      {props.children}
    </NoticeBoardContext.Provider>
  );
}

/** The board and the page's lanes, none outside a board scope. */
export function useNoticeBoard(): BoardContext | null {
  return useContext(NoticeBoardContext);
}

/** A key of this page for one view, kept for the view's life. */
export function useNoticeKey(kind: string): string {
  const page = useContext(NoticeBoardContext)?.page;
  const [key] = useState(() => page?.newKey(kind) ?? kind);
  return key;
}

/** The texts of the current language; English where a view stands outside every scope. */
export function useNoticeStrings() {
  return useL10nIfAny() ?? englishLocalizations();
}

/** The board scope over the link: the core's board and the page's calls to it. */
export function LinkedNoticeBoard(props: { readonly children?: ReactNode }) {
  const snapshot = useHolder('noticeBoard');
  const core = useCore();
  return (
    <NoticeBoardScope board={snapshot?.ok ? snapshot.value : undefined} calls={core}>
      <Relinked />
      {props.children}
    </NoticeBoardScope>
  );
}

/** Tells the core the page's side of the board again each time the link opens. */
function Relinked() {
  const page = useContext(NoticeBoardContext)?.page;
  const open = useLinkStatus() === 'open';
  useEffect(() => {
    if (open) page?.relinked();
  }, [open, page]);
  return null;
}
