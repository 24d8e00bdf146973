// The tab pages of the shell. On a narrow window or a touch screen they follow a horizontal
// swipe: side by side under the finger, or, when the platform asks for no motion, one still
// page that a quick swipe turns. Elsewhere the tab in view simply changes.
import {
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useReducedMotion } from '../kit/use_reduced_motion.ts';
import type { WidthClass } from '../kit/width_class.ts';
import {
  DRAG_SLOP,
  draggedPosition,
  easeOut,
  PAGE_MS,
  pagesAt,
  settledPage,
  swipedTab,
} from './tab_swipe.ts';

/** No swipe (a wide window under a mouse), still pages, or the pager. */
export type TabSwipe = 'off' | 'still' | 'pager';

const touchQuery = '(any-pointer: coarse)';
const touchSubscribe = (onChange: () => void) => {
  if (typeof window.matchMedia !== 'function') return () => {};
  const list = window.matchMedia(touchQuery);
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
};
const hasTouch = () =>
  typeof window.matchMedia === 'function' && window.matchMedia(touchQuery).matches;

/** The tabs swipe on a narrow window or a touch screen; still pages under reduced motion. */
export function useTabSwipe(widthClass: WidthClass): TabSwipe {
  const touch = useSyncExternalStore(touchSubscribe, hasTouch);
  const reduced = useReducedMotion();
  if (widthClass !== 'compact' && !touch) return 'off';
  return reduced ? 'still' : 'pager';
}

export interface PhoneTabsProps {
  readonly index: number;
  readonly count: number;
  readonly swipe: TabSwipe;
  readonly onTab: (index: number) => void;
  readonly page: (index: number) => ReactNode;
}

/** Presses that start on these keep their own horizontal moves (text, sliders, swiped cards). */
const ownMoves = 'input, textarea, select, [contenteditable="true"], [data-own-swipe]';

interface Drag {
  readonly pointer: number;
  readonly x: number;
  readonly y: number;
  /** Where the pages stood as the drag began. */
  from: number;
  moving: boolean;
  lastX: number;
  lastAt: number;
  speed: number;
}

interface DragActions {
  /** The drag begins: the pages stop where they stand, which it answers. */
  readonly begin: () => number;
  readonly move: (drag: Drag, moved: number) => void;
  readonly end: (drag: Drag) => void;
}

/** Follows one pointer from its press: whether it became a horizontal drag, and its speed. */
function useDrag(actions: DragActions) {
  const drag = useRef<Drag>(undefined);
  const dragged = useRef(false);
  const end = (event: PointerEvent, cancelled: boolean) => {
    const done = drag.current;
    if (done === undefined || done.pointer !== event.pointerId) return;
    drag.current = undefined;
    if (cancelled) done.speed = 0;
    if (done.moving) actions.end(done);
  };
  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      dragged.current = false;
      if (!event.isPrimary || event.button > 0) return;
      if (event.target instanceof Element && event.target.closest(ownMoves) !== null) return;
      drag.current = {
        pointer: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        from: 0,
        moving: false,
        lastX: event.clientX,
        lastAt: performance.now(),
        speed: 0,
      };
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      const moving = drag.current;
      if (moving === undefined || moving.pointer !== event.pointerId) return;
      const dx = event.clientX - moving.x;
      const dy = event.clientY - moving.y;
      if (!moving.moving) {
        // A press that goes up or down first is a scroll, not a swipe.
        if (Math.abs(dy) > DRAG_SLOP && Math.abs(dy) >= Math.abs(dx)) drag.current = undefined;
        if (Math.abs(dx) <= DRAG_SLOP || Math.abs(dx) <= Math.abs(dy)) return;
        moving.moving = true;
        moving.from = actions.begin();
        dragged.current = true;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        window.getSelection()?.removeAllRanges();
      }
      const at = performance.now();
      moving.speed = ((event.clientX - moving.lastX) / Math.max(1, at - moving.lastAt)) * 1000;
      moving.lastX = event.clientX;
      moving.lastAt = at;
      actions.move(moving, dx);
    },
    onPointerUp: (event: PointerEvent) => end(event, false),
    onPointerCancel: (event: PointerEvent) => end(event, true),
    // The click that ends a drag presses nothing.
    onClickCapture: (event: MouseEvent) => {
      if (!dragged.current) return;
      dragged.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}

