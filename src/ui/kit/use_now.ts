// The clock a view draws with: read when the view opens and again each `everyMs`, never in a
// render of its own, so that a render is a function of state alone.
import { useEffect, useState } from 'react';

/** The tick of a view whose words count days, hours or minutes from now. */
export const minuteMs = 60_000;

/**
 * Milliseconds since the epoch, as of the view's last tick. With `until`, the clock is read
 * afresh whenever `until` changes and stops once it has passed: a countdown that is over does
 * not redraw.
 */
export function useNow(everyMs: number, until?: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (until !== undefined && until <= Date.now()) return;
    const timer = setInterval(() => {
      const at = Date.now();
      setNow(at);
      if (until !== undefined && at >= until) clearInterval(timer);
    }, everyMs);
    if (until !== undefined) setNow(Date.now());
    return () => clearInterval(timer);
  }, [everyMs, until]);
  return now;
}
