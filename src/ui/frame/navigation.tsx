// The page stack of the open wallet: pages pushed over the home shell and popped back to it.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useLatest } from '../kit/use_latest.ts';
import { RouteShownScope } from '../notices/notice_docks.tsx';
import { NoticeScope } from '../notices/notice_scope.tsx';
import type { ShellTab } from './shell_tabs.ts';

/** One page pushed over the shell; a `name` lets `popToShell` keep it (the open send flow). */
export interface PhoneModalRoute {
  readonly name?: string;
  /** The page's accessible name, for the landmark that holds it. */
  readonly title: string;
  readonly page: ReactNode;
  /** Payment moments wait while this page stands (a camera, a QR code, a slate being read). */
  readonly holdsArrivals?: boolean;
  /** The page under this one stays in view: this one shows only a sheet over it. */
  readonly overlay?: boolean;
}

export interface Navigation {
  readonly routes: readonly PhoneModalRoute[];
  push(route: PhoneModalRoute): void;
  /**
   * Takes the top page off; a route object is taken off wherever it stands, so a page that
   * handed over to a page above it can still close.
   */
  pop(route?: PhoneModalRoute): void;
  /**
   * Pops every page above the shell, but keeps the routes named in `keep`; answers whether
   * one was kept.
   */
  popToShell(keep?: string): boolean;
  /** The shell's tab under the pages. */
  readonly tab: ShellTab;
  setTab(tab: ShellTab): void;
  /** The home tab with no page over it. */
  goHome(): void;
}

const NavigationContext = createContext<Navigation | null>(null);

/** The navigation stack of the open wallet: the shell at its root, pages pushed over it. */
export function NavigationScope(props: { readonly children: ReactNode }) {
  const [routes, setRoutes] = useState<readonly PhoneModalRoute[]>([]);
  // Read by popToShell, so it stays one function and effects that hold it do not rerun per page.
  const shown = useLatest(routes);
  const push = useCallback((route: PhoneModalRoute) => setRoutes((now) => [...now, route]), []);
  const pop = useCallback(
    (route?: PhoneModalRoute) =>
      setRoutes((now) =>
        route === undefined ? now.slice(0, -1) : now.filter((shown) => shown !== route),
      ),
    [],
  );
  const popToShell = useCallback((keep?: string) => {
    const held = keep === undefined ? [] : shown.current.filter((route) => route.name === keep);
    setRoutes(held);
    return held.length > 0;
  }, []);
  const [tab, setTab] = useState<ShellTab>('home');
  const goHome = useCallback(() => {
    setRoutes([]);
    setTab('home');
  }, []);
  const value = useMemo(
    () => ({ routes, push, pop, popToShell, tab, setTab, goHome }),
    [routes, push, pop, popToShell, tab, goHome],
  );
  return <NavigationContext.Provider value={value}>{props.children}</NavigationContext.Provider>;
}

/** The navigation, or none where no pages can be pushed (the locked screens). */
export function useNavigationIfAny(): Navigation | null {
  return useContext(NavigationContext);
}

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (navigation === null) throw new Error('No navigation scope above this view');
  return navigation;
}

/**
 * The shell and every page pushed over it; only the top one shows, the ones below stay mounted
 * so that a flow keeps its steps while a page stands over it.
 */
export function NavigationOutlet(props: { readonly shell: ReactNode }) {
  const { routes } = useNavigation();
  // Each route keeps its key when a page under it is taken off, so it keeps its state.
  const keys = useRef(new WeakMap<PhoneModalRoute, number>());
  const next = useRef(0);
  const keyOf = (route: PhoneModalRoute) => {
    let key = keys.current.get(route);
    if (key === undefined) {
      next.current += 1;
      key = next.current;
      keys.current.set(route, key);
    }
    return key;
  };
  return (
    <>
      <div className="modal-route-root" hidden={routes.length > 0}>
        <RouteShownScope shown={routes.length === 0}>{props.shell}</RouteShownScope>
      </div>
      {routes.map((route, index) => (
        <section
          key={keyOf(route)}
          className={route.overlay ? 'modal-route modal-route-overlay' : 'modal-route'}
          aria-label={route.title}
          hidden={
            index !== routes.length - 1 &&
            !(index === routes.length - 2 && routes.at(-1)?.overlay === true)
          }
        >
          {/*
            Notices raised while a page is on top float over it, and arrivals wait; the board's
            own cards show in the page's dock. It comes before the page so that a sheet the page
            opens is entered after it, as the top scope.
          */}
          <NoticeScope open={index === routes.length - 1} covers={false} />
          <RouteShownScope shown={index === routes.length - 1}>{route.page}</RouteShownScope>
        </section>
      ))}
    </>
  );
}

/** Pushes a page that closes itself; resolves when it closed. */
export function pushPage(
  navigation: Navigation,
  title: string,
  page: (close: () => void) => PhoneModalRoute['page'],
): Promise<void> {
  return new Promise((resolve) => {
    const route: PhoneModalRoute = {
      title,
      page: page(() => {
        navigation.pop(route);
        resolve();
      }),
    };
    navigation.push(route);
  });
}

/** Pushes a page that holds the payment moments and closes itself. */
export function usePushPage() {
  const { push, pop } = useNavigation();
  return useCallback(
    (title: string, build: (close: () => void) => PhoneModalRoute['page']) => {
      const route: PhoneModalRoute = { title, page: null, holdsArrivals: true };
      const close = () => pop(route);
      (route as { page: PhoneModalRoute['page'] }).page = build(close);
      push(route);
    },
    [push, pop],
  );
}
