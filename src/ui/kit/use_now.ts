// The clock a view draws with: read when the view opens and again each `everyMs`, never in a
// render of its own, so that a render is a function of state alone.
import { useEffect, useState } from 'react';

/** The tick of a view whose words count days, hours or minutes from now. */
export const minuteMs = 60_000;

/** Milliseconds since the epoch, as of the view's last tick. */
export function useNow(everyMs: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), everyMs);
    return () => clearInterval(timer);
  }, [everyMs]);
  return now;
}
