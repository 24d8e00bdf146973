// The browser's Back on the open wallet (its button, a mouse's back button, Alt+Left): the page
// keeps one history entry of its own while Back has something to do here, and does it when the
// browser takes that entry off.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { type BackPlace, backStep, keepsBackEntry } from '../frame/back_step.ts';
import { useNavigation } from '../frame/navigation.tsx';
import { useLatest } from '../kit/use_latest.ts';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { tourBack } from '../tour/tour_back.ts';

const ENTRY = 'walletBack';

const onOwnEntry = (): boolean =>
  typeof history.state === 'object' && history.state !== null && history.state[ENTRY] === true;

const addEntry = () => history.pushState({ ...history.state, [ENTRY]: true }, '');

/** A dialog or sheet takes Escape and stands over the pages: Back waits for it to close. */
const dialogOpen = (): boolean =>
  document.querySelector('dialog[open], [role="dialog"], [role="alertdialog"]') !== null;

export function useShellBack(): void {
  const navigation = useNavigation();
  const tour = useHolder('phoneTour');
  const touring = tour?.ok === true && tour.value;
  const { tab, routes } = navigation;
  const top = routes.at(-1);
  const place = (): BackPlace => ({
    tab,
    ...(top === undefined ? {} : { top: { backable: navigation.backOf(top) !== undefined } }),
    detailOpen: navigation.detailClose(tab) !== undefined,
    covered: dialogOpen(),
    touring,
  });
  const core = useCore();
  const latest = useLatest({ place, navigation, top, core });
  // Our own step back off an entry no longer needed, whose popstate is not a user's Back.
  const stepping = useRef(false);
  const keeps = keepsBackEntry(place());
  // In the commit that shows the tab or page: a Back pressed at once already finds the entry.
  useLayoutEffect(() => {
    if (keeps && !onOwnEntry()) addEntry();
    else if (!keeps && onOwnEntry() && !stepping.current) {
      stepping.current = true;
      history.back();
    }
  }, [keeps]);
  useEffect(() => {
    const onPop = () => {
      const { place, navigation, top, core } = latest.current;
      const now = place();
      if (stepping.current) {
        stepping.current = false;
        if (keepsBackEntry(now) && !onOwnEntry()) addEntry();
        return;
      }
      // Forward onto the entry: kept if Back has work here, else stepped off at once.
      if (onOwnEntry()) {
        if (!keepsBackEntry(now)) {
          stepping.current = true;
          history.back();
        }
        return;
      }
      // Back may still have work here after a page steps back or closes, or a detail closes:
      // the entry comes back at once, for a second Back pressed straight after; should the
      // page have closed for good, the shell steps off the entry again.
      switch (backStep(now)) {
        case 'hold':
          addEntry();
          return;
        case 'tourBack':
          addEntry();
          (tourBack() ?? (() => void core.endTour(false)))();
          return;
        case 'closePage':
          addEntry();
          if (top !== undefined) navigation.backOf(top)?.();
          return;
        case 'closeDetail':
          addEntry();
          navigation.detailClose(now.tab)?.();
          return;
        case 'home':
          navigation.setTab('home');
          return;
        case 'leave':
          return;
      }
    };
    // A browser's window takes Alt+Left itself; a page shown without one gets it here, and
    // taking it keeps the two from stepping back twice.
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.key !== 'ArrowLeft') return;
      if (!event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      event.preventDefault();
      history.back();
    };
    addEventListener('popstate', onPop);
    addEventListener('keydown', onKey);
    return () => {
      removeEventListener('popstate', onPop);
      removeEventListener('keydown', onKey);
    };
  }, []);
}
