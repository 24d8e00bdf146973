// Screens past the unlock screen, in chunks of their own: the first paint needs none of them,
// and they load in the background once the route's screen is shown.
import { type ComponentType, useEffect, useReducer } from 'react';
import { LaunchScreen } from '../launch/launch_screen.tsx';

/** A screen's module, loaded once; its component once loaded. */
interface LaterScreen<P> {
  loaded(): ComponentType<P> | undefined;
  load(): Promise<ComponentType<P>>;
}

function laterScreen<P>(fetchScreen: () => Promise<ComponentType<P>>): LaterScreen<P> {
  let value: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  return {
    loaded: () => value,
    load: () => {
      loading ??= fetchScreen().then(
        (screen) => {
          value = screen;
          return screen;
        },
        (error: unknown) => {
          // The next wish for the screen tries again.
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}

export const laterScreens = {
  home: laterScreen(() => import('../home/home_shell.tsx').then((m) => m.HomeShell)),
  torWait: laterScreen(() =>
    import('../connections/tor_wait_screen.tsx').then((m) => m.TorWaitScreen),
  ),
  restore: laterScreen(() => import('../restore/restore_screen.tsx').then((m) => m.RestoreScreen)),
  firstRun: laterScreen(() =>
    import('../first_run/first_run_screen.tsx').then((m) => m.FirstRunScreen),
  ),
  setPin: laterScreen(() => import('../pin/set_pin_screen.tsx').then((m) => m.SetPinScreen)),
};

/** The screen once its module is here; the launch screen while it loads, which this starts. */
export function Later<P extends object>(props: {
  readonly screen: LaterScreen<P>;
  readonly props: P;
}) {
  const { screen } = props;
  const [, loaded] = useReducer((count: number) => count + 1, 0);
  const Screen = screen.loaded();
  useEffect(() => {
    // A failed load leaves the launch screen: the link banner tells of a core gone.
    if (Screen === undefined) screen.load().then(loaded, () => {});
  }, [screen, Screen]);
  return Screen ? <Screen {...props.props} /> : <LaunchScreen />;
}

// Their modules take the page's thread for about a tenth of a second as they are parsed and run:
// long enough after the route's screen is drawn that its fonts and first frames come first, and
// well before anyone has typed a PIN.
const preloadAfterMs = 300;

/**
 * Starts the load of every later screen a while after the route's own screen has painted: parsed
 * before, their modules would hold that first screen back.
 */
export function usePreloadedScreens(routeShown: boolean): void {
  useEffect(() => {
    if (!routeShown) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        for (const screen of Object.values(laterScreens)) screen.load().catch(() => {});
      }, preloadAfterMs);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [routeShown]);
}
