// The live line under a long step.
import { type CSSProperties, useEffect, useState } from 'react';
import { useReducedMotion } from '../kit/use_reduced_motion.ts';
import { workMessage } from './status_glyph_geometry.ts';
import './status_glyph.css';

const stepMs = 2_000;

/** The live line under a long step: after `delay` ms, each message in turn, the last one kept. */
export function WorkStatus(props: {
  readonly text?: string;
  readonly messages?: readonly string[];
  readonly delay?: number;
  readonly style?: CSSProperties;
}) {
  const reduced = useReducedMotion();
  const messages = props.messages ?? [];
  const delay = props.delay ?? 0;
  const [elapsed, setElapsed] = useState(0);
  // The first message needs no step of its own: three messages make two steps, and an empty list
  // makes 0, not -1.
  const steps = Math.max(0, messages.length - 1);
  // Depends on the number of steps, not on the array, so a parent passing a new array of the same
  // length does not restart the time.
  useEffect(() => {
    const started = Date.now();
    const tick = () => setElapsed(Date.now() - started);
    const timers: ReturnType<typeof setTimeout>[] = [];
    if (delay > 0) timers.push(setTimeout(tick, delay));
    // With a delay of 400 and three messages, ticks fall at 400, 2,400 and 4,400 ms.
    for (let i = 1; i <= steps; i += 1) timers.push(setTimeout(tick, delay + i * stepMs));
    return () => {
      for (const timer of timers) clearTimeout(timer);
    };
  }, [delay, steps]);
  // Also the key of the span below: a changed message mounts a new span, an unchanged one keeps
  // it.
  const shown = workMessage(props.text, messages, delay, elapsed);
  return (
    <p
      className="work-status t-small"
      aria-live="polite"
      style={{
        textAlign: 'center',
        color: 'var(--muted)',
        transition: reduced ? 'none' : 'opacity 200ms linear',
        ...props.style,
      }}
    >
      <span key={shown} className={reduced ? undefined : 'work-status-fade'}>
        {shown ?? ''}
      </span>
    </p>
  );
}
