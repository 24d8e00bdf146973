// Writes the check lets pass: each runs in an effect, a handler or a callback, never in render.
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';

export function LatestValue(props: { readonly value: string; readonly onPick: () => void }) {
  const latest = useRef(props.onPick);
  useLayoutEffect(() => {
    latest.current = props.onPick;
  });
  const [count, setCount] = useState(0);
  const [, dispatch] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    dispatch();
    const timer = setTimeout(() => setCount((n) => n + 1), 10);
    return () => clearTimeout(timer);
  }, []);
  function pick() {
    latest.current();
    setCount(count + 1);
  }
  return (
    <button type="button" onClick={pick} ref={(button) => void button}>
      {props.value}
    </button>
  );
}

export function useSeen(value: string) {
  const seen = useRef(value);
  const remember = () => {
    seen.current = value;
  };
  return { seen, remember };
}

// Not a component: a plain function may write what it likes.
export function resetCounter(counter: { current: number }) {
  counter.current = 0;
}
