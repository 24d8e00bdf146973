// The page stack of the open wallet: pages pushed over the home shell and popped back to it.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { afterMotions, unmarkLeaving } from '../kit/phone_motion.ts';
import { useLatest } from '../kit/use_latest.ts';
import { useReducedMotion } from '../kit/use_reduced_motion.ts';
import { RouteShownScope } from '../notices/notice_docks.tsx';
import { NoticeScope } from '../notices/notice_scope.tsx';
import { closeLeaving } from './sheet_leave.ts';
import type { ShellTab } from './shell_tabs.ts';
import './navigation.css';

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
  /**
   * How the page comes and goes: a page slides in from the side, a full-screen flow rises from
   * below, a payment moment fades in and out, and a page moved from a pane shows at once. An
   * overlay never moves itself.
   */
  readonly motion?: RouteMotion;
  /** How the browser's Back closes the page; a page without it waits for its own controls. */
  readonly back?: () => void;
}

export type RouteMotion = 'page' | 'flow' | 'fade' | 'none';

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
  /** Gives Back the way to close the detail a tab's list shows beside it; answers its undo. */
  holdDetail(tab: ShellTab, close: () => void): () => void;
  /** How Back closes the detail beside this tab's list, if one shows. */
  detailClose(tab: ShellTab): (() => void) | undefined;
  /** How Back acts on this page: the way its own view gave, else the route's `back`. */
  backOf(route: PhoneModalRoute): (() => void) | undefined;
  /** Gives Back the page's own way back (a flow's step back); answers its undo. */
  holdBack(route: PhoneModalRoute, back: () => void): () => void;
  /** An overlay whose page took the whole window: it covers the pages under it from now on. */
  settle(route: PhoneModalRoute): void;
  /** Whether the page under this one is still in view: an overlay not settled yet. */
  overlays(route: PhoneModalRoute | undefined): boolean;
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
  const details = useRef(new Map<ShellTab, () => void>());
  const holdDetail = useCallback((tab: ShellTab, close: () => void) => {
    details.current.set(tab, close);
    return () => {
      if (details.current.get(tab) === close) details.current.delete(tab);
    };
  }, []);
  const detailClose = useCallback((tab: ShellTab) => details.current.get(tab), []);
  const backs = useRef(new WeakMap<PhoneModalRoute, () => void>());
  const backOf = useCallback(
    (route: PhoneModalRoute) => backs.current.get(route) ?? route.back,
    [],
  );
  const holdBack = useCallback((route: PhoneModalRoute, back: () => void) => {
    backs.current.set(route, back);
    return () => {
      if (backs.current.get(route) === back) backs.current.delete(route);
    };
  }, []);
  const settled = useRef(new WeakSet<PhoneModalRoute>());
  const [settledCount, setSettledCount] = useState(0);
  const settle = useCallback((route: PhoneModalRoute) => {
    settled.current.add(route);
    setSettledCount((n) => n + 1);
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new answer per route settled
  const overlays = useCallback(
    (route: PhoneModalRoute | undefined) => route?.overlay === true && !settled.current.has(route),
    [settledCount],
  );
  const value = useMemo(
    () => ({
      routes,
      push,
      pop,
      popToShell,
      tab,
      setTab,
      goHome,
      holdDetail,
      detailClose,
      backOf,
      holdBack,
      settle,
      overlays,
    }),
    [
      routes,
      push,
      pop,
      popToShell,
      tab,
      goHome,
      holdDetail,
      detailClose,
      backOf,
      holdBack,
      settle,
      overlays,
    ],
  );
  return <NavigationContext.Provider value={value}>{props.children}</NavigationContext.Provider>;
}

/** The page a view stands on, none on the shell. */
const RouteContext = createContext<PhoneModalRoute | undefined>(undefined);

/**
 * Gives the browser's Back the page's own way back while the view is shown: a flow steps back
 * rather than closing at once.
 */
export function useRouteBack(back: () => void): void {
  const route = useContext(RouteContext);
  const holdBack = useContext(NavigationContext)?.holdBack;
  const latest = useLatest(back);
  useEffect(() => {
    if (route === undefined || holdBack === undefined) return;
    return holdBack(route, () => latest.current());
  }, [route, holdBack]);
}

/** The tab whose page a view stands on, none over the shell's pages. */
export const TabPageContext = createContext<ShellTab | undefined>(undefined);

/** The navigation, or none where no pages can be pushed (the locked screens). */
export function useNavigationIfAny(): Navigation | null {
  return useContext(NavigationContext);
}

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (navigation === null) throw new Error('No navigation scope above this view');
  return navigation;
}

/** A route that is coming in or going, until its motion ends. */
interface Moving {
  readonly route: PhoneModalRoute;
  readonly way: 'in' | 'out';
}

const movesOf = (route: PhoneModalRoute | undefined): boolean =>
  route !== undefined && route.overlay !== true && route.motion !== 'none';

/**
 * The routes that move as the stack changes from `before` to `after`: the new top comes in, or,
 * when the top was only taken off, the old top goes. The pages between go at once.
 */
export function routeMoves(
  before: readonly PhoneModalRoute[],
  after: readonly PhoneModalRoute[],
): Moving | undefined {
  const top = after.at(-1);
  const wasTop = before.at(-1);
  if (top === wasTop) return undefined;
  if (top !== undefined && !before.includes(top)) {
    return movesOf(top) ? { route: top, way: 'in' } : undefined;
  }
  if (wasTop !== undefined && !after.includes(wasTop) && movesOf(wasTop)) {
    return { route: wasTop, way: 'out' };
  }
  return undefined;
}

