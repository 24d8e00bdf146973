// The page's top screen, chosen only by the launch route the core sends.
import { useCallback, useEffect, useRef } from 'react';
import type { HolderName } from '../../host/link_contract.ts';
import { NavigationOutlet, NavigationScope } from '../frame/navigation.tsx';
import { clearCopiedPhrase } from '../kit/timed_clipboard.ts';
import { LaunchScreen } from '../launch/launch_screen.tsx';
import { useFollow, useHolder } from '../link/link_scope.tsx';
import { UnlockScreen } from '../unlock/unlock_screen.tsx';
import { Later, laterScreens, usePreloadedScreens } from './later_screens.tsx';

// The home's module loads while the PIN is checked: a PIN typed quickly comes before the preload.
const loadHome = () => void laterScreens.home.load().catch(() => {});

/** What the home's balance is drawn from. */
const balanceHolders: readonly HolderName[] = [
  'walletBalance',
  'homeRecent',
  'homeConnection',
  'amountsHidden',
];

/**
 * Sending a PIN follows the balance's holders, so that their snapshots of the opened wallet
 * come beside the home route rather than a round trip after the home asks. They are let go as
 * the route leaves the home, where the home followed them itself, and on any route but the
 * unlock.
 */
function useBalanceAhead(kind: string | undefined): () => void {
  const follow = useFollow();
  const held = useRef<(() => void)[]>([]);
  const last = useRef(kind);
  const release = useCallback(() => {
    for (const stop of held.current.splice(0)) stop();
  }, []);
  useEffect(() => {
    const leftHome = last.current === 'home' && kind !== 'home';
    last.current = kind;
    if (leftHome || (kind !== 'unlock' && kind !== 'home')) release();
  }, [kind, release]);
  useEffect(() => release, [release]);
  return useCallback(() => {
    loadHome();
    if (held.current.length === 0) held.current = balanceHolders.map(follow);
  }, [follow]);
}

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
  const pinSent = useBalanceAhead(snapshot?.ok === true ? snapshot.value.kind : undefined);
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
      return <UnlockScreen stranded={route.stranded} onPinSent={pinSent} />;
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
