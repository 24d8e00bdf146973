// Each component here writes while it renders; the check names every marked line.
import { useReducer, useRef, useState } from 'react';

export function LatestValue(props: { readonly value: string }) {
  const latest = useRef(props.value);
  latest.current = props.value; // refused
  return <p>{latest.current}</p>;
}

export const Counter = () => {
  const renders = useRef(0);
  renders.current++; // refused
  return <p>{renders.current}</p>;
};

export function FollowsProp(props: { readonly on: boolean }) {
  const [on, setOn] = useState(props.on);
  if (on !== props.on) setOn(props.on); // refused
  return <p>{String(on)}</p>;
}

export function useOpened(open: boolean) {
  const [count, dispatch] = useReducer((n: number) => n + 1, 0);
  if (open) dispatch(); // refused
  return count;
}

export function InMarkup() {
  const [shown, setShown] = useState(false);
  return <p>{String(shown || setShown(true))}</p>; // refused
}
