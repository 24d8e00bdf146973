// The first tab of the open wallet: its balance, its actions and the latest payments.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { useNavigation } from '../app/navigation.tsx';
import { useBusy } from '../app/use_busy.ts';
import { ConnectionPill } from '../connections/connection_pill.tsx';
import { usePaymentOpener } from '../details/open_details.tsx';
import { openInvoiceReview, openRequestScreen } from '../invoices/request_navigation.tsx';
import { VaxoMark } from '../kit/brand.tsx';
import { ErrorText } from '../kit/error_text.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { RestoreCard } from '../restore/restore_card.tsx';
import { HomeScanBox } from '../restore/scan_progress.tsx';
import { HomeActions } from './home_actions.tsx';
import { HomeBalance } from './home_balance.tsx';
import { Recent } from './home_recent.tsx';
import { HomeSlot } from './home_slot.tsx';
import { HomeTop } from './home_top.tsx';
import { PullRefresh } from './pull_refresh.tsx';

/** The header: the brand mark, the connection pill and the lock. */
function HomeHeader() {
  const l10n = useL10n();
  const core = useCore();
  const [busy, run] = useBusy();
  return (
    <div className="home-header">
      <h1 className="visually-hidden">{l10n.phoneTabHome}</h1>
      <span role="img" aria-label={l10n.shellTitle} className="home-mark">
        <VaxoMark size={26} />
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

/** The home tab: header, balance, actions, the home data's error, and the recent payments. */
export function HomeTab(props: {
  readonly onSeeAll: () => void;
  readonly onScan?: (() => void) | undefined;
}) {
  const l10n = useL10n();
  const core = useCore();
  const navigation = useNavigation();
  const openPayment = usePaymentOpener();
  const snapshot = useHolder('homeRecent');
  const recent = snapshot?.ok ? snapshot.value : undefined;
  const pending = useHolder('pendingRequests');
  const review = (id: string) => {
    const list = pending?.ok && pending.value.status === 'data' ? pending.value.value : [];
    const invoice = list.find((request) => request.id === id);
    if (invoice) openInvoiceReview(navigation, l10n, invoice);
  };
  return (
    <PullRefresh onRefresh={() => core.refreshHome()}>
      <HomeHeader />
      <HomeTop
        balance={<HomeBalance />}
        actions={
          <HomeActions
            onScan={props.onScan}
            onRequest={() => openRequestScreen(navigation, l10n)}
          />
        }
      />
      <RestoreCard />
      <HomeScanBox />
      <HomeSlot onReview={review} />
      {recent?.error ? <ErrorText text={recent.error} /> : null}
      {recent ? (
        <Recent
          recent={recent}
          emptySlots={recent.error === undefined}
          onSeeAll={props.onSeeAll}
          onOpen={openPayment}
        />
      ) : null}
    </PullRefresh>
  );
}
