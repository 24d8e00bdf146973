// The kit's cross-fade: content that changes its key fades over the content it replaces.
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useReducedMotion } from './use_reduced_motion.ts';
import './kit.css';

const fadeMs = 160;

interface Layer {
  readonly key: string;
  readonly content: ReactNode;
}

/** The content being replaced: still, unreachable, and without the ids and keys of the new. */
function LeavingLayer(props: {
  readonly content: ReactNode;
  readonly ms: number;
  readonly onGone: () => void;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const { onGone, ms } = props;
  useLayoutEffect(() => {
    for (const element of layer.current?.querySelectorAll('[data-kit-id], [data-key]') ?? []) {
      element.removeAttribute('data-kit-id');
      element.removeAttribute('data-key');
    }
  }, []);
  useEffect(() => {
    const timer = setTimeout(onGone, ms);
    return () => clearTimeout(timer);
  }, [onGone, ms]);
  return (
    <div
      ref={layer}
      className="cross-fade-layer cross-fade-out"
      style={{ animationDuration: `${ms}ms` }}
      aria-hidden="true"
      inert
    >
      {props.content}
    </div>
  );
}

/**
 * Shows `children`; when `fadeKey` changes, the old content fades out over the new one, both
 * stacked at the start, in 160 ms on a linear curve; at once under reduced motion.
 */
export function CrossFade(props: {
  readonly fadeKey: string;
  readonly children: ReactNode;
  readonly className?: string;
  /** How long the fade runs; the kit's 160 ms when not given. */
  readonly durationMs?: number;
}) {
  const reduced = useReducedMotion();
  const ms = props.durationMs ?? fadeMs;
  const [fade, setFade] = useState<{ readonly key: string; readonly leaving?: Layer }>({
    key: props.fadeKey,
  });
  // The last content shown under the old key, which the leaving layer keeps.
  const last = useRef<Layer>({ key: props.fadeKey, content: props.children });
  // A new key draws the old content leaving at once; the commit keeps it as the fade's.
  const changed = props.fadeKey !== fade.key;
  const leaving = changed ? (reduced ? undefined : last.current) : fade.leaving;
  useLayoutEffect(() => {
    if (changed) setFade({ key: props.fadeKey, leaving });
  });
  useEffect(() => {
    last.current = { key: props.fadeKey, content: props.children };
  });
  const [gone] = useState(() => () => setFade((now) => ({ key: now.key })));
  return (
    <div className={`cross-fade${props.className ? ` ${props.className}` : ''}`}>
      {leaving ? (
        <LeavingLayer key={leaving.key} content={leaving.content} ms={ms} onGone={gone} />
      ) : null}
      <div
        key={props.fadeKey}
        className={`cross-fade-layer${leaving ? ' cross-fade-in' : ''}`}
        style={leaving ? { animationDuration: `${ms}ms` } : undefined}
      >
        {props.children}
      </div>
    </div>
  );
}
