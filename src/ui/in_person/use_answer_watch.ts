// The code screen's watch for an answer that comes online, while the code waits for one.
import { type Dispatch, useEffect } from 'react';
import type { InPersonAnswerView } from '../../links/links_answers.ts';
import { useCore } from '../link/link_scope.tsx';
import type { InPersonCodeAction, InPersonCodeState } from './in_person_code_state.ts';
import { isExpiry } from './in_person_logic.ts';

/**
 * Also the wait before the first poll, since the interval does not fire at once.
 */
const pollMs = 3_000;

/**
 * `use` is an effect dependency, so callers must keep its identity stable; a new function on each
 * render would stop and restart the watch.
 */
export function useAnswerWatch(
  state: InPersonCodeState,
  dispatch: Dispatch<InPersonCodeAction>,
  use: (taken: InPersonAnswerView) => void,
): void {
  const core = useCore();
  const { phase, shown, onlineCancelled } = state;
  useEffect(() => {
    if (phase !== 'waiting' || shown?.host === undefined || onlineCancelled) return;
    // Belongs to one run of the effect: after cleanup, a poll still under way comes back to false
    // and its result is dropped.
    let live = true;
    let polling = false;
    const poll = async () => {
      // A poll slower than three seconds makes later ticks skip, so polls never overlap.
      if (polling) return;
      polling = true;
      try {
        const seen = await core.inPersonWatch(shown.slateId);
        if (!live) return;
        if (seen.ok) {
          dispatch({ type: 'polled' });
          if (seen.value !== undefined) use(seen.value);
        } else if (isExpiry(seen.kind)) dispatch({ type: 'phase', phase: 'expired' });
        else dispatch({ type: 'pollFailed' });
      } finally {
        polling = false;
      }
    };
    const timer = setInterval(() => void poll(), pollMs);
    return () => {
      live = false;
      clearInterval(timer);
      core.inPersonStopWatch(shown.slateId);
    };
  }, [phase, shown, core, use, onlineCancelled, dispatch]);
}
