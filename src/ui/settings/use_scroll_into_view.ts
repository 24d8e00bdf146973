// Scrolling a page to a part that shows only once the data under it has come.
import { type RefObject, useEffect } from 'react';

/**
 * Once, when `active`: scrolls the first element under `root` that matches `selector` to the top
 * of the view, as soon as it is there.
 */
export function useScrollIntoView(
  root: RefObject<HTMLElement | null>,
  selector: string,
  active: boolean,
): void {
  useEffect(() => {
    const within = root.current;
    if (!active || within === null) return;
    const scrolled = () => {
      const target = within.querySelector(selector);
      if (target === null) return false;
      target.scrollIntoView({ block: 'start' });
      return true;
    };
    if (scrolled()) return;
    const watch = new MutationObserver(() => {
      if (scrolled()) watch.disconnect();
    });
    watch.observe(within, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, [root, selector, active]);
}
