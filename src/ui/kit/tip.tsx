// The tooltip of the app's own controls; the desktop controls have one of their own.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import './kit.css';

const hoverWaitMs = 400;
const longPressMs = 500;
const stayMs = 3000;

/**
 * The app's tooltip around a control: shown on a long press (a tap with `tapToShow`), after
 * the mouse rests on it or when the keyboard brings the focus to it; gone after a while, at the
 * next press, on Escape or when the focus leaves. Screen readers read the control's own label
 * unless the tooltip is to be read as well.
 */
export function Tip(props: {
  readonly message?: string | undefined;
  readonly above?: boolean;
  readonly tapToShow?: boolean;
  readonly excludeFromSemantics?: boolean;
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
  const hidden = props.excludeFromSemantics ?? true;
  const hide = () => {
    stop();
    setShown(false);
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: it follows the pointer, focus and keys of the control inside
    <span
      className="kit-tip-anchor"
      onPointerEnter={(event) => {
        if (event.pointerType === 'mouse') showAfter(hoverWaitMs);
      }}
      onPointerDown={(event) => {
        if (shown) hide();
        else if (event.pointerType !== 'mouse' && !props.tapToShow) showAfter(longPressMs);
      }}
      onPointerUp={(event) => {
        stop();
        if (props.tapToShow && event.pointerType !== 'mouse' && !shown) setShown(true);
      }}
      onPointerLeave={hide}
      onFocus={(event) => {
        if ((event.target as Element).matches(':focus-visible')) setShown(true);
      }}
      onBlur={hide}
      onKeyDown={(event) => {
        if (event.key === 'Escape' && shown) {
          event.stopPropagation();
          hide();
        }
      }}
    >
      {props.children}
      {shown ? (
        <span
          className={`kit-tip${props.above ? ' kit-tip-above' : ''}`}
          role={hidden ? undefined : 'tooltip'}
          aria-hidden={hidden || undefined}
        >
          {props.message}
        </span>
      ) : null}
    </span>
  );
}
