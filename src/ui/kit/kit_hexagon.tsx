// The brand's hexagon as a small mark of a count or of waiting.
import { type CSSProperties, useEffect, useRef } from 'react';
import { useHolderIfLinked } from '../link/link_scope.tsx';
import { useReducedMotion } from './use_reduced_motion.ts';
import './kit.css';

// The outline in a 120-unit box, from the top vertex clockwise.
const outline = 'M60 6L106.77 33L106.77 87L60 114L13.23 87L13.23 33Z';

/** A turn under reduced motion or with the payment animations off: slowed, never stopped. */
export const stillTurnMs = 3200;

/** The dashes of the lit outline, in sides of the six: a share from the top, or the turning arc. */
export function hexagonDashes(sides: number, turning: boolean, arc: number): string {
  const lit = Math.min(6, Math.max(0, turning ? arc : sides));
  return `${lit} ${6 - lit}`;
}

/**
 * A small hexagonal outline that fills side by side (0 to 6) or, turning, runs an arc round
 * itself as a busy mark; not read. It grows to a larger count over 320 ms and drops to a smaller
 * one at once; still (reduced motion, or the payment animations off) it jumps, and its turn slows.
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
  const reduced = useReducedMotion();
  const settings = useHolderIfLinked('settingsView');
  const animations = !settings?.ok || settings.value.paymentAnimations;
  const still = reduced || !animations;
  const sides = Math.min(6, Math.max(0, props.filledSides));
  const turning = props.spinning ?? false;
  // What was shown before this change: only a larger count grows.
  const before = useRef(sides);
  const grows = !still && sides >= before.current;
  useEffect(() => {
    before.current = sides;
  }, [sides]);
  const style = {
    '--hex-period': `${still ? stillTurnMs : (props.periodMs ?? 1100)}ms`,
    stroke: props.colour ?? 'var(--info)',
    opacity: turning || sides > 0 ? 1 : 0,
  } as CSSProperties;
  const width = props.stroke ?? 13;
  return (
    <svg
      className="kit-hexagon"
      width={props.size}
      height={props.size}
      viewBox="0 0 120 120"
      aria-hidden="true"
    >
      <path d={outline} className="kit-hexagon-track" strokeWidth={width} />
      <path
        d={outline}
        pathLength={6}
        className={`kit-hexagon-top${turning ? ' kit-hexagon-turning' : grows ? ' kit-hexagon-grows' : ''}`}
        strokeWidth={width}
        strokeDasharray={hexagonDashes(sides, turning, props.arc ?? 1.5)}
        style={style}
      />
    </svg>
  );
}
