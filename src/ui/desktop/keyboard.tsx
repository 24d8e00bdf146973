// Keyboard focus for the desktop controls: the ring and key activation.
import { type KeyboardEvent, type ReactNode, useCallback, useEffect, useState } from 'react';
import { radiusSm } from '../kit/desk_tokens.ts';
import './desk.css';

// Whether the last input was a key: focus that follows a key press shows the ring.
let lastInputWasKey = false;
let listening = false;

function followInput(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener(
    'keydown',
    () => {
      lastInputWasKey = true;
    },
    true,
  );
  document.addEventListener(
    'pointerdown',
    () => {
      lastInputWasKey = false;
    },
    true,
  );
}

/** Whether a control holds focus that came from the keyboard. */
export function useKeyboardFocus(): {
  readonly focused: boolean;
  readonly onFocus: () => void;
  readonly onBlur: () => void;
} {
  useEffect(followInput, []);
  const [focused, setFocused] = useState(false);
  return {
    focused,
    onFocus: useCallback(() => setFocused(lastInputWasKey), []),
    onBlur: useCallback(() => setFocused(false), []),
  };
}

const activateKeys = new Set(['Enter', ' ']);

/** Enter and Space act as a click. */
export function activateOnKeys(action: (() => void) | undefined) {
  return (event: KeyboardEvent) => {
    if (action === undefined || !activateKeys.has(event.key) || event.repeat) return;
    event.preventDefault();
    action();
  };
}

/** The 2-pixel gold ring a focused desktop control draws just outside its positioned box. */
export function FocusRing(props: {
  readonly focused: boolean;
  readonly radius?: number;
  readonly children: ReactNode;
}) {
  return (
    <>
      {props.children}
      {props.focused ? (
        <span
          className="desk-focus-ring"
          aria-hidden="true"
          style={{ borderRadius: (props.radius ?? radiusSm) + 2 }}
        />
      ) : null}
    </>
  );
}
