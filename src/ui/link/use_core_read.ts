// The one way the page reads the core outside its holders: a call, asked again when what it
// depends on changes, whose answer, wait and failure the view reads from one value.
import { useCallback, useEffect, useState } from 'react';
import type { CoreCalls } from '../../host/link/link_contract.ts';
import { useCore } from './link_scope.tsx';

/**
 * Where a read stands. While the next answer is on its way, or after it failed, the last answer
 * stays at hand (`last`), so a view that showed one keeps it.
 */
export type Reading<T> =
  | { readonly status: 'idle' }
  | { readonly status: 'loading'; readonly last: T | undefined }
  | { readonly status: 'ready'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown; readonly last: T | undefined };

/** The answer to show: the current one, or the last one while another is asked. */
export function shownValue<T>(reading: Reading<T>): T | undefined {
  switch (reading.status) {
    case 'idle':
      return undefined;
    case 'ready':
      return reading.value;
    default:
      return reading.last;
  }
}

export interface CoreRead<T> {
  readonly reading: Reading<T>;
  /** Asks again now, as a change of `deps` would. */
  readonly reload: () => void;
}

/**
 * Asks `ask` of the core when the view opens and whenever one of `deps` changes; `ask` being
 * undefined leaves the read idle. An answer that comes after the view closed, or after a newer
 * ask began, is dropped.
 */
export function useCoreRead<T>(
  ask: ((core: CoreCalls) => Promise<T>) | undefined,
  deps: readonly unknown[],
): CoreRead<T> {
  const core = useCore();
  const [reading, setReading] = useState<Reading<T>>(
    ask === undefined ? { status: 'idle' } : { status: 'loading', last: undefined },
  );
  const [round, setRound] = useState(0);
  const asking = ask !== undefined;
  // biome-ignore lint/correctness/useExhaustiveDependencies: `deps` name what `ask` asks
  useEffect(() => {
    if (ask === undefined) {
      setReading({ status: 'idle' });
      return;
    }
    let current = true;
    setReading((now) =>
      now.status === 'loading' ? now : { status: 'loading', last: shownValue(now) },
    );
    ask(core).then(
      (value) => current && setReading({ status: 'ready', value }),
      (error: unknown) =>
        current && setReading((now) => ({ status: 'failed', error, last: shownValue(now) })),
    );
    return () => {
      current = false;
    };
  }, [core, asking, round, ...deps]);
  return { reading, reload: useCallback(() => setRound((n) => n + 1), []) };
}
