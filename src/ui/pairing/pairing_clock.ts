// The pairing views' one reading of "now", so a test can move time under them.
import { createContext, useContext } from 'react';

/** The current time in milliseconds; views that count down or age pairings read only this. */
export const pairingClockProvider = createContext<() => number>(() => Date.now());

export function usePairingClock(): () => number {
  return useContext(pairingClockProvider);
}
