// A horizontally scrolling row whose ends fade out where more of it lies beyond the edge.
import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import './fading_row.css';

export interface FadingRowState {
  readonly start: boolean;
  readonly end: boolean;
}

const none: FadingRowState = { start: false, end: false };

/** Which ends fade, from the scroll offset (negative in right-to-left) and the sizes. */
export function fadingEnds(
  offset: number,
  contentWidth: number,
  viewWidth: number,
): FadingRowState {
  const scrolled = Math.abs(offset);
  // Browsers round the offset of a scaled page, so the last half pixel counts as the end.
  const max = Math.max(0, contentWidth - viewWidth);
  return { start: scrolled > 0.5, end: scrolled < max - 0.5 };
}

function maskOf(fades: FadingRowState): string | undefined {
  if (!fades.start && !fades.end) return undefined;
  const edge = (fading: boolean) => (fading ? 'transparent' : '#000');
  return `linear-gradient(to var(--fading-row-end, right), ${edge(fades.start)} 0%, #000 8%, #000 92%, ${edge(fades.end)} 100%)`;
}

export function FadingRow(props: { readonly children: ReactNode; readonly className?: string }) {
  const view = useRef<HTMLDivElement>(null);
  const [fades, setFades] = useState<FadingRowState>(none);
  const measure = useCallback(() => {
    const el = view.current;
    if (el === null) return;
    const next = fadingEnds(el.scrollLeft, el.scrollWidth, el.clientWidth);
    // Built again only when an end changes, not on every scrolled pixel.
    setFades((was) => (was.start === next.start && was.end === next.end ? was : next));
  }, []);
  useLayoutEffect(() => {
    const el = view.current;
    if (el === null) return;
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const watcher = new ResizeObserver(measure);
    watcher.observe(el);
    for (const child of el.children) watcher.observe(child);
    return () => watcher.disconnect();
  });
  const mask = maskOf(fades);
  return (
    <div
      ref={view}
      className={`fading-row${props.className ? ` ${props.className}` : ''}`}
      data-fade-start={fades.start || undefined}
      data-fade-end={fades.end || undefined}
      style={mask === undefined ? undefined : { maskImage: mask, WebkitMaskImage: mask }}
      onScroll={measure}
    >
      {props.children}
    </div>
  );
}
