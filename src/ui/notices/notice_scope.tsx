// Notices raised while a dialog, sheet or page is open show over it, not hidden behind it.
import { useEffect, useState } from 'react';
import type { NoticeScopeKey } from '../../notices/notice.ts';
import { scopedTo } from '../../notices/notice_view.ts';
import { useNoticeBoard } from './board_scope.tsx';
import { NoticeCard } from './notice_card.tsx';
import { NoticeQuietLine } from './notice_docks.tsx';
import { NoticeStack } from './notice_stack.tsx';

/**
 * Inside a dialog, sheet or pushed page: while it is open, notices raised are filed to it and
 * float over it, a card near the top and a quiet line near the bottom. Closing it moves them to
 * the board. A page has a dock of its own, so its scope does not cover the board's cards.
 */
export function NoticeScope(props: { readonly open: boolean; readonly covers?: boolean }) {
  const covers = props.covers ?? true;
  const page = useNoticeBoard()?.page;
  const [key, setKey] = useState<NoticeScopeKey>();
  useEffect(() => {
    if (!props.open || !page) return;
    const entered = page.newKey('scope');
    page.enterScope(entered, covers);
    setKey(entered);
    return () => {
      setKey(undefined);
      page.leaveScope(entered);
    };
  }, [props.open, page, covers]);
  if (key === undefined) return null;
  return (
    <>
      <div className="notice-scope-line notice-scope-top">
        <NoticeScopeLine scope={key} quiet={false} swipe />
      </div>
      <div className="notice-scope-line notice-scope-bottom">
        <NoticeScopeLine scope={key} quiet swipe={false} />
      </div>
    </>
  );
}

/** A scope's card (or its quiet notice) as it floats over the dialog or sheet. */
export function NoticeScopeLine(props: {
  readonly scope: NoticeScopeKey;
  readonly quiet: boolean;
  readonly swipe: boolean;
}) {
  const context = useNoticeBoard();
  const found = context ? scopedTo(context.board, props.scope) : undefined;
  const shown = found && (found.tier === 'quiet') === props.quiet ? [found] : [];
  return (
    <NoticeStack
      notices={shown}
      gapBelow={0}
      gapAbove={0}
      slide={props.quiet ? -8 : 12}
      overlay
      grow={false}
      cut={false}
      alignment={props.quiet ? 'bottom' : 'top'}
      builder={(notice) =>
        props.quiet ? (
          <NoticeQuietLine notice={notice} />
        ) : (
          <NoticeCard notice={notice} swipe={props.swipe} liveRegion withClose />
        )
      }
    />
  );
}
