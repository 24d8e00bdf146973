// The kit's segmented control: a few choices in one track, the chosen one raised.
import { kitId } from './automation.ts';
import './kit_segmented.css';

export interface KitSegment<T> {
  readonly value: T;
  readonly label: string;
  readonly automationId?: string;
  readonly dataKey?: string;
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
    // biome-ignore lint/a11y/useSemanticElements: pressed buttons in one track, not a field set
    <div className="kit-segmented" role="group" aria-label={props.label} data-key={props.dataKey}>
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
            <span className="kit-segment-label">{segment.label}</span>
          </button>
        );
      })}
    </div>
  );
}
