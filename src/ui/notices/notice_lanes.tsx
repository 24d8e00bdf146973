// The lanes of a page where its notices show.
import {
  createContext,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { visibleCards } from '../../notices/notice_view.ts';
import { useReducedMotion } from '../kit/use_reduced_motion.ts';
import { useNoticeBoard, useNoticeKey } from './board_scope.tsx';
import { type LaneRank, laneInView } from './lane_choice.ts';
import { NoticeCard } from './notice_card.tsx';
import { NoticeStack } from './notice_stack.tsx';
import { LanesRegion, type PageNotices } from './page_notices.ts';

const RegionContext = createContext<LanesRegion | undefined>(undefined);

/** A region of lanes: a page or a tab; only an active one may show the visible card. */
export function NoticeLanes(props: { readonly active: boolean; readonly children?: ReactNode }) {
  const parent = useContext(RegionContext);
  const page = useNoticeBoard()?.page;
  const [region] = useState(() => new LanesRegion(parent, props.active));
  useEffect(() => {
    if (region.ownActive === props.active) return;
    region.ownActive = props.active;
    page?.changed();
  }, [region, props.active, page]);
  return (
    <RegionContext.Provider value={region}>
      <div
        className="notice-lanes"
        onPointerDownCapture={() => {
          region.lastTouch = page?.now() ?? Date.now();
        }}
      >
        {props.children}
      </div>
    </RegionContext.Provider>
  );
}

export function useLanesRegion(): LanesRegion | undefined {
  return useContext(RegionContext);
}

/** Makes this element the region's page scroll view. */
export function useRegionScroller(scroller: RefObject<HTMLElement | null>): void {
  const region = useContext(RegionContext);
  useEffect(() => {
    if (!region || !scroller.current) return;
    region.scroller = scroller.current;
    return () => {
      if (region.scroller === scroller.current) region.scroller = undefined;
    };
  }, [region, scroller]);
}

/** Extra room at a page's end that the lanes lend while a card would push the page. */
export function NoticeSlack() {
  const region = useContext(RegionContext);
  const slack = useSyncExternalStore(region?.onSlack ?? noSlack, () => region?.slack ?? 0);
  useEffect(() => {
    if (!region) return;
    region.slackUsers++;
    return () => {
      region.slackUsers--;
    };
  }, [region]);
  return <div className="notice-slack" aria-hidden="true" style={{ height: slack }} />;
}

const noSlack = () => () => {};

export interface NoticeLaneProps {
  readonly rank: LaneRank;
  readonly gapBelow: number;
  readonly gapAbove: number;
  /** The lane keeps the page still as it grows and shrinks. */
  readonly follow: boolean;
  /** Set only on a dock's own lane. */
  readonly dock?: string;
}

/** A place where the visible card may appear; only the one chosen lane shows it. */
export function NoticeLane(props: NoticeLaneProps) {
  const context = useNoticeBoard();
  const region = useContext(RegionContext);
  const box = useRef<HTMLDivElement>(null);
  const id = useNoticeKey('lane');
  const reduced = useReducedMotion();
  const page = context?.page;
  useSyncExternalStore(page?.subscribe ?? noSlack, () => page?.version ?? 0);

  useInPageMeasure(page, region, box, id, props);

  if (!context || !page) return null;
  const chosen = page.pick.chosen === id;
  const shown = chosen && !context.board.blocked ? visibleCards(context.board) : [];
  const cut = page.pick.cut || reduced;
  return (
    <div className="notice-lane" data-notice-lane={props.rank} ref={box}>
      <LaneFollow
        region={region}
        follow={props.follow && props.rank !== 'page'}
        box={box}
        shown={shown.length}
        reduced={reduced}
      />
      <NoticeStack
        notices={shown}
        gapBelow={props.gapBelow}
        gapAbove={props.gapAbove}
        slide={12}
        overlay={false}
        grow
        cut={cut}
        alignment="top"
        builder={(notice, leaving) => (
          <NoticeCard
            notice={notice}
            index={1}
            count={leaving ? undefined : context.board.cards.length}
            swipe
            liveRegion
            withClose
          />
        )}
      />
    </div>
  );
}

/** Registers the lane and, inside a page's scroll view, tells whether it stands in view. */
function useInPageMeasure(
  page: PageNotices | undefined,
  region: LanesRegion | undefined,
  box: RefObject<HTMLDivElement | null>,
  id: string,
  props: NoticeLaneProps,
) {
  useLayoutEffect(() => {
    if (!page) return;
    const scroller = props.dock
      ? null
      : (box.current?.parentElement?.closest<HTMLElement>('[data-notice-scroller]') ?? null);
    const lane = page.addLane({
      id,
      rank: props.rank,
      ownDock: props.dock,
      region,
      inPage: scroller !== null,
    });
    if (!scroller) return () => page.removeLane(id);
    const measure = () => {
      const own = box.current?.getBoundingClientRect();
      const view = scroller.getBoundingClientRect();
      page.setInView(lane, own !== undefined && laneInView(own.top, view.top, view.bottom));
    };
    measure();
    scroller.addEventListener('scroll', measure, { passive: true });
    window.addEventListener('resize', measure);
    return () => {
      scroller.removeEventListener('scroll', measure);
      window.removeEventListener('resize', measure);
      page.removeLane(id);
    };
  }, [page, region, box, id, props.rank, props.dock]);
}

/**
 * Keeps the page still while a lane above it grows or shrinks by a card the user did not ask
 * for, lending room at the page's end when too little is left below, and taking it back after.
 */
function LaneFollow(props: {
  readonly region: LanesRegion | undefined;
  readonly follow: boolean;
  readonly box: RefObject<HTMLDivElement | null>;
  readonly shown: number;
  readonly reduced: boolean;
}) {
  const { region, follow, box, shown, reduced } = props;
  const height = useRef(0);
  const following = useRef(false);
  // Only the lane that lent the room gives it back.
  const lentHere = useRef(false);

  useLayoutEffect(() => {
    if (!region || !follow) return;
    const scroller = region.pageScroller;
    if (!scroller) return;
    const led = region.led(Date.now());
    if (shown > 0) {
      const lent = led && region.lend(scroller);
      if (lent && region.slack > 0) lentHere.current = true;
      following.current = lent || (led && scroller.scrollHeight - scroller.clientHeight > 0.5);
    } else {
      following.current = (following.current || led) && scroller.scrollTop >= height.current - 0.5;
    }
  }, [region, follow, shown]);

  useEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver !== 'function') return;
    const giveBack = () => {
      if (!lentHere.current || !region) return;
      lentHere.current = false;
      region.release(reduced);
    };
    const watcher = new ResizeObserver(() => {
      const next = element.offsetHeight;
      const change = next - height.current;
      height.current = next;
      const scroller = region?.pageScroller;
      if (next < 0.01) giveBack();
      if (!following.current || !scroller || Math.abs(change) < 0.01) return;
      scroller.scrollTop = Math.max(0, scroller.scrollTop + change);
    });
    watcher.observe(element);
    return () => {
      watcher.disconnect();
      giveBack();
    };
  }, [box, region, reduced]);
  return null;
}
