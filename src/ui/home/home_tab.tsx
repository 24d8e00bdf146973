// The first tab of the open wallet: its balance, its actions and the latest payments.
import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { recentCount } from '../../session/home_recent_view.ts';
import { CatchUpLine } from '../activity/catch_up_line.tsx';
import { AnnouncementToast } from '../announcements/announcement_card.tsx';
import { ConnectionPill } from '../connections/connection_pill.tsx';
import { useNavigation } from '../frame/navigation.tsx';
import { usePaymentOpener } from '../frame/open_details.tsx';
import { openInvoiceReview, openRequestScreen } from '../invoices/request_navigation.tsx';
import { VaxoMark } from '../kit/brand.tsx';
import { ErrorText } from '../kit/error_text.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { PullRefresh } from '../kit/pull_refresh.tsx';
import { useBusy } from '../kit/use_busy.ts';
import { useWidthClass } from '../kit/use_width_class.ts';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { RestoreCard } from '../restore/restore_card.tsx';
import { HomeScanBox } from '../restore/scan_progress.tsx';
import { useUpdateCheckOnOpening } from '../updates/update_card.tsx';
import { HomeActions } from './home_actions.tsx';
import { HomeBalance } from './home_balance.tsx';
import { Recent } from './home_recent.tsx';
import { HomeSlot } from './home_slot.tsx';
import { HomeTop } from './home_top.tsx';
import { fittedRecentCount } from './recent_fit.ts';

/**
 * The header of a phone-wide window: the brand mark, the connection pill and the lock. Wider
 * windows have none, since the rail carries the connection; the tab keeps its heading.
 */
function HomeHeader() {
  // The heading is built first and placed in both returns, so the page keeps its one h1 whether or
  // not the visible bar is drawn.
  const l10n = useL10n();
  const core = useCore();
  const [busy, run] = useBusy();
  const heading = <h1 className="visually-hidden">{l10n.phoneTabHome}</h1>;
  // This return sits below the hooks and calls its own hook in the condition, so the same hooks
  // run at every width. A hook added under it would be skipped on wider windows, and React would
  // fail when a resize crosses the boundary.
  if (useWidthClass() !== 'compact') return heading;
  return (
    <div className="home-header">
      {heading}
      <span role="img" aria-label={l10n.shellTitle} className="home-mark">
        <VaxoMark height={26} />
      </span>
      <span className="home-header-end">
        <ConnectionPill place="header" />
        <KitButton
          look="ghost"
          small
          label={l10n.phoneSettingsLockNow}
          automationId="g4.home.lock"
          busy={busy}
          onClick={() => void run(() => core.lock())}
        />
      </span>
    </div>
  );
}

/** How many recent payments fit under the top of `list` in the window, as it resizes. */
function useFittedCount(list: RefObject<HTMLElement | null>, on: boolean): number {
  // Starts at the fixed count, which is also what the caller gets until the first measurement.
  // Once `on` turns false the last measured number stays in state; HomeTab then passes
  // `recentCount` itself and ignores it.
  const [count, setCount] = useState(recentCount);
  // A layout effect measures before the browser paints, so the list doesn't first show the fixed
  // count and then jump to the fitted one.
  useLayoutEffect(() => {
    const element = list.current;
    // The ref object keeps its identity, so `on` is what reruns this when the layout changes. In
    // the single column nothing carries the ref.
    if (!on || element === null) return;
    const measure = () => {
      // Root font size relative to 16 px: a 20 px root gives a scale of 1.25.
      const textScale = Number.parseFloat(getComputedStyle(document.documentElement).fontSize) / 16;
      // The top is relative to the viewport, so it can be set directly against `innerHeight`.
      const top = element.getBoundingClientRect().top;
      // An unreadable font size parses to NaN, which `|| 1` turns into the normal scale.
      setCount(fittedRecentCount(window.innerHeight, top, textScale || 1));
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [list, on]);
  return count;
}

/**
 * The home tab: header, balance, actions, the home data's error, and the recent payments; on an
 * expanded window the actions and the recent payments take a second pane beside the rest.
 */
export function HomeTab(props: {
  readonly onSeeAll: () => void;
  readonly onScan?: (() => void) | undefined;
}) {
  const l10n = useL10n();
  const core = useCore();
  const navigation = useNavigation();
  const openPayment = usePaymentOpener();
  useUpdateCheckOnOpening();
  const snapshot = useHolder('homeRecent');
  // Undefined both before the first snapshot and after a failed one; then neither the error text
  // nor the list is drawn.
  const recent = snapshot?.ok ? snapshot.value : undefined;
  const pending = useHolder('pendingRequests');
  const split = useWidthClass() === 'expanded';
  const list = useRef<HTMLDivElement>(null);
  const fitted = useFittedCount(list, split);
  const review = (id: string) => {
    // Requests are looked up when the button is pressed. Unless they are loaded the list is empty,
    // so an id that isn't found opens nothing.
    const requests = pending?.ok && pending.value.status === 'data' ? pending.value.value : [];
    const invoice = requests.find((request) => request.id === id);
    if (invoice) openInvoiceReview(navigation, l10n, invoice);
  };
  const offered = useHolder('requestsOffered');
  // With no offer the handler itself is undefined, which is how HomeActions learns that requests
  // are unavailable.
  const request =
    offered?.ok && offered.value ? () => openRequestScreen(navigation, l10n) : undefined;
  const actions = <HomeActions onScan={props.onScan} onRequest={request} />;
  const cards = (
    <>
      <RestoreCard />
      <HomeScanBox />
      <CatchUpLine />
      <AnnouncementToast />
      <HomeSlot onReview={review} />
      {recent?.error ? <ErrorText text={recent.error} /> : null}
    </>
  );
  // A function, since the two layouts pass different counts. Empty slots are asked for only when
  // the home data came without an error.
  const recentList = (count: number) =>
    recent ? (
      <Recent
        recent={recent}
        count={count}
        emptySlots={recent.error === undefined}
        onSeeAll={props.onSeeAll}
        onOpen={openPayment}
      />
    ) : null;
  const refresh = () => core.refreshHome();
  // In one column a pull anywhere refreshes; in the split layout below, only the first pane is
  // wrapped.
  if (!split) {
    return (
      <PullRefresh onRefresh={refresh}>
        <HomeHeader />
        <HomeTop balance={<HomeBalance />} actions={actions} />
        {cards}
        {recentList(recentCount)}
      </PullRefresh>
    );
  }
  // The measured div stays mounted even while the list inside it is null. The measuring effect
  // doesn't rerun when the data arrives, so the element has to exist from the first split render.
  return (
    <div className="home-panes">
      <div className="home-pane">
        <PullRefresh onRefresh={refresh}>
          <HomeHeader />
          <HomeBalance />
          {cards}
        </PullRefresh>
      </div>
      <div className="home-pane home-pane-second" data-key="home-second-pane">
        {actions}
        <div ref={list}>{recentList(fitted)}</div>
      </div>
    </div>
  );
}
