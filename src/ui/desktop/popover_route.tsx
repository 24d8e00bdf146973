// The desktop's anchored popover: placed in the window, focus held, closed from outside.
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { deskModalWatch } from './desk_modal_watch.ts';
import type { Rect, Size } from './popover_layout.ts';
import './desk.css';

export interface PopoverRouteProps {
  readonly anchor: Rect;
  readonly place: (anchor: Rect, window: Size, popover: Size) => { x: number; y: number };
  /** The largest box the popover may take in a window of this size. */
  readonly limits: (window: Size) => Partial<Size>;
  /** The popover takes the full width of its limits instead of its content's. */
  readonly exactWidth?: boolean;
  readonly closeLabel: string;
  readonly label: string;
  /** What takes the focus once the popover is placed; the popover itself unless given. */
  readonly focusFirst?: (popover: HTMLElement) => HTMLElement | null;
  readonly onClose: () => void;
  readonly children: ReactNode;
}

const windowSize = (): Size => ({ width: window.innerWidth, height: window.innerHeight });

/** The text field at a point of the page, which a press outside the popover goes on to. */
function fieldAt(x: number, y: number): HTMLElement | null {
  return (
    document
      .elementFromPoint(x, y)
      ?.closest<HTMLElement>('input, textarea, [contenteditable="true"]') ?? null
  );
}

const reducedMotion = () =>
  window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/**
 * A closed popover leaves at once, for focus, keys and screen readers; a still copy of it fades
 * out where it stood.
 */
function fadeOut(popover: HTMLElement): void {
  if (reducedMotion() || !popover.isConnected) return;
  const { left, top, width, height } = popover.getBoundingClientRect();
  if (width === 0 && height === 0) return;
  const copy = popover.cloneNode(true) as HTMLElement;
  copy.removeAttribute('role');
  copy.removeAttribute('tabindex');
  copy.setAttribute('aria-hidden', 'true');
  copy.inert = true;
  copy.classList.add('desk-popover-leaving');
  Object.assign(copy.style, {
    position: 'fixed',
    left: `${left}px`,
    top: `${top}px`,
    width: `${width}px`,
    height: `${height}px`,
    zIndex: '40',
    visibility: 'visible',
  });
  const remove = () => copy.remove();
  copy.addEventListener('animationend', remove, { once: true });
  copy.addEventListener('animationcancel', remove, { once: true });
  // A page out of sight runs no animation: the copy goes all the same.
  setTimeout(remove, 1000);
  document.body.append(copy);
}

/**
 * A popup over the whole page, placed beside its anchor: it takes focus when it opens, and a
 * click outside it or Escape closes it. A press outside on a text field closes it and leaves
 * the keyboard in that field, so the words typed next are not lost.
 */
export function PopoverRoute(props: PopoverRouteProps) {
  const box = useRef<HTMLDivElement>(null);
  const [at, setAt] = useState<{ x: number; y: number }>();
  const [room, setRoom] = useState(windowSize);
  const { anchor, place, focusFirst, onClose } = props;
  useEffect(() => {
    deskModalWatch.pushed();
    const resized = () => setRoom(windowSize());
    window.addEventListener('resize', resized);
    return () => {
      window.removeEventListener('resize', resized);
      deskModalWatch.popped();
    };
  }, []);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const measured = element.getBoundingClientRect();
    setAt(place(anchor, room, { width: measured.width, height: measured.height }));
  }, [anchor, place, room]);
  // Focus once placed: a box still hidden while it is measured takes none.
  const placed = at !== undefined;
  const shown = useRef(false);
  useEffect(() => {
    shown.current = placed;
    const element = box.current;
    if (placed && element !== null) (focusFirst?.(element) ?? element).focus();
  }, [placed, focusFirst]);
  useLayoutEffect(() => {
    const element = box.current;
    return () => {
      if (element !== null && shown.current) fadeOut(element);
    };
  }, []);
  const limits = props.limits(room);
  return createPortal(
    <div className="desk-popover-layer">
      <button
        type="button"
        className="desk-popover-barrier"
        aria-label={props.closeLabel}
        tabIndex={-1}
        onPointerDown={(event) => {
          if (event.button !== 0) return;
          event.preventDefault();
          flushSync(onClose);
          fieldAt(event.clientX, event.clientY)?.focus();
        }}
        onClick={onClose}
      />
      <div
        ref={box}
        role="dialog"
        aria-label={props.label}
        tabIndex={-1}
        className="desk-popover"
        style={{
          left: at?.x ?? 0,
          top: at?.y ?? 0,
          maxWidth: limits.width,
          width: props.exactWidth ? limits.width : undefined,
          maxHeight: limits.height,
          visibility: at === undefined ? 'hidden' : undefined,
        }}
        onKeyDown={(event) => {
          if (event.key !== 'Escape') return;
          event.stopPropagation();
          onClose();
        }}
      >
        {props.children}
      </div>
    </div>,
    document.body,
  );
}
