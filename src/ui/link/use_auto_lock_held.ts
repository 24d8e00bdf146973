import { useEffect } from 'react';
import { useCore } from './link_scope.tsx';

// The core keeps one hold per page: views shown within one another share it.
let heldViews = 0;

/** Holds the auto-lock off while the calling view is shown: a scan or a link under way is not cut off. */
export function useAutoLockHeld(): void {
  const core = useCore();
  useEffect(() => {
    heldViews += 1;
    if (heldViews === 1) void core.holdAutoLock();
    return () => {
      heldViews -= 1;
      if (heldViews === 0) void core.releaseAutoLock();
    };
  }, [core]);
}
