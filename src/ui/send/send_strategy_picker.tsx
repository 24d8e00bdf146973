// The coin selection of one payment: the smallest coins that cover it, or all of them.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { SelectionStrategy } from '../../model/payment_prefs.ts';
import { KitSegmented } from '../kit/kit_segmented.tsx';

/**
 * Keeps no choice of its own: the marked segment follows props.strategy, so a tap shows only once
 * the caller has stored what onChoose reported.
 */
export function SendStrategyPicker(props: {
  readonly strategy: SelectionStrategy;
  readonly onChoose: (strategy: SelectionStrategy) => void;
}) {
  const l10n = useL10n();
  // The caption is hidden from screen readers because the control receives the same text as its
  // label and it would be read twice.
  return (
    <div className="send-strategy" data-key="send-strategy">
      <p className="t-row-sub muted" aria-hidden="true">
        {l10n.deskSendAdvStrategy}
      </p>
      <KitSegmented
        label={l10n.deskSendAdvStrategy}
        value={props.strategy}
        onChange={props.onChoose}
        segments={[
          { value: 'smallest', label: l10n.outputsSmallest, dataKey: 'send-strategy-smallest' },
          { value: 'all', label: l10n.outputsAll, dataKey: 'send-strategy-all' },
        ]}
      />
    </div>
  );
}
