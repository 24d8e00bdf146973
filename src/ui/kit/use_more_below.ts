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
    // Measured once a frame, before it is drawn: reading the sizes right after each change
    // would lay the page out again for every change of a render.
    let frame: number | undefined;
    const measure = () => {
      frame = undefined;
      const more = hasMoreBelow(view.scrollHeight, view.scrollTop, view.clientHeight);
      view.toggleAttribute('data-more-below', more);
      view.style.setProperty('--fade-share', `${fadeShare(view.clientHeight) * 100}%`);
    };
    const update = () => {
      frame ??= requestAnimationFrame(measure);
    };
    update();
    view.addEventListener('scroll', update, { passive: true });
    const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    resized?.observe(view);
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
