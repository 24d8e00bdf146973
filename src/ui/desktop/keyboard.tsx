// Keyboard focus for the desktop controls: the ring and key activation.
import { type KeyboardEvent, type ReactNode, useCallback, useEffect, useState } from 'react';
import { radiusSm } from '../kit/desk_tokens.ts';
import './desk.css';

// Whether the last input was a key: a focused control shows its ring only then, so a click
// clears every ring and the next key brings the focused one's back.
let lastInputWasKey = false;
let listening = false;
const modeListeners = new Set<() => void>();

function inputWas(key: boolean): void {
  if (key === lastInputWasKey) return;
  lastInputWasKey = key;
  for (const listener of modeListeners) listener();
}

function followInput(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener('keydown', () => inputWas(true), true);
  document.addEventListener('pointerdown', () => inputWas(false), true);
}

/** Whether a control holds focus and the keyboard is in use. */
export function useKeyboardFocus(): {
  readonly focused: boolean;
  readonly onFocus: () => void;
  readonly onBlur: () => void;
} {
  const [hasFocus, setHasFocus] = useState(false);
  const [byKey, setByKey] = useState(lastInputWasKey);
  useEffect(() => {
    followInput();
    const follow = () => setByKey(lastInputWasKey);
    modeListeners.add(follow);
    return () => {
      modeListeners.delete(follow);
    };
  }, []);
  return {
    focused: hasFocus && byKey,
    onFocus: useCallback(() => {
      setByKey(lastInputWasKey);
      setHasFocus(true);
    }, []),
    onBlur: useCallback(() => setHasFocus(false), []),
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