/** The routes moving now, kept with the stack: a route that goes stays drawn until it has gone. */
function useMovingRoutes(routes: readonly PhoneModalRoute[]) {
  const still = useReducedMotion();
  // The routes as last drawn; a change is drawn with its moves from the render that makes it,
  // and kept from its layout on.
  const seen = useRef(routes);
  const [moving, setMoving] = useState<readonly Moving[]>([]);
  // What came in or went before is at rest now; a route that comes back stops going.
  const movedOn = (before: readonly PhoneModalRoute[], now: readonly Moving[]) => {
    const move = still ? undefined : routeMoves(before, routes);
    return [
      ...now.filter((m) => m.way === 'out' && !routes.includes(m.route)),
      ...(move === undefined ? [] : [move]),
    ];
  };
  useLayoutEffect(() => {
    const before = seen.current;
    if (before === routes) return;
    seen.current = routes;
    setMoving((now) => movedOn(before, now));
  });
  const ended = useCallback(
    (route: PhoneModalRoute) => setMoving((now) => now.filter((m) => m.route !== route)),
    [],
  );
  return { moving: seen.current === routes ? moving : movedOn(seen.current, moving), ended };
}

/** One page of the stack; a moving one plays its motion, then says so. */
function RouteLayer(props: {
  readonly route: PhoneModalRoute;
  /** Drawn as an overlay: the page under it stays in view. */
  readonly overlay: boolean;
  readonly top: boolean;
  readonly hidden: boolean;
  /** Shown under a page coming in over it: in view, out of reach. */
  readonly covered: boolean;
  readonly way: Moving['way'] | undefined;
  readonly onMoved: (route: PhoneModalRoute) => void;
}) {
  const { route, way, onMoved } = props;
  const layer = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const shown = layer.current;
    if (way !== 'out' || shown === null) return;
    // A sheet that stands as a route goes with it at once: the page under it takes the keys back
    // while the route plays its exit.
    for (const sheet of shown.querySelectorAll<HTMLDialogElement>('dialog.kit-sheet'))
      closeLeaving(sheet);
    unmarkLeaving(shown);
  }, [way]);
  useEffect(() => {
    const shown = layer.current;
    if (way === undefined || shown === null) return;
    return afterMotions(shown, () => onMoved(route));
  }, [way, route, onMoved]);
  const motion = route.motion ?? 'page';
  return (
    <section
      ref={layer}
      className={[
        'modal-route',
        props.overlay ? 'modal-route-overlay' : undefined,
        way === undefined ? undefined : `modal-route-${motion}-${way}`,
      ]
        .filter((name) => name !== undefined)
        .join(' ')}
      aria-label={route.title}
      hidden={props.hidden}
      inert={way === 'out' || props.covered || undefined}
      aria-hidden={way === 'out' || undefined}
    >
      {/*
        Notices raised while a page is on top float over it, and arrivals wait; the board's
        own cards show in the page's dock. It comes before the page so that a sheet the page
        opens is entered after it, as the top scope.
      */}
      <NoticeScope open={props.top} covers={false} />
      <RouteContext.Provider value={route}>
        <RouteShownScope shown={props.top}>{route.page}</RouteShownScope>
      </RouteContext.Provider>
    </section>
  );
}

/**
 * The shell and every page pushed over it; only the top one shows, the ones below stay mounted
 * so that a flow keeps its steps while a page stands over it. A page coming in moves over the one
 * it covers, which stays in view until it is covered; a page taken off moves away over the one
 * under it, drawn until it has gone.
 */
export function NavigationOutlet(props: { readonly shell: ReactNode }) {
  const { routes, overlays } = useNavigation();
  const { moving, ended } = useMovingRoutes(routes);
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
  const wayOf = (route: PhoneModalRoute) => moving.find((m) => m.route === route)?.way;
  const top = routes.length - 1;
  const coming = routes.at(-1) !== undefined && wayOf(routes.at(-1)!) === 'in';
  // The page under the top one is in view under an overlay, or while the top one comes in.
  const inView = (index: number) =>
    index === top || (index === top - 1 && (overlays(routes.at(-1)) || coming));
  const going = moving.filter((m) => m.way === 'out' && !routes.includes(m.route));
  return (
    <>
      <div
        className="modal-route-root"
        hidden={!inView(-1)}
        inert={(routes.length > 0 && coming) || undefined}
      >
        <RouteShownScope shown={routes.length === 0}>{props.shell}</RouteShownScope>
      </div>
      {[...routes, ...going.map((m) => m.route)].map((route, index) => (
        <RouteLayer
          key={keyOf(route)}
          route={route}
          overlay={overlays(route)}
          top={index === top}
          hidden={index <= top && !inView(index)}
          covered={index === top - 1 && coming}
          way={wayOf(route)}
          onMoved={ended}
        />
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
    const close = () => {
      navigation.pop(route);
      resolve();
    };
    const route: PhoneModalRoute = { title, page: page(close), back: close };
    navigation.push(route);
  });
}

/** Pushes a page that holds the payment moments and closes itself. */
export function usePushPage() {
  const { push, pop } = useNavigation();
  return useCallback(
    (title: string, build: (close: () => void) => PhoneModalRoute['page']) => {
      const close = () => pop(route);
      const route: PhoneModalRoute = { title, page: null, holdsArrivals: true, back: close };
      (route as { page: PhoneModalRoute['page'] }).page = build(close);
      push(route);
    },
    [push, pop],
  );
}
