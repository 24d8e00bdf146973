// Where notices land on a page: its dock, the home slot and the quiet line at the foot.
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useSyncExternalStore,
} from 'react';
import type { NoticeView } from '../../notices/notice_view.ts';
import { useNoticeBoard, useNoticeKey, useNoticeStrings } from './board_scope.tsx';
import { NoticeLane, NoticeLanes, useLanesRegion } from './notice_lanes.tsx';
import { NoticeIcon, noticeColour, noticeLevelLabel } from './notice_look.tsx';
import { NoticeStack } from './notice_stack.tsx';

const never = () => () => {};
const RouteShown = createContext(true);

/** Tells the docks inside whether their page is the one on top of the navigation stack. */
export function RouteShownScope(props: { readonly shown: boolean; readonly children?: ReactNode }) {
  return <RouteShown.Provider value={props.shown}>{props.children}</RouteShown.Provider>;
}

/** Whether the page around the caller is the one on top of the navigation stack. */
export function useRouteShown(): boolean {
  return useContext(RouteShown);
}

/** The band above a page's body where the page shows its cards. */
export function NoticeDock() {
  const page = useNoticeBoard()?.page;
  const region = useLanesRegion();
  const id = useNoticeKey('dock');
  const current = useContext(RouteShown);
  useLayoutEffect(() => {
    if (!page) return;
    if (region) region.host = id;
    page.addDock({ id, region, current });
    return () => {
      if (region?.host === id) region.host = undefined;
      page.removeDock(id);
    };
  }, [page, region, id, current]);
  return <NoticeLane rank="dock" gapBelow={8} gapAbove={4} follow dock={id} />;
}

/** A page body with its notice dock above it; the dock takes no room while it is empty. */
export function NoticeDockLayout(props: {
  readonly children: ReactNode;
  readonly className?: string;
}) {
  return (
    <div className={`notice-dock-layout${props.className ? ` ${props.className}` : ''}`}>
      <div className="notice-dock">
        <NoticeDock />
      </div>
      {props.children}
    </div>
  );
}

/** Wraps the home tab: tells the board whether the home slot is on screen. */
export function NoticeHome(props: { readonly active: boolean; readonly children?: ReactNode }) {
  const page = useNoticeBoard()?.page;
  const id = useNoticeKey('home');
  useEffect(() => {
    page?.home(id, props.active);
  }, [page, id, props.active]);
  useEffect(() => () => page?.home(id, false), [page, id]);
  return <NoticeLanes active={props.active}>{props.children}</NoticeLanes>;
}

/** Draws the board's quiet notice at the foot of the page started last; clicks pass through. */
export function NoticeQuietDock() {
  const context = useNoticeBoard();
  const page = context?.page;
  const id = useNoticeKey('quiet');
  useSyncExternalStore(page?.subscribe ?? never, () => page?.version ?? 0);
  useLayoutEffect(() => {
    if (!page) return;
    page.addQuietDock(id);
    return () => page.removeQuietDock(id);
  }, [page, id]);
  if (!context || page?.topQuietDock !== id) return null;
  const quiet = context.board.quiet;
  return (
    <div className="notice-quiet-dock">
      <NoticeStack
        notices={quiet ? [quiet] : []}
        gapBelow={8}
        gapAbove={0}
        slide={-8}
        overlay
        grow={false}
        cut={false}
        alignment="bottom"
        builder={(notice) => <NoticeQuietLine notice={notice} />}
      />
    </div>
  );
}

/** A quiet notice: one short line in a box. */
export function NoticeQuietLine(props: { readonly notice: NoticeView }) {
  const texts = useNoticeStrings();
  const { notice } = props;
  return (
    <div className="notice-quiet" data-notice-key="notice-quiet" role="status">
      <span className="visually-hidden">{`${noticeLevelLabel(texts, notice.level)}: ${notice.message}`}</span>
      <NoticeIcon glyph="quiet" size={16} colour={noticeColour[notice.level]} />
      <span className="notice-quiet-text" aria-hidden="true">
        {notice.message}
      </span>
    </div>
  );
}
