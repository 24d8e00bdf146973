import { FirstRunScreen } from '../first_run/first_run_screen.tsx';
import { HomeShell } from '../home/home_shell.tsx';
import { LaunchScreen } from '../launch/launch_screen.tsx';
import { useHolder } from '../link/link_scope.tsx';
import { SetPinScreen } from '../pin/set_pin_screen.tsx';
import { UnlockScreen } from '../unlock/unlock_screen.tsx';

/** The screen the core's launch route names. */
export function RouteView() {
  const snapshot = useHolder('launchRoute');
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
    case 'home':
      return <HomeShell />;
  }
}
