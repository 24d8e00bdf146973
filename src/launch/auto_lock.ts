/**
 * The auto-lock: the open wallet locks once the app has been away for the chosen minutes, so a
 * wallet left open while the user is gone does not stay open.
 */

import { AppSettings } from '../app_prefs/app_settings.ts';
import { logInfo } from '../log/log.ts';
import { noticeProvider } from '../notices/notice_notifier.ts';
import { appSettingsProvider } from '../session/app_settings_notifier.ts';
import { appTextsOf } from '../session/app_texts.ts';
import { backgroundHoldProvider, type HeldSession } from '../session/background_holds.ts';
import { presenceLockCheckProvider } from '../session/follow_returns.ts';
import { autoLockHoldProvider } from '../session/lock_reason.ts';
import { presenceProvider } from '../session/presence.ts';
import { scanProvider } from '../session/scan_runner.ts';
import { type Container, provider } from '../state/container.ts';
import { launchRouteProvider } from './launch_route.ts';

const defaultMinutes = new AppSettings().autoLockMinutes;

/** Minutes away before the open wallet locks, none for never: the stored choice, else 15. */
export const autoLockMinutesProvider = provider<number | undefined>('autoLockMinutes', (ref) => {
  const prefs = ref.watch(appSettingsProvider);
  return prefs.status === 'data' ? prefs.value.autoLockMinutes : defaultMinutes;
});

/**
 * Locks the open wallet when the app has been away for the chosen time, unless a flow holds
 * the auto-lock off; a late timer is caught up at the return to the front. A chain scan, running
 * or paused in the background, puts the lock off until it ends.
 */
export function followAutoLock(container: Container): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let leftAt: number | undefined;
  // The time was up at a return while a scan ran: its end locks.
  let lockWhenScanEnds = false;
  // Whether the last return to the front locked; the return steps ask it.
  let lockedAtReturn = false;
  const cancel = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  const limitMs = () => {
    const minutes = container.read(autoLockMinutesProvider);
    return minutes === undefined ? undefined : minutes * 60_000;
  };
  const open = () => container.read(launchRouteProvider).kind === 'home';
  const held = () => container.read(autoLockHoldProvider) > 0;
  const scanning = () => container.read(scanProvider).running;
  const timedOut = (limit = limitMs()) =>
    leftAt !== undefined && limit !== undefined && Date.now() - leftAt >= limit;
  const lock = (away: boolean) => {
    cancel();
    leftAt = undefined;
    lockWhenScanEnds = false;
    logInfo('session', away ? 'auto-lock in background' : 'auto-lock');
    // Away, a running hold keeps the session open until it ends.
    const holds = container.notifierOf(backgroundHoldProvider);
    const handOff = away ? (session: HeldSession) => holds.keep(session) : undefined;
    void container.notifierOf(launchRouteProvider).lock('timeout', handOff);
  };

  const stopPresence = container.listen(presenceProvider, (presence) => {
    const limit = limitMs();
    if (!presence.front) {
      logInfo('app', 'left the front');
      if (leftAt !== undefined || !open() || held() || limit === undefined) return;
      leftAt = presence.since;
      cancel();
      timer = setTimeout(() => {
        timer = undefined;
        // A running scan's end checks again.
        if (leftAt !== undefined && !held() && open() && !scanning()) lock(true);
      }, limit);
      return;
    }
    cancel();
    const due = timedOut(limit) && !held() && open();
    leftAt = undefined;
    lockedAtReturn = due && !scanning();
    if (lockedAtReturn) lock(false);
    else if (due) lockWhenScanEnds = true;
    logInfo('app', 'back in front');
  });
  let scan = container.read(scanProvider);
  const stopScan = container.listen(scanProvider, (next) => {
    const before = scan;
    scan = next;
    if (before.paused && next.running && !next.paused) {
      const texts = appTextsOf(container);
      container.notifierOf(noticeProvider).show(texts.scanResumedNotice, 'info', { event: true });
    }
    if (!before.running || next.running || !open()) return;
    if (lockWhenScanEnds || (timedOut() && !held())) lock(false);
  });
  const lockCheck = container.read(presenceLockCheckProvider);
  const hook = async () => {
    const locked = lockedAtReturn;
    lockedAtReturn = false;
    return locked;
  };
  lockCheck.hook = hook;
  const stopRoute = container.listen(launchRouteProvider, (route) => {
    if (route.kind !== 'home') {
      cancel();
      leftAt = undefined;
      lockWhenScanEnds = false;
    }
  });
  return () => {
    if (lockCheck.hook === hook) lockCheck.hook = undefined;
    cancel();
    stopPresence();
    stopScan();
    stopRoute();
  };
}
