// The brand's hexagon as a small mark of a count or of waiting.
import type { CSSProperties } from 'react';
import './kit.css';

// The outline in a 120-unit box, from the top vertex clockwise.
const outline = 'M60 6L106.77 33L106.77 87L60 114L13.23 87L13.23 33Z';

/**
 * A small hexagonal outline that fills side by side (0 to 6) or, turning, runs an arc round
 * itself as a busy mark; not read.
 */
export function KitHexagon(props: {
  readonly size: number;
  readonly filledSides: number;
  readonly spinning?: boolean;
  /** In the 120-unit box, so it scales with the size. */
  readonly stroke?: number;
  readonly arc?: number;
  readonly periodMs?: number;
  readonly colour?: string;
}) {
  const sides = Math.min(6, Math.max(0, props.filledSides));
  const turning = props.spinning ?? false;
  const shown = turning || sides > 0;
  const style = {
    '--hex-period': `${props.periodMs ?? 1100}ms`,
    stroke: props.colour ?? 'var(--info)',
    opacity: shown ? 1 : 0,
  } as CSSProperties;
  return (
    <svg
      className="kit-hexagon"
      width={props.size}
      height={props.size}
      viewBox="0 0 120 120"
      aria-hidden="true"
    >
      <path d={outline} className="kit-hexagon-track" strokeWidth={props.stroke ?? 13} />
      <path
        d={outline}
        pathLength={6}
        className={`kit-hexagon-top${turning ? ' kit-hexagon-turning' : ''}`}
        strokeWidth={props.stroke ?? 13}
        strokeDasharray={turning ? `${props.arc ?? 1.5} 6` : `${sides} 6`}
        style={style}
      />
    </svg>
  );
}
