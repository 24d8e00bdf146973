// The shell's activity tab: the list, whose rows open their payment's page; on an expanded
// window the list keeps its pane and the page opens in the pane beside it.
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { PaymentOpenersScope, useCoinsOpener, usePaymentOpener } from '../details/open_details.tsx';
import { TxDetailsScreen } from '../details/tx_details_screen.tsx';
import { KitEmptyState } from '../kit/kit_empty_state.tsx';
import { ListIcon } from '../kit/kit_icons.tsx';
import { usePaneSplit } from '../kit/use_pane_split.ts';
import { useWidthClass } from '../kit/use_width_class.ts';
import { HistoryScreen } from './history_screen.tsx';

export function ActivityTab() {
  const l10n = useL10n();
  const openPage = usePaymentOpener();
  const coins = useCoinsOpener();
  const split = useWidthClass() === 'expanded';
  const [shown, setShown] = useState<string>();
  // A window that narrows takes the open payment onto the page stack, so it is not lost.
  useEffect(() => {
    if (split || shown === undefined) return;
    setShown(undefined);
    openPage(shown);
  }, [split, shown, openPage]);
  const beside = useMemo(() => ({ payment: setShown, coins }), [coins]);
  if (!split) return <HistoryScreen onOpen={openPage} />;
  return (
    <SplitBody>
      <div className="list-detail-list">
        <PaymentOpenersScope openers={beside}>
          <HistoryScreen onOpen={setShown} />
        </PaymentOpenersScope>
      </div>
      <div className="list-detail-pane" data-key="activity-detail-pane">
        {shown === undefined ? (
          <KitEmptyState icon={<ListIcon />} title={l10n.paneActivityEmpty} />
        ) : (
          <TxDetailsScreen key={shown} txKey={shown} paneRoot onBack={() => setShown(undefined)} />
        )}
      </div>
    </SplitBody>
  );
}

/** The two panes, parted on the window's middle where both stay wide enough. */
function SplitBody(props: { readonly children: ReactNode }) {
  const body = useRef<HTMLDivElement>(null);
  const split = usePaneSplit(body);
  const columns = split === undefined ? undefined : `${split.first}px minmax(0, 1fr)`;
  return (
    <div
      ref={body}
      className="list-detail"
      style={split === undefined ? undefined : { gridTemplateColumns: columns, gap: split.gap }}
    >
      {props.children}
    </div>
  );
}
