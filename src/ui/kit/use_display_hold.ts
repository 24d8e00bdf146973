// Keeps the display on while `held`: the browser lets the hold go when the page hides, so it is
// asked again when the page comes back.
import { useEffect } from 'react';

export function useDisplayHold(held: boolean): void {
  useEffect(() => {
    if (!held) return;
    let sentinel: WakeLockSentinel | undefined;
    let ended = false;
    const hold = () => {
      if (document.visibilityState !== 'visible' || navigator.wakeLock === undefined) return;
      navigator.wakeLock.request('screen').then(
        (taken) => {
          if (ended) void taken.release();
          else sentinel = taken;
        },
        () => {},
      );
    };
    hold();
    document.addEventListener('visibilitychange', hold);
    return () => {
      ended = true;
      document.removeEventListener('visibilitychange', hold);
      void sentinel?.release().catch(() => {});
    };
  }, [held]);
}
