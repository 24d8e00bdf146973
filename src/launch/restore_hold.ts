/** The restore screen runs the first scan itself: the restore keeper holds back while it shows. */

import { restoreScanProvider } from '../session/restore_scan.ts';
import type { Container } from '../state/container.ts';
import { launchRouteProvider } from './launch_route.ts';

/** Holds the keeper from the route into the restore screen to the route out of it. */
export function followRestoreHold(container: Container): void {
  let holding = false;
  container.listen(
    launchRouteProvider,
    (route) => {
      const restoring = route.kind === 'restore';
      if (restoring === holding) return;
      holding = restoring;
      const keeper = container.notifierOf(restoreScanProvider);
      if (restoring) keeper.hold();
      else keeper.release();
    },
    { fireImmediately: true },
  );
}
