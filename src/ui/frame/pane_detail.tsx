// Where a list's open detail stands as the window changes width: in the pane beside the list
// on an expanded window, else as a page of its own on the stack.
import { type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { useLatest } from '../kit/use_latest.ts';
import { useWidthClass } from '../kit/use_width_class.ts';
import { type PhoneModalRoute, TabPageContext, useNavigation } from './navigation.tsx';

/** The open detail as a page of its own, for while the window is too narrow for the pane. */
export interface MovedPage<T> {
  readonly title: (item: T) => string;
  readonly page: (item: T, close: () => void) => ReactNode;
}

/**
 * Whether the window splits, and what the list opened beside itself. A window that narrows
 * takes the open detail onto the page stack, so it is not lost; widening again while that page
 * is on top takes it back into the pane.
 */
export function usePaneDetail<T>(moved: MovedPage<T>) {
  const navigation = useNavigation();
  const split = useWidthClass() === 'expanded';
  const [shown, setShown] = useState<T>();
  const builder = useLatest(moved);
  // The detail moved onto the stack; `seen` once the stack holds it, so that a pop forgets it.
  const away = useRef<
    { readonly item: T; readonly route: PhoneModalRoute; seen: boolean } | undefined
  >(undefined);
  const { routes, push, pop } = navigation;
  useEffect(() => {
    if (split || shown === undefined) return;
    // It was in view already: it shows at once, as it goes back into the pane.
    const close = () => pop(route);
    const route: PhoneModalRoute = {
      motion: 'none',
      title: builder.current.title(shown),
      page: builder.current.page(shown, close),
      back: close,
    };
    away.current = { item: shown, route, seen: false };
    setShown(undefined);
    push(route);
  }, [split, shown, push, pop]);
  useEffect(() => {
    const out = away.current;
    if (out === undefined) return;
    if (!routes.includes(out.route)) {
      if (out.seen) away.current = undefined;
      return;
    }
    out.seen = true;
    if (!split || routes.at(-1) !== out.route) return;
    away.current = undefined;
    pop(out.route);
    setShown(out.item);
  }, [split, routes, pop]);
  // Back closes the detail beside the list before it leaves the tab.
  const tab = useContext(TabPageContext);
  const { holdDetail } = navigation;
  const open = split && shown !== undefined;
  useEffect(() => {
    if (tab === undefined || !open) return;
    return holdDetail(tab, () => setShown(undefined));
  }, [tab, open, holdDetail]);
  return { split, shown, setShown };
}
