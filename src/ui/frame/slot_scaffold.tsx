// The frame of a page: header, scrolling body and footer, with the notice lanes in place.
import { type ReactNode, useRef } from 'react';
import { useMoreBelow } from '../kit/use_more_below.ts';
import { NoticeDockLayout, NoticeQuietDock } from '../notices/notice_docks.tsx';
import {
  NoticeLane,
  NoticeLanes,
  NoticeSlack,
  useRegionScroller,
} from '../notices/notice_lanes.tsx';
import '../kit/kit.css';
import { KitGround } from '../kit/kit_ground.tsx';
import { SteadySelection } from '../kit/steady_selection.tsx';
import { ProgressSlot } from './slot_parts.tsx';

export interface SlotScaffoldProps {
  /** The page's name for screen readers and its heading when no header is given. */
  readonly title: string;
  readonly header?: ReactNode;
  readonly children: ReactNode;
  readonly footer?: ReactNode;
  /** Centres a body at most this wide. */
  readonly maxWidth?: number;
  readonly centred?: boolean;
  /** Names the screen for the browser tests. */
  readonly screen: string;
  /** What stands in the progress strip on the top edge, a `SlotProgress` while work runs. */
  readonly progress?: ReactNode;
}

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
  maxWidth = 600,
  centred = false,
  screen,
  progress,
}: SlotScaffoldProps) {
  return (
    <KitGround>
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
            <SlotBody maxWidth={maxWidth} centred={centred}>
              {children}
            </SlotBody>
            {footer ? <footer className="slot-footer">{footer}</footer> : null}
          </NoticeDockLayout>
          <NoticeQuietDock />
        </main>
      </NoticeLanes>
    </KitGround>
  );
}

function SlotBody(props: {
  readonly maxWidth: number;
  readonly centred: boolean;
  readonly children: ReactNode;
}) {
  const body = useRef<HTMLDivElement>(null);
  useMoreBelow(body);
  useRegionScroller(body);
  return (
    <div className="slot-body" ref={body} data-notice-scroller="">
      <SteadySelection
        className={`slot-column${props.centred ? ' slot-column-centred' : ''}`}
        style={{ maxWidth: props.maxWidth }}
      >
        {props.children}
      </SteadySelection>
      <NoticeSlack />
    </div>
  );
}
