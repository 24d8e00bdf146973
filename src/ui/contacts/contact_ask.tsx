// A request the contact sent that waits for this wallet's answer, with the way to review it.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { vaxoFor } from '../../model/amount.ts';
import { useNavigation } from '../frame/navigation.tsx';
import { openInvoiceReview } from '../invoices/request_navigation.tsx';
import { hiddenMask } from '../kit/display_format.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { useAmountsHidden } from '../kit/use_amounts_hidden.ts';
import { useHolder } from '../link/link_scope.tsx';

/** The first waiting request that came through one of these pairings, and the way to review it. */
export function useWaitingAsk(pairingIds: ReadonlySet<string>) {
  const l10n = useL10n();
  const navigation = useNavigation();
  const pending = useHolder('pendingRequests');
  const requests = pending?.ok && pending.value.status === 'data' ? pending.value.value : [];
  const ask = requests.find((r) => r.pairingId !== undefined && pairingIds.has(r.pairingId));
  return ask === undefined
    ? undefined
    : { ask, review: () => openInvoiceReview(navigation, l10n, ask) };
}

/** The first waiting request that came through one of the contact's pairings; none without. */
export function ContactAsk(props: { readonly pairingIds: ReadonlySet<string> }) {
  const l10n = useL10n();
  const hidden = useAmountsHidden();
  const waiting = useWaitingAsk(props.pairingIds);
  if (waiting === undefined) return null;
  const { ask, review } = waiting;
  return (
    <div className="contact-ask" data-key="contact-page-ask">
      <span className="t-row-title gold-text">
        {l10n.phoneContactsAsks(hidden ? hiddenMask : vaxoFor(l10n, ask.amount))}
      </span>
      <KitButton small label={l10n.phoneReview} automationId="g4.contact.review" onClick={review} />
    </div>
  );
}
