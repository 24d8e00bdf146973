// The gold corner ticks that frame brand tiles and codes.
import type { CSSProperties, ReactNode } from 'react';
import './kit_status.css';

export interface CornerMarkSpec {
  /** How far outside the child the ticks stand. */
  readonly outset: number;
  /** The arm length of each tick. */
  readonly length: number;
  readonly stroke?: number;
  /** The ticks' colour; amber unless given. */
  readonly color?: string;
}

const corners = ['top-start', 'top-end', 'bottom-start', 'bottom-end'] as const;

/**
 * Decorative corner ticks around the child: the outer edges of the strokes touch a box `outset`
 * beyond it, each arm `length` from where the stroke's middle turns plus its square cap; they
 * take no touches and are not read.
 */
export function KitCornerMarks(props: CornerMarkSpec & { readonly children: ReactNode }) {
  const style = {
    '--tick-outset': `${-props.outset}px`,
    '--tick-length': `${props.length}px`,
    '--tick-stroke': `${props.stroke ?? 1.5}px`,
    ...(props.color === undefined ? {} : { '--tick-color': props.color }),
  } as CSSProperties;
  return (
    <span className="kit-corner-marks" style={style}>
      {props.children}
      <span className="kit-corner-ticks" aria-hidden="true">
        {corners.map((corner) => (
          <span key={corner} className={`kit-tick kit-tick-${corner}`} />
        ))}
      </span>
    </span>
  );
}
