// The kit's segmented control: a few choices in one track, the chosen one raised.
import { useLayoutEffect, useRef, useState } from 'react';
import { kitId } from './automation.ts';
import './kit_segmented.css';

export interface KitSegment<T> {
  readonly value: T;
  readonly label: string;
  readonly automationId?: string;
  readonly dataKey?: string;
}

/** The segment's side padding, which its label never runs into. */
const segmentPadding = 4;

/** A label on one line, scaled down (never up) to its segment's width rather than cut. */
function SegmentLabel(props: { readonly text: string }) {
  const label = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new label is measured again
  useLayoutEffect(() => {
    const text = label.current;
    const segment = text?.parentElement;
    if (text === null || segment === null || segment === undefined) return;
    const measure = () => {
      const room = segment.clientWidth - 2 * segmentPadding;
      const wide = text.offsetWidth;
      setScale(wide > room && room > 0 ? room / wide : 1);
    };
    measure();
    const watch = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    watch?.observe(segment);
    void document.fonts?.ready.then(measure);
    return () => watch?.disconnect();
  }, [props.text]);
  return (
    <span
      ref={label}
      className="kit-segment-label"
      style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
    >
      {props.text}
    </span>
  );
}

/** Pressing a segment reports its value, the chosen one's too. */
export function KitSegmented<T>(props: {
  readonly segments: readonly KitSegment<T>[];
  readonly value: T;
  readonly onChange: (value: T) => void;
  /** The choice's name for screen readers. */
  readonly label: string;
  readonly dataKey?: string;
}) {
  return (
    <div className="kit-segmented">
      {/* biome-ignore lint/a11y/useSemanticElements: pressed buttons in one track, not a field set */}
      <div
        className="kit-segmented-track"
        role="group"
        aria-label={props.label}
        data-key={props.dataKey}
      >
        {props.segments.map((segment) => {
          const selected = segment.value === props.value;
          return (
            <button
              key={segment.label}
              type="button"
              className={`kit-segment${selected ? ' kit-segment-selected' : ''}`}
              aria-pressed={selected}
              onClick={() => props.onChange(segment.value)}
              data-key={segment.dataKey}
              {...(segment.automationId ? kitId(segment.automationId) : {})}
            >
              <SegmentLabel text={segment.label} />
            </button>
          );
        })}
      </div>
    </div>
  );
}
