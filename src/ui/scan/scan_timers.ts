// Timers for a camera screen: named ones that stop when the screen goes, and a camera's one retry.
import { useEffect, useRef } from 'react';

export interface ScanTimers {
  readonly later: (name: string, ms: number, run: () => void) => void;
  readonly stop: (name: string) => void;
}

export function useScanTimers(): ScanTimers {
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
    };
  }, []);
  return {
    later: (name, ms, run) => {
      clearTimeout(timers.current.get(name));
      timers.current.set(name, setTimeout(run, ms));
    },
    stop: (name) => clearTimeout(timers.current.get(name)),
  };
}

/** Runs `retry` on the first failure only. */
export function useRetryOnce(failed: boolean, retry: () => void): void {
  const retried = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new failure counts
  useEffect(() => {
    if (!failed || retried.current) return;
    retried.current = true;
    retry();
  }, [failed]);
}
