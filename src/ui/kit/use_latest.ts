// The "latest value" of a render for handlers, timers and effects that must not rerun with it.
import { type RefObject, useLayoutEffect, useRef } from 'react';

/**
 * A ref holding `value` as of the last committed render. It is written after the commit, before
 * any effect runs, since a render React throws away must leave it as it was.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
