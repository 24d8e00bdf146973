// Whether a typed listener answers, checked before a payment is sent to it.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReachAnswer, ReachResult } from '../../send/reach_outcome.ts';
import { useCore } from '../link/link_scope.tsx';

/** A check that answers sooner shows nothing: the line would only flicker. */
export const REACH_SHOWN_MS = 1500;

export interface ReachCheck {
  /** The last answer, none after `clear` or before the first check. */
  readonly reach: ReachResult | undefined;
  /** A check has run longer than `REACH_SHOWN_MS` and still runs. */
  readonly checking: boolean;
  /** Asks whether the listener of `typed`, or the address it was guessed from, answers. */
  check(typed: string): Promise<ReachAnswer>;
  clear(): void;
}

/** The listener reach check of the recipient step, with the moment it is shown as running. */
export function useReachCheck(): ReachCheck {
  const core = useCore();
  const [reach, setReach] = useState<ReachResult | undefined>();
  const [checking, setChecking] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Each check is counted, so an older one that answers late changes nothing.
  const round = useRef(0);
  useEffect(() => () => clearTimeout(timer.current), []);

  const check = useCallback(
    async (typed: string) => {
      const mine = ++round.current;
      clearTimeout(timer.current);
      timer.current = setTimeout(() => setChecking(true), REACH_SHOWN_MS);
      try {
        const found = await core.sendReach(typed);
        // The field takes the address that answered, so its lines are that one's.
        if (round.current === mine) setReach(found.found ? 'answers' : found.result);
        return found;
      } finally {
        if (round.current === mine) {
          clearTimeout(timer.current);
          setChecking(false);
        }
      }
    },
    [core],
  );
  const clear = useCallback(() => {
    round.current++;
    clearTimeout(timer.current);
    setChecking(false);
    setReach(undefined);
  }, []);
  return { reach, checking, check, clear };
}
