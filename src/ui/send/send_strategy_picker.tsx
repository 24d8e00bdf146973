// The coin selection of one payment: the smallest coins that cover it, or all of them.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { SelectionStrategy } from '../../model/payment_prefs.ts';
import { KitButton } from '../kit/kit_button.tsx';

export function SendStrategyPicker(props: {
  readonly strategy: SelectionStrategy;
  readonly onChoose: (strategy: SelectionStrategy) => void;
}) {
  const l10n = useL10n();
  const choice = (strategy: SelectionStrategy, label: string) => (
    <KitButton
      look={props.strategy === strategy ? 'gold' : 'quiet'}
      small
      aria-pressed={props.strategy === strategy}
      label={label}
      data-key={`send-strategy-${strategy}`}
      onClick={() => props.onChoose(strategy)}
    />
  );
  return (
    // biome-ignore lint/a11y/useSemanticElements: two pressed buttons, not a form's field set
    <div
      className="send-strategy"
      role="group"
      aria-label={l10n.deskSendAdvStrategy}
      data-key="send-strategy"
    >
      <p className="t-row-sub muted" aria-hidden="true">
        {l10n.deskSendAdvStrategy}
      </p>
      <div className="send-strategy-choices">
        {choice('smallest', l10n.outputsSmallest)}
        {choice('all', l10n.outputsAll)}
      </div>
    </div>
  );
}
