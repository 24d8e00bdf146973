// Views that count down an invite read the time again every second while they show.
import { useEffect, useState } from 'react';
import { usePairingClock } from './pairing_clock.ts';

/** The pairing clock's time in milliseconds, renewed every second. */
export function useNow(): number {
  const clock = usePairingClock();
  const [now, setNow] = useState(clock);
  useEffect(() => {
    setNow(clock());
    const timer = setInterval(() => setNow(clock()), 1_000);
    return () => clearInterval(timer);
  }, [clock]);
  return now;
}
