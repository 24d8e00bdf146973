// The page's top screen, chosen only by the launch route the core sends.
import { useEffect } from 'react';
import { TorWaitScreen } from '../connections/tor_wait_screen.tsx';
import { FirstRunScreen } from '../first_run/first_run_screen.tsx';
import { HomeShell } from '../home/home_shell.tsx';
import { clearCopiedPhrase } from '../kit/timed_clipboard.ts';
import { LaunchScreen } from '../launch/launch_screen.tsx';
import { useHolder } from '../link/link_scope.tsx';
import { SetPinScreen } from '../pin/set_pin_screen.tsx';
import { RestoreScreen } from '../restore/restore_screen.tsx';
import { UnlockScreen } from '../unlock/unlock_screen.tsx';

/** A new wallet in Tor only waits for Tor before its home. */
function HomeOrTorWait() {
  const wait = useHolder('torWait');
  if (wait?.ok && wait.value.waiting) return <TorWaitScreen tor={wait.value.tor} />;
  return <HomeShell />;
}

/** The screen the core's launch route names. */
export function RouteView() {
  const snapshot = useHolder('launchRoute');
  const open = snapshot?.ok === true && ['home', 'restore'].includes(snapshot.value.kind);
  // A lock, or any route away from the open wallet, takes a copied secret off the clipboard.
  useEffect(() => {
    if (!open) void clearCopiedPhrase();
  }, [open]);
  if (!snapshot) return <LaunchScreen />;
  if (!snapshot.ok) return <LaunchScreen failure={{ kind: snapshot.error }} />;
  const route = snapshot.value;
  switch (route.kind) {
    case 'starting':
      return <LaunchScreen />;
    case 'launchFailed':
      return <LaunchScreen failure={route.failure} />;
    case 'firstRun':
      return <FirstRunScreen creating={route.creating} failure={route.failure} />;
    case 'setPin':
      return <SetPinScreen />;
    case 'unlock':
      return <UnlockScreen stranded={route.stranded} />;
    case 'restore':
      return <RestoreScreen failure={route.failure} link={route.link === true} />;
    case 'home':
      return <HomeOrTorWait />;
  }
}
