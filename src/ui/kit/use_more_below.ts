// The fade at the end of a scroller that hints more content waits below.
import { type RefObject, useEffect } from 'react';
import { fadeShare, hasMoreBelow } from './more_below.ts';

/**
 * Marks a vertical scroller that has content below its view, so its end fades; follows scrolls,
 * resizes and content changes.
 */
export function useMoreBelow(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const view = ref.current;
    if (!view) return;
    let frame: number | undefined;
    let share: string | undefined;
    // Writes only what changed: each write makes the browser lay the page out again.
    const measure = () => {
      frame = undefined;
      const more = hasMoreBelow(view.scrollHeight, view.scrollTop, view.clientHeight);
      if (view.hasAttribute('data-more-below') !== more)
        view.toggleAttribute('data-more-below', more);
      const next = `${fadeShare(view.clientHeight) * 100}%`;
      if (next !== share) view.style.setProperty('--fade-share', next);
      share = next;
    };
    // Scrolls and content changes are measured once a frame, before it is drawn: reading the
    // sizes right after each change would lay the page out again for every change of a render.
    const update = () => {
      frame ??= requestAnimationFrame(measure);
    };
    view.addEventListener('scroll', update, { passive: true });
    // A resize is told once the page is laid out, its first one too: measured then, the first
    // frame is not laid out ahead of its time.
    const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    if (resized) resized.observe(view);
    else update();
    const changed = new MutationObserver(update);
    changed.observe(view, { childList: true, subtree: true, characterData: true });
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      view.removeEventListener('scroll', update);
      resized?.disconnect();
      changed.disconnect();
    };
  }, [ref]);
}
