// The frame of a page: header, scrolling body and footer, with the notice lanes in place.
import { type ReactNode, useRef } from 'react';
import { NoticeDockLayout, NoticeQuietDock } from '../notices/notice_docks.tsx';
import {
  NoticeLane,
  NoticeLanes,
  NoticeSlack,
  useRegionScroller,
} from '../notices/notice_lanes.tsx';
import '../kit/kit.css';
import { KitGround } from '../kit/kit_ground.tsx';
import { CenteredScroll, ScreenBody } from '../kit/screen_body.tsx';
import { ProgressSlot } from './slot_parts.tsx';

interface SlotScaffoldBase {
  /** The page's name for screen readers and its heading when no header is given. */
  readonly title: string;
  readonly header?: ReactNode;
  readonly children: ReactNode;
  /** Names the screen for the browser tests. */
  readonly screen: string;
  /** What stands in the progress strip on the top edge, a `SlotProgress` while work runs. */
  readonly progress?: ReactNode;
  /** The ground's glow breathes slowly, while something the user waits on is shown. */
  readonly breathing?: boolean;
}

/** A screen body with its footer, or content centred in the page, which has none. */
export type SlotScaffoldProps = SlotScaffoldBase &
  (
    | {
        readonly centred?: false;
        readonly footer?: ReactNode;
        /** A view under the children that scrolls alone on a tall enough body. */
        readonly fill?: ReactNode;
      }
    | { readonly centred: true; readonly footer?: never; readonly fill?: never }
  );

/**
 * A page: an optional header, a scrolling body and an optional footer that stays in view; its
 * notices show in its header or in the dock above it, its quiet notices at its foot; all on the
 * page ground.
 */
export function SlotScaffold({
  title,
  header,
  children,
  footer,
  fill,
  centred = false,
  screen,
  progress,
  breathing = false,
}: SlotScaffoldProps) {
  return (
    <KitGround syncing={breathing}>
      <NoticeLanes active>
        <main className="slot-scaffold" aria-label={title} data-screen={screen}>
          <ProgressSlot>{progress}</ProgressSlot>
          <NoticeDockLayout>
            {header ? (
              <header className="slot-header">
                {header}
                <NoticeLane rank="header" gapBelow={12} gapAbove={2} follow />
              </header>
            ) : null}
            <SlotBody centred={centred} footer={footer} fill={fill}>
              {children}
            </SlotBody>
          </NoticeDockLayout>
          <NoticeQuietDock />
        </main>
      </NoticeLanes>
    </KitGround>
  );
}

/** The page's body, whose scrolling the notice board follows, ended by the room its notices need. */
function SlotBody(props: {
  readonly centred: boolean;
  readonly footer: ReactNode;
  readonly fill: ReactNode;
  readonly children: ReactNode;
}) {
  const body = useRef<HTMLDivElement>(null);
  useRegionScroller(body);
  return props.centred ? (
    <CenteredScroll scrollRef={body} end={<NoticeSlack />}>
      {props.children}
    </CenteredScroll>
  ) : (
    <ScreenBody scrollRef={body} end={<NoticeSlack />} footer={props.footer} fill={props.fill}>
      {props.children}
    </ScreenBody>
  );
}
