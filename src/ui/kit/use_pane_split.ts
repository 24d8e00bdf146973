// Where a list-detail body splits, measured on the page as the window and the body change.
import { type RefObject, useLayoutEffect, useState } from 'react';
import { type PaneSplit, paneSplitForBody } from './width_class.ts';

/** The split of the body `ref` holds, none while it is not measured or does not split. */
export function usePaneSplit(ref: RefObject<HTMLElement | null>): PaneSplit | undefined {
  const [split, setSplit] = useState<PaneSplit>();
  useLayoutEffect(() => {
    const body = ref.current;
    if (body === null) return;
    const measure = () => {
      const box = body.getBoundingClientRect();
      // The first pane starts at the reading direction's start, so its edge is taken there.
      const rtl = getComputedStyle(body).direction === 'rtl';
      const start = rtl ? window.innerWidth - box.right : box.left;
      const next = paneSplitForBody(start, box.width, window.innerWidth);
      setSplit((was) => (was?.first === next?.first && was?.gap === next?.gap ? was : next));
    };
    measure();
    const watch = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    watch?.observe(body);
    window.addEventListener('resize', measure);
    return () => {
      watch?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [ref]);
  return split;
}
