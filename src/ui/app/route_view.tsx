// The page's top screen, chosen only by the launch route the core sends.
import { useEffect } from 'react';
import { NavigationOutlet, NavigationScope } from '../frame/navigation.tsx';
import { clearCopiedPhrase } from '../kit/timed_clipboard.ts';
import { LaunchScreen } from '../launch/launch_screen.tsx';
import { useHolder } from '../link/link_scope.tsx';
import { UnlockScreen } from '../unlock/unlock_screen.tsx';
import { Later, laterScreens, usePreloadedScreens } from './later_screens.tsx';

// The home's module loads while the PIN is checked: a PIN typed quickly comes before the preload.
const loadHome = () => void laterScreens.home.load().catch(() => {});

/** A new wallet in Tor only waits for Tor before its home. */
function HomeOrTorWait() {
  const wait = useHolder('torWait');
  if (wait?.ok && wait.value.waiting) {
    return <Later screen={laterScreens.torWait} props={{ tor: wait.value.tor }} />;
  }
  return <Later screen={laterScreens.home} props={{}} />;
}

/** The screen the core's launch route names. */
export function RouteView() {
  const snapshot = useHolder('launchRoute');
  const open = snapshot?.ok === true && ['home', 'restore'].includes(snapshot.value.kind);
  usePreloadedScreens(snapshot?.ok === true && snapshot.value.kind !== 'starting');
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
      return (
        <Later
          screen={laterScreens.firstRun}
          props={{ creating: route.creating, failure: route.failure }}
        />
      );
    case 'setPin':
      return <Later screen={laterScreens.setPin} props={{}} />;
    case 'unlock':
      return <UnlockScreen stranded={route.stranded} onPinSent={loadHome} />;
    case 'restore':
      // Before a wallet exists, the restore screen is the root of its own pages (its help).
      return (
        <NavigationScope>
          <NavigationOutlet
            shell={
              <Later
                screen={laterScreens.restore}
                props={{ failure: route.failure, link: route.link === true }}
              />
            }
          />
        </NavigationScope>
      );
    case 'home':
      return <HomeOrTorWait />;
  }
}
