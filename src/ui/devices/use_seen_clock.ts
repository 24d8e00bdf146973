// The clock the last-seen lines read, redrawn often enough for their minutes.
import { useEffect, useState } from 'react';

const redrawMs = 20_000;

export function useSeenClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), redrawMs);
    return () => clearInterval(timer);
  }, []);
  return now;
}
