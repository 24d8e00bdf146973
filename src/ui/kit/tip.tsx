import { type ReactNode, useEffect, useRef, useState } from 'react';
import './kit.css';

const hoverWaitMs = 400;
const longPressMs = 500;
const stayMs = 3000;

/**
 * The app's tooltip around a control: shown on a long press or after the mouse rests on it,
 * gone after a while or at the next press; screen readers read the control's own label.
 */
export function Tip(props: {
  readonly message?: string;
  readonly above?: boolean;
  readonly children: ReactNode;
}) {
  const [shown, setShown] = useState(false);
  const wait = useRef<ReturnType<typeof setTimeout>>(undefined);
  const stop = () => clearTimeout(wait.current);
  const showAfter = (ms: number) => {
    stop();
    wait.current = setTimeout(() => setShown(true), ms);
  };
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(false), stayMs);
    return () => clearTimeout(timer);
  }, [shown]);
  useEffect(() => () => clearTimeout(wait.current), []);
  if (!props.message) return <>{props.children}</>;
  const hide = () => {
    stop();
    setShown(false);
  };
  return (
    <span
      className="kit-tip-anchor"
      onPointerEnter={(event) => {
        if (event.pointerType === 'mouse') showAfter(hoverWaitMs);
      }}
      onPointerDown={(event) => {
        if (shown) hide();
        else if (event.pointerType !== 'mouse') showAfter(longPressMs);
      }}
      onPointerUp={stop}
      onPointerLeave={hide}
    >
      {props.children}
      {shown ? (
        <span className={`kit-tip${props.above ? ' kit-tip-above' : ''}`} aria-hidden="true">
          {props.message}
        </span>
      ) : null}
    </span>
  );
}
