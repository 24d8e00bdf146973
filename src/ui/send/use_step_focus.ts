// Where the keyboard stands when a send step opens, so a payment goes by keys alone.
import { type RefObject, useEffect, useRef } from 'react';

/** Puts focus in the step's first field each time the step changes. */
export function useStepFocus(body: RefObject<HTMLElement | null>, stage: string): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new step is what moves the focus
  useEffect(() => {
    body.current?.querySelector<HTMLElement>('input, textarea')?.focus();
  }, [body, stage]);
}

/**
 * Focuses the button the first time it may be pressed, so Enter presses it; not when a control
 * was reached meanwhile, where Enter would otherwise press the button instead of that control.
 */
export function useFocusOnceEnabled(enabled: boolean): RefObject<HTMLButtonElement | null> {
  const button = useRef<HTMLButtonElement>(null);
  const done = useRef(false);
  useEffect(() => {
    if (!enabled || done.current || button.current === null) return;
    done.current = true;
    const held = document.activeElement;
    if (held === null || held === document.body) button.current.focus();
  }, [enabled]);
  return button;
}
