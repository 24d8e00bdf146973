/**
 * While a restore screen shows, the restore keeper holds back (the screen runs the first scan
 * itself) and the auto-lock does not fire.
 */

import { autoLockHoldProvider } from '../session/lock_reason.ts';
import { restoreScanProvider } from '../session/restore_scan.ts';
import type { Container } from '../state/container.ts';
import { launchRouteProvider } from './launch_route.ts';

/** Holds both; the answer gives them back. */
export function holdForRestore(container: Container): () => void {
  const keeper = container.notifierOf(restoreScanProvider);
  keeper.hold();
  const endLockHold = container.notifierOf(autoLockHoldProvider).hold();
  return () => {
    endLockHold();
    keeper.release();
  };
}

/** Holds them from the route into the restore screen to the route out of it. */
export function followRestoreHold(container: Container): void {
  let release: (() => void) | undefined;
  container.listen(
    launchRouteProvider,
    (route) => {
      const restoring = route.kind === 'restore';
      if (restoring === (release !== undefined)) return;
      if (restoring) release = holdForRestore(container);
      else {
        release?.();
        release = undefined;
      }
    },
    { fireImmediately: true },
  );
}
