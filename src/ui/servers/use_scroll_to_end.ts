// After a server is added the list scrolls to its end, where the new row stands.
import { type RefObject, useEffect } from 'react';
import { useReducedMotion } from '../kit/use_reduced_motion.ts';

const waitMs = 150;
const runMs = 250;

function scrollBox(element: HTMLElement | null): HTMLElement | null {
  for (let at = element?.parentElement ?? null; at !== null; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if ((overflowY === 'auto' || overflowY === 'scroll') && at.scrollHeight > at.clientHeight)
      return at;
  }
  return null;
}

/** Each new `times` scrolls the box `list` stands in to its end, easing out. */
export function useScrollToEnd(list: RefObject<HTMLElement | null>, times: number) {
  const reduced = useReducedMotion();
  useEffect(() => {
    if (times === 0) return;
    let frame = 0;
    const timer = setTimeout(() => {
      const box = scrollBox(list.current);
      if (box === null) return;
      const from = box.scrollTop;
      const to = box.scrollHeight - box.clientHeight;
      if (reduced || to <= from) {
        box.scrollTop = to;
        return;
      }
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / runMs);
        box.scrollTop = from + (to - from) * (1 - (1 - t) ** 3);
        if (t < 1) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    }, waitMs);
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  }, [list, times, reduced]);
}
