// The bodies screens share: content at most 600 wide and centred on wide windows, padded 16,
// scrolling when it does not fit.
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { SteadySelection } from './steady_selection.tsx';
import { useMoreBelow } from './use_more_below.ts';
import './screen_body.css';

const joined = (base: string, extra: string | undefined) => (extra ? `${base} ${extra}` : base);

/** At most 600 wide and centred; a compact window is narrower, so there it is the window's width. */
export function ContentWidth(props: {
  readonly children: ReactNode;
  readonly className?: string | undefined;
}) {
  return <div className={joined('kit-content-width', props.className)}>{props.children}</div>;
}

/** Text inside cannot be selected, even within a selectable area. */
export function NoSelect(props: {
  readonly children: ReactNode;
  readonly className?: string | undefined;
  /** False for a face whose words the control already speaks. */
  readonly spoken?: boolean;
}) {
  return (
    <span
      className={joined('kit-no-select', props.className)}
      aria-hidden={props.spoken === false || undefined}
    >
      {props.children}
    </span>
  );
}

/** A column of the children, as high as they need, at most 600 wide, padded 16. */
export function CenteredBody(props: {
  readonly children: ReactNode;
  readonly className?: string | undefined;
}) {
  return <div className={joined('kit-centered-body', props.className)}>{props.children}</div>;
}

interface ScrollingProps {
  readonly children: ReactNode;
  /** What closes the scrolling list, such as the room the page's notices need. */
  readonly end?: ReactNode;
  /** The scroller, for a caller that follows it too. */
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
}

function useScroller(given: RefObject<HTMLDivElement | null> | undefined) {
  const own = useRef<HTMLDivElement>(null);
  const scroller = given ?? own;
  useMoreBelow(scroller);
  return scroller;
}

/** Scrolls; content shorter than the view sits in its middle. */
export function CenteredScroll(props: ScrollingProps) {
  const scroller = useScroller(props.scrollRef);
  return (
    <div className="kit-scroll kit-centered-scroll" ref={scroller} data-notice-scroller="">
      <SteadySelection className="kit-centered-scroll-content">{props.children}</SteadySelection>
      {props.end}
    </div>
  );
}

/** From this height the fill view scrolls on its own under the children. */
const fillSplitHeight = 360;

/** Whether the body is tall enough for its fill view to scroll alone, following its resizes. */
function useFillSplits(body: RefObject<HTMLDivElement | null>, hasFill: boolean): boolean {
  const [splits, setSplits] = useState(false);
  useEffect(() => {
    const view = body.current;
    if (!hasFill || view === null) return;
    const measure = () => setSplits(view.clientHeight >= fillSplitHeight);
    measure();
    const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    resized?.observe(view);
    return () => resized?.disconnect();
  }, [body, hasFill]);
  return hasFill && splits;
}

/** The fill view's own area; it scrolls, with its fade, only while the body splits. */
function FillArea(props: { readonly children: ReactNode; readonly scrolls: boolean }) {
  const own = useRef<HTMLDivElement>(null);
  useMoreBelow(own);
  return (
    <div
      ref={own}
      className={props.scrolls ? 'kit-scroll kit-screen-fill' : 'kit-screen-fill'}
      data-key="screen-fill"
    >
      <SteadySelection>{props.children}</SteadySelection>
    </div>
  );
}

/**
 * A screen's body: its children in a scrolling column at most 600 wide, and a footer that stays
 * in view under a line. A fill view, such as a grid of words, follows the children: on a short
 * body all scroll as one list; from 360 high the children stand and the fill scrolls alone.
 */
export function ScreenBody(
  props: ScrollingProps & { readonly footer?: ReactNode; readonly fill?: ReactNode },
) {
  const scroller = useScroller(props.scrollRef);
  const splits = useFillSplits(scroller, props.fill !== undefined);
  return (
    <>
      <div
        className={
          splits ? 'kit-scroll kit-screen-body kit-screen-split' : 'kit-scroll kit-screen-body'
        }
        ref={scroller}
        data-notice-scroller=""
      >
        <SteadySelection className="kit-screen-column">{props.children}</SteadySelection>
        {props.fill === undefined ? null : <FillArea scrolls={splits}>{props.fill}</FillArea>}
        {props.end}
      </div>
      {props.footer ? <footer className="kit-screen-footer">{props.footer}</footer> : null}
    </>
  );
}
