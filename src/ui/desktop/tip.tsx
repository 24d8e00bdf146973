// The desktop tooltip, shown on a resting mouse and never on touch unless asked.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import './desk.css';

const hoverWaitMs = 400;
const stayMs = 3000;

/**
 * The desktop controls' tooltip: after the mouse rests 400 ms, or at once on a click with
 * `showOnTap`; gone when the mouse leaves.
 */
export function ETip(props: {
  readonly message?: string | undefined;
  readonly excludeFromSemantics?: boolean;
  readonly showOnTap?: boolean;
  readonly children: ReactNode;
}) {
  const [shown, setShown] = useState(false);
  const wait = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(wait.current), []);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(false), stayMs);
    return () => clearTimeout(timer);
  }, [shown]);
  if (!props.message) return <>{props.children}</>;
  return (
    <span
      className="desk-tip-anchor"
      onPointerEnter={(event) => {
        if (event.pointerType !== 'mouse') return;
        clearTimeout(wait.current);
        wait.current = setTimeout(() => setShown(true), hoverWaitMs);
      }}
      onPointerDown={() => clearTimeout(wait.current)}
      onPointerUp={() => {
        if (props.showOnTap) setShown(true);
      }}
      onPointerLeave={(event) => {
        if (event.pointerType !== 'mouse') return;
        clearTimeout(wait.current);
        setShown(false);
      }}
    >
      {props.children}
      {shown ? (
        <span
          className="desk-tip"
          role={props.excludeFromSemantics ? undefined : 'tooltip'}
          aria-hidden={props.excludeFromSemantics || undefined}
        >
          {props.message}
        </span>
      ) : null}
    </span>
  );
}
