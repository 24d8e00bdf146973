// Text that grows with the reader's text size only as far as it fits its box.
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

/** Browsers start from 16 px; a larger root size is the reader's own choice. */
const baseRootPx = 16;

/** The reader's text size against the browser's default: above 1 when text is enlarged. */
export function readerTextScale(): number {
  const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / baseRootPx : 1;
}

/**
 * The largest size from `base` up to `wanted` at which `fits` holds, by halving the gap up to 7
 * times while it exceeds half a pixel; `base` itself is taken to fit, so the text never shrinks
 * below the style's own size.
 */
export function fitSize(base: number, wanted: number, fits: (size: number) => boolean): number {
  if (wanted <= base || fits(wanted)) return wanted;
  let low = base;
  let high = wanted;
  for (let step = 0; step < 7 && high - low > 0.5; step++) {
    const middle = (low + high) / 2;
    if (fits(middle)) low = middle;
    else high = middle;
  }
  return low;
}

/**
 * A heading or line in a style of `size` px: at a larger reader's text size it grows, but only
 * while it stays within `maxLines` lines and no word breaks inside; given `min`, it also shrinks
 * down to that size where its own size does not fit.
 */
export function KitFitText(props: {
  readonly text: ReactNode;
  /** The style's own size, in px. */
  readonly size: number;
  /** The smallest size it may shrink to; none keeps the style's size as the floor. */
  readonly min?: number;
  readonly maxLines?: number;
  readonly as?: 'h1' | 'h2' | 'span';
  readonly className?: string;
}) {
  const box = useRef<HTMLElement>(null);
  const [shown, setShown] = useState<number>();
  const { size, maxLines } = props;
  const floor = props.min ?? size;
  useLayoutEffect(() => {
    const node = box.current;
    if (node === null) return;
    const measure = () => {
      const wanted = size * readerTextScale();
      const fits = (px: number) => {
        node.style.fontSize = `${px}px`;
        const line = Number.parseFloat(getComputedStyle(node).lineHeight) || px * 1.2;
        const lines = maxLines === undefined || node.scrollHeight <= line * maxLines + 1;
        return lines && node.scrollWidth <= node.clientWidth + 1;
      };
      setShown(fitSize(floor, wanted, fits));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(measure);
    watch.observe(node);
    return () => watch.disconnect();
  }, [size, floor, maxLines]);
  const Tag = props.as ?? 'span';
  return (
    <Tag
      ref={(node: HTMLElement | null) => {
        box.current = node;
      }}
      className={props.className}
      style={{ fontSize: shown ?? size, overflowWrap: 'normal' }}
    >
      {props.text}
    </Tag>
  );
}