/** The shell's tab pages; each keeps its state while it stays in view. */
export function PhoneTabs(props: PhoneTabsProps) {
  const { index, count, onTab, swipe } = props;
  const track = useRef<HTMLDivElement>(null);
  const pages = useRef(new Map<number, HTMLDivElement>());
  // Where the pages stand, in pages; a slide from afar lays its two pages next to each other.
  const position = useRef(index);
  const slide = useRef<{ readonly from: number; readonly to: number } | undefined>(undefined);
  const frame = useRef(0);
  // The tab a swipe handed the shell, which the shell's next index only confirms.
  const swiped = useRef<number | undefined>(undefined);
  const reported = useRef(index);
  const [shown, setShown] = useState<readonly number[]>([index]);
  const shownNow = useRef(shown);
  useLayoutEffect(() => {
    shownNow.current = shown;
  });

  const slotOf = (page: number) => {
    const far = slide.current;
    if (far === undefined || page === far.from) return page;
    return far.from + Math.sign(far.to - far.from);
  };
  const place = () => {
    for (const [page, element] of pages.current) {
      const shift = (slotOf(page) - position.current) * 100;
      element.style.transform = shift === 0 ? '' : `translateX(${shift}%)`;
    }
  };
  const standAt = (at: number, inView: readonly number[]) => {
    position.current = at;
    const now = shownNow.current;
    if (now.length !== inView.length || now.some((page, i) => page !== inView[i])) {
      shownNow.current = inView;
      setShown(inView);
    }
    place();
  };
  const stop = () => {
    cancelAnimationFrame(frame.current);
    const far = slide.current;
    if (far === undefined) return;
    slide.current = undefined;
    standAt(far.to, [far.to]);
  };
  const tell = (page: number) => {
    if (page === reported.current) return;
    reported.current = page;
    swiped.current = page;
    onTab(page);
  };
  /** Slides the pages to `target`, over the share of the time the distance asks, onto `page`. */
  const slideTo = (page: number, target: number, inView: (at: number) => readonly number[]) => {
    cancelAnimationFrame(frame.current);
    const from = position.current;
    const length = PAGE_MS * Math.min(1, Math.abs(target - from));
    const started = performance.now();
    const step = (now: number) => {
      const t = length === 0 ? 1 : Math.min(1, (now - started) / length);
      if (t < 1) {
        const at = from + (target - from) * easeOut(t);
        standAt(at, inView(at));
        frame.current = requestAnimationFrame(step);
        return;
      }
      slide.current = undefined;
      standAt(page, [page]);
    };
    frame.current = requestAnimationFrame(step);
  };

  const drag = useDrag({
    begin: () => {
      stop();
      return position.current;
    },
    move: (moving, moved) => {
      if (swipe !== 'pager') return;
      const width = track.current?.clientWidth || window.innerWidth;
      const at = draggedPosition(moving.from, moved, width, count);
      standAt(at, pagesAt(at));
      // The tab follows the page mostly in view, while the finger still holds it.
      tell(Math.round(at));
    },
    end: (done) => {
      if (swipe === 'still') {
        tell(swipedTab(done.from, done.speed, count));
        return;
      }
      const target = settledPage(position.current, done.speed, count);
      tell(target);
      slideTo(target, target, pagesAt);
    },
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new index from the shell moves the pages
  useLayoutEffect(() => {
    const confirmed = swiped.current === index;
    swiped.current = undefined;
    reported.current = index;
    if (confirmed && swipe === 'pager') return;
    if (swipe !== 'pager') {
      stop();
      standAt(index, [index]);
      return;
    }
    if (position.current === index && slide.current === undefined) return;
    stop();
    // A tab chosen afar slides in beside the one in view; the tabs between are never drawn.
    const from = Math.round(position.current);
    if (Math.abs(index - from) > 1) {
      slide.current = { from, to: index };
      position.current = from;
      const beside = from + Math.sign(index - from);
      const pair = from < index ? [from, index] : [index, from];
      slideTo(index, beside, (at) => (at === from ? [from] : pair));
    } else {
      slideTo(index, index, pagesAt);
    }
  }, [index, swipe]);
  useLayoutEffect(place);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  return (
    <div
      ref={track}
      className={`phone-tabs${swipe === 'off' ? '' : ' phone-tabs-swipe'}`}
      {...(swipe === 'off' ? {} : drag)}
    >
      {(swipe === 'pager' ? shown : [index]).map((page) => (
        <div
          key={page}
          className="phone-tab-page"
          aria-hidden={page !== index || undefined}
          inert={page !== index || undefined}
          ref={(element) => {
            if (element === null) pages.current.delete(page);
            else pages.current.set(page, element);
          }}
        >
          {props.page(page)}
        </div>
      ))}
    </div>
  );
}
