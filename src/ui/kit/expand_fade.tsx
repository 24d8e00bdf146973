// The kit's reveal of optional content: its room grows and it fades in.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useReducedMotion } from './use_reduced_motion.ts';
import './kit.css';

const runMs = 240;

/**
 * Reveals optional content: its room grows from the top edge and the content fades in over
 * 240 ms; closed, it takes no room, cannot be focused and is not announced. With `reveal` the
 * content is scrolled into view once it has opened.
 */
export function ExpandFade(props: {
  readonly open: boolean;
  readonly children: ReactNode;
  readonly className?: string;
  readonly reveal?: boolean;
}) {
  const reduced = useReducedMotion();
  const frame = useRef<HTMLDivElement>(null);
  // Fully closed content leaves the layout once its closing has run.
  const [gone, setGone] = useState(!props.open);
  useEffect(() => {
    if (!props.open) {
      if (reduced) {
        setGone(true);
        return;
      }
      const timer = setTimeout(() => setGone(true), runMs);
      return () => clearTimeout(timer);
    }
    setGone(false);
    if (!props.reveal) return;
    const show = () =>
      frame.current?.scrollIntoView?.({
        block: 'nearest',
        behavior: reduced ? 'auto' : 'smooth',
      });
    const timer = setTimeout(() => requestAnimationFrame(show), reduced ? 0 : runMs);
    return () => clearTimeout(timer);
  }, [props.open, props.reveal, reduced]);
  const shown = props.open && !gone;
  return (
    <div
      ref={frame}
      className={`expand-fade${shown ? ' expand-fade-open' : ''}${props.className ? ` ${props.className}` : ''}`}
      inert={!props.open || undefined}
      hidden={gone && !props.open}
    >
      <div className="expand-fade-inner">{props.children}</div>
    </div>
  );
}
