// Places a notice's icon, words, actions and close button by its width.
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import {
  NOTICE_SLOTS,
  type NoticeLayoutParams,
  type NoticeMeasures,
  type NoticePlan,
  type NoticeSlot,
  planNoticeLayout,
  type Size,
} from './notice_layout.ts';

/**
 * An entry of undefined or null gets no element and counts as absent when the layout is worked
 * out. Other values, even false, still get a slot that is measured.
 */
export interface NoticeLayoutProps {
  readonly icon?: ReactNode;
  readonly words?: ReactNode;
  readonly actions?: ReactNode;
  readonly close?: ReactNode;
  readonly params: NoticeLayoutParams;
}

/**
 * Lets the element take its content width, capped at `maxWidth`. The width stays at max-content
 * afterwards, so words need an explicit width before they wrap as planned.
 */
function naturalSize(element: HTMLElement, maxWidth: number): Size {
  element.style.width = 'max-content';
  element.style.maxWidth = `${maxWidth}px`;
  // Reading the offsets forces a layout, so this must happen after the cap is set and before it is
  // cleared.
  const size = { width: element.offsetWidth, height: element.offsetHeight };
  element.style.maxWidth = '';
  return size;
}

/**
 * Hands out functions instead of sizes, because the room a part may take depends on the parts
 * measured before it.
 */
function measuredParts(slots: Partial<Record<NoticeSlot, HTMLElement | null>>): NoticeMeasures {
  const sized = (element: HTMLElement | null | undefined) =>
    element ? (max: number) => naturalSize(element, max) : undefined;
  const words = slots.words;
  return {
    icon: sized(slots.icon),
    close: sized(slots.close),
    actions: sized(slots.actions),
    words: words
      ? {
          naturalWidth: naturalSize(words, 1e6).width,
          heightAt: (width) => {
            words.style.width = `${width}px`;
            return words.offsetHeight;
          },
        }
      : undefined,
  };
}

/**
 * Places a notice's icon, words, actions and close button: actions share the words' line when
 * they fit and drop below when they do not; icon and close line up with the first line.
 */
export function NoticeLayout(props: NoticeLayoutProps) {
  const host = useRef<HTMLDivElement>(null);
  const slots = useRef<Partial<Record<NoticeSlot, HTMLElement | null>>>({});
  const [plan, setPlan] = useState<NoticePlan>();

  // Without a dependency list this runs after every render, so changed words or actions are
  // measured again, and before the browser paints.
  useLayoutEffect(() => {
    const box = host.current;
    if (!box) return;
    const measure = () => {
      const rtl = getComputedStyle(box).direction === 'rtl';
      const next = planNoticeLayout(
        measuredParts(slots.current),
        props.params,
        box.clientWidth,
        rtl,
      );
      // The slot's style prop carries just left and top, so the words' width is written to the
      // element here.
      const words = slots.current.words;
      if (words && next.rects.words) words.style.width = `${next.rects.words.width}px`;
      // Keeping the old object for an equal plan lets React stop. A new object each time would
      // render, measure and set again without end.
      setPlan((before) => (JSON.stringify(before) === JSON.stringify(next) ? before : next));
    };
    measure();
    // Without the observer, a change of width is noticed at the next render.
    if (typeof ResizeObserver !== 'function') return;
    const watcher = new ResizeObserver(measure);
    watcher.observe(box);
    return () => watcher.disconnect();
  });

  const given: Record<NoticeSlot, ReactNode> = {
    icon: props.icon,
    words: props.words,
    actions: props.actions,
    close: props.close,
  };
  return (
    <div
      ref={host}
      className="notice-layout"
      style={{ height: plan?.size.height, minHeight: props.params.minHeight }}
    >
      {NOTICE_SLOTS.map((slot) => {
        if (given[slot] === undefined || given[slot] === null) return null;
        const rect = plan?.rects[slot];
        return (
          <div
            key={slot}
            ref={(element) => {
              // React passes null when the slot is removed, which the measuring takes as an absent
              // part.
              slots.current[slot] = element;
            }}
            className={`notice-slot notice-slot-${slot}`}
            style={rect ? { left: rect.left, top: rect.top } : undefined}
          >
            {given[slot]}
          </div>
        );
      })}
    </div>
  );
}
