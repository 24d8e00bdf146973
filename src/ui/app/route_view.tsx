// The page's top screen, chosen only by the launch route the core sends.
import { Activity, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { HolderName } from '../../host/link/link_contract.ts';
import type { LaunchRoute } from '../../launch/launch_route_view.ts';
import { NavigationOutlet, NavigationScope } from '../frame/navigation.tsx';
import { clearCopiedPhrase } from '../kit/timed_clipboard.ts';
import { LaunchScreen } from '../launch/launch_screen.tsx';
import { useFollow, useHolder } from '../link/link_scope.tsx';
import { UnlockScreen } from '../unlock/unlock_screen.tsx';
import { Later, laterScreens, usePreloadedScreens } from './later_screens.tsx';

/** What the home's first frame is drawn from: its balance and its connection pill. */
const balanceHolders: readonly HolderName[] = [
  'walletBalance',
  'homeRecent',
  'homeConnection',
  'amountsHidden',
  'settingsView',
];

/**
 * Sending a PIN follows the balance's holders, so that their snapshots of the opened wallet
 * come beside the home route rather than a round trip after the home asks. They are let go as
 * the route leaves the home, where the home followed them itself, and on any route but the
 * unlock.
 *
 * It also loads the home's module (a PIN typed quickly comes before the preload) and then has the
 * home drawn, hidden, while the PIN is checked: its first drawing, most of what the page does
 * between the opened wallet and its balance shown, is then done. Only on the unlock route: a
 * locked home is never kept.
 */
function useHomeAhead(kind: string | undefined): {
  readonly pinSent: () => void;
  readonly drawn: boolean;
} {
  const follow = useFollow();
  const held = useRef<(() => void)[]>([]);
  const last = useRef(kind);
  const [drawn, setDrawn] = useState(false);
  const release = useCallback(() => {
    for (const stop of held.current.splice(0)) stop();
  }, []);
  useEffect(() => {
    const leftHome = last.current === 'home' && kind !== 'home';
    last.current = kind;
    if (leftHome || (kind !== 'unlock' && kind !== 'home')) release();
    if (kind !== 'unlock') setDrawn(false);
  }, [kind, release]);
  useEffect(() => release, [release]);
  const pinSent = useCallback(() => {
    laterScreens.home.load().then(
      () => setDrawn(last.current === 'unlock'),
      () => {},
    );
    if (held.current.length === 0) held.current = balanceHolders.map(follow);
  }, [follow]);
  return { pinSent, drawn };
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
  const ahead = useHomeAhead(snapshot?.ok === true ? snapshot.value.kind : undefined);
  usePreloadedScreens(snapshot?.ok === true && snapshot.value.kind !== 'starting');
  // A lock, or any route away from the open wallet, takes a copied secret off the clipboard.
  useEffect(() => {
    if (!open) void clearCopiedPhrase();
  }, [open]);
  if (!snapshot) return <LaunchScreen />;
  if (!snapshot.ok) return <LaunchScreen failure={{ kind: snapshot.error }} />;
  const route = snapshot.value;
  const hidden = route.kind === 'unlock' && ahead.drawn;
  // One place for the home, whether drawn ahead or shown: shown, it keeps what was drawn.
  return (
    <>
      {routeScreen(route, ahead.pinSent)}
      {(route.kind === 'home' || hidden) && (
        <Activity mode={hidden ? 'hidden' : 'visible'}>
          <HomeOrTorWait />
        </Activity>
      )}
    </>
  );
}

/** The screen of a route; the home's is drawn beside it. */
function routeScreen(route: LaunchRoute, pinSent: () => void): ReactNode {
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
      return null;
  }
}
