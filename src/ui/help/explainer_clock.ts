// The frame clock of the explainers: it runs only while the picture can be seen and moves.
import { type RefObject, useEffect, useRef, useState } from 'react';

/** Whether the element is on screen and the page is in front. */
export function useShownOnScreen(ref: RefObject<Element | null>): boolean {
  const [onScreen, setOnScreen] = useState(true);
  const [inFront, setInFront] = useState(
    () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
  );
  useEffect(() => {
    const element = ref.current;
    if (element === null || typeof IntersectionObserver !== 'function') return;
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) setOnScreen(entry.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  useEffect(() => {
    const follow = () => setInFront(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', follow);
    return () => document.removeEventListener('visibilitychange', follow);
  }, []);
  return onScreen && inFront;
}

/**
 * Milliseconds of running time, never past `end`; a stopped clock keeps its time, so a picture
 * resumes where it stood. A run starts again from 0 with a new view.
 */
export function useExplainerClock(running: boolean, end: number): number {
  const [clock, setClock] = useState(0);
  const base = useRef(0);
  useEffect(() => {
    if (!running || base.current >= end) return;
    const started = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      const value = Math.min(end, base.current + (now - started));
      setClock(value);
      if (value < end) frame = requestAnimationFrame(tick);
    });
    return () => {
      cancelAnimationFrame(frame);
      base.current = Math.min(end, base.current + (performance.now() - started));
    };
  }, [running, end]);
  return clock;
}
