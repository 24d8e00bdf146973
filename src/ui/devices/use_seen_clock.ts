// The clock the last-seen lines read, redrawn often enough for their minutes.
import { useNow } from '../kit/use_now.ts';

const redrawMs = 20_000;

export const useSeenClock = (): number => useNow(redrawMs);
