// Where the keyboard stands when a send step opens, so a payment goes by keys alone.
import { type RefObject, useEffect, useRef } from 'react';

/** Puts focus in the step's first field each time the step changes. */
export function useStepFocus(body: RefObject<HTMLElement | null>, stage: string): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new step is what moves the focus
  useEffect(() => {
    body.current?.querySelector<HTMLElement>('input, textarea')?.focus();
  }, [body, stage]);
}

/** Focuses the button the first time it may be pressed, so Enter presses it. */
export function useFocusOnceEnabled(enabled: boolean): RefObject<HTMLButtonElement | null> {
  const button = useRef<HTMLButtonElement>(null);
  const done = useRef(false);
  useEffect(() => {
    if (!enabled || done.current || button.current === null) return;
    done.current = true;
    button.current.focus();
  }, [enabled]);
  return button;
}
