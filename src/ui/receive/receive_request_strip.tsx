// The active vaxo1 request under the receive screen's QR: what it asks, and a way to end it.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { vaxoFor } from '../../model/amount.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { KitChip } from '../kit/kit_chip.tsx';
import type { Vaxo1Ask } from '../vaxo1/vaxo1_receive.tsx';

/**
 * Holds no state: the parent owns the request, and Clear only reports the press through onClear,
 * so the strip goes when the parent stops rendering it.
 */
export function Vaxo1RequestStrip(props: { readonly ask: Vaxo1Ask; readonly onClear: () => void }) {
  const l10n = useL10n();
  // Both are optional. Only an undefined amount reads as "any amount", so a zero would still be
  // formatted as a sum; a missing message leaves its span in place but empty.
  const { amount, message } = props.ask;
  return (
    <div className="receive-request-strip" data-key="vaxo1-request-strip">
      <KitChip
        label={
          amount === undefined
            ? l10n.deskV1PhAnyAmount
            : l10n.deskV1PhLinkAsks(vaxoFor(l10n, amount))
        }
      />
      <span className="t-row-sub muted receive-request-message">{message ?? ''}</span>
      <KitButton
        look="ghost"
        small
        label={l10n.slClear}
        aria-label={l10n.deskRecvClearRequestSem}
        data-key="vaxo1-clear-request"
        onClick={props.onClear}
      />
    </div>
  );
}
