// Rows of a long list built as the list scrolls towards them, not all at once.
import { type ReactNode, useCallback, useState } from 'react';

/** Rows built ahead of the first view, and again each time the end comes near. */
const rowsAhead = 24;

/**
 * The first rows of `items`, and more each time the end of the built rows comes within a screen
 * of the view. Where the page cannot watch what is in view, every row is built.
 */
export function LazyRows<T>(props: {
  readonly items: readonly T[];
  readonly row: (item: T) => ReactNode;
}) {
  const watchable = typeof IntersectionObserver === 'function';
  const [built, setBuilt] = useState(rowsAhead);
  const watch = useCallback((end: HTMLDivElement | null) => {
    if (end === null) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setBuilt((was) => was + rowsAhead);
      },
      { rootMargin: '100% 0px' },
    );
    observer.observe(end);
    return () => observer.disconnect();
  }, []);
  const more = watchable && built < props.items.length;
  const shown = watchable ? props.items.slice(0, built) : props.items;
  return (
    <>
      {shown.map(props.row)}
      {/* A new end mark after each step is watched afresh, so an end still in view builds on. */}
      {more ? <div key={built} ref={watch} className="lazy-rows-end" aria-hidden="true" /> : null}
    </>
  );
}
