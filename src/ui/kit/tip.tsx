// The tooltip of the app's own controls; the desktop controls have one of their own.
import {
  type FocusEvent,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from 'react';
import './kit.css';

const hoverWaitMs = 400;
const longPressMs = 500;
const stayMs = 3000;

export interface TipOptions {
  readonly message?: string | undefined;
  readonly above?: boolean | undefined;
  /** The bubble ends under its control's end, for a control at the end of its row. */
  readonly alignEnd?: boolean | undefined;
  readonly tapToShow?: boolean | undefined;
  readonly excludeFromSemantics?: boolean | undefined;
}

/** The events a tooltip follows, to be spread on the control or on a box around it. */
export interface TipHandlers {
  onPointerEnter(event: PointerEvent): void;
  onPointerDown(event: PointerEvent): void;
  onPointerUp(event: PointerEvent): void;
  onPointerLeave(): void;
  onFocus(event: FocusEvent): void;
  onBlur(): void;
  onKeyDown(event: KeyboardEvent): void;
}

/**
 * The app's tooltip: shown on a long press (a tap with `tapToShow`), after the mouse rests on
 * its control or when the keyboard brings the focus to it; gone after a while, at the next
 * press, on Escape or when the focus leaves. The bubble goes inside a box that is positioned.
 */
// Typed without the DOM's types: the core's tests reach this module through pure helpers.
const keyboardFocus = (target: object) =>
  (target as { matches(selector: string): boolean }).matches(':focus-visible');

export function useTip(options: TipOptions): {
  readonly handlers: TipHandlers;
  readonly bubble: ReactNode;
} {
  const [shown, setShown] = useState(false);
  const wait = useRef<ReturnType<typeof setTimeout>>(undefined);
  const stop = () => clearTimeout(wait.current);
  const showAfter = (ms: number) => {
    stop();
    wait.current = setTimeout(() => setShown(true), ms);
  };
  const hide = () => {
    stop();
    setShown(false);
  };
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(false), stayMs);
    return () => clearTimeout(timer);
  }, [shown]);
  useEffect(() => () => clearTimeout(wait.current), []);
  const hidden = options.excludeFromSemantics ?? true;
  return {
    handlers: {
      onPointerEnter: (event) => {
        if (event.pointerType === 'mouse') showAfter(hoverWaitMs);
      },
      onPointerDown: (event) => {
        if (shown) hide();
        else if (event.pointerType !== 'mouse' && !options.tapToShow) showAfter(longPressMs);
      },
      onPointerUp: (event) => {
        stop();
        if (options.tapToShow && event.pointerType !== 'mouse' && !shown) setShown(true);
      },
      onPointerLeave: hide,
      onFocus: (event) => {
        if (keyboardFocus(event.target)) setShown(true);
      },
      onBlur: hide,
      // Escape goes on to the sheet or page around, which closes with it.
      onKeyDown: (event) => {
        if (event.key === 'Escape') hide();
      },
    },
    bubble:
      shown && options.message ? (
        <span
          className={`kit-tip${options.above ? ' kit-tip-above' : ''}${options.alignEnd ? ' kit-tip-end' : ''}`}
          role={hidden ? undefined : 'tooltip'}
          aria-hidden={hidden || undefined}
        >
          {options.message}
        </span>
      ) : null,
  };
}

/** The app's tooltip around a control; screen readers read the control's own label unless told. */
export function Tip(props: TipOptions & { readonly children: ReactNode }) {
  const { handlers, bubble } = useTip(props);
  if (!props.message) return <>{props.children}</>;
  return (
    <span className="kit-tip-anchor" {...handlers}>
      {props.children}
      {bubble}
    </span>
  );
}
