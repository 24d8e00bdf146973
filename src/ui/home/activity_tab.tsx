// The shell's activity tab: the list, whose rows open their payment's page; on an expanded
// window the list keeps its pane and the page opens in the pane beside it.
import { useMemo } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { HistoryScreen } from '../activity/history_screen.tsx';
import { paymentPage } from '../details/payment_pages.tsx';
import { TxDetailsScreen } from '../details/tx_details_screen.tsx';
import { PaymentOpenersScope, useCoinsOpener, usePaymentOpener } from '../frame/open_details.tsx';
import { usePaneDetail } from '../frame/pane_detail.tsx';
import { ListIcon } from '../kit/kit_icons.tsx';
import { ListDetail } from '../kit/list_detail.tsx';

export function ActivityTab() {
  const l10n = useL10n();
  const openPage = usePaymentOpener();
  const coins = useCoinsOpener();
  const moved = useMemo(
    () => ({
      title: () => l10n.historyTitle,
      page: paymentPage,
    }),
    [l10n],
  );
  const { split, shown, setShown } = usePaneDetail(moved);
  const beside = useMemo(() => ({ payment: setShown, coins }), [coins, setShown]);
  if (!split) return <HistoryScreen onOpen={openPage} />;
  return (
    <ListDetail
      list={
        <PaymentOpenersScope openers={beside}>
          <HistoryScreen onOpen={setShown} />
        </PaymentOpenersScope>
      }
      detail={
        shown === undefined ? undefined : (
          <TxDetailsScreen key={shown} txKey={shown} paneRoot onBack={() => setShown(undefined)} />
        )
      }
      emptyIcon={<ListIcon />}
      emptyTitle={l10n.paneActivityEmpty}
      paneKey="activity-detail-pane"
    />
  );
}
