// The requests above the activity list that wait for this wallet's answer, each with Review.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { nameInitials } from '../../contacts/name_initials.ts';
import { vaxoFor } from '../../model/amount.ts';
import { useNavigation } from '../frame/navigation.tsx';
import { openInvoiceReview } from '../invoices/request_navigation.tsx';
import { KitAvatar } from '../kit/kit_avatar.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { PersonIcon } from '../kit/kit_icons.tsx';
import { useAmountsHidden } from '../kit/use_amounts_hidden.ts';
import { useHolder } from '../link/link_scope.tsx';

/**
 * Stands in for the amount in the visible line and in the visually hidden text alike, so a screen
 * reader does not speak an amount the screen masks. Its fixed length gives no hint of the size.
 */
const hiddenAmount = '•••••';

/** Stays mounted while hidden, so the request list is watched all along. */
export function NeedsYou(props: { readonly shown: boolean }) {
  const l10n = useL10n();
  const navigation = useNavigation();
  const hidden = useAmountsHidden();
  const pending = useHolder('pendingRequests');
  // No value yet, a failed read and a status other than 'data' all end as an empty list, so the
  // section is absent then instead of showing a loading or error state.
  const requests = pending?.ok && pending.value.status === 'data' ? pending.value.value : [];
  // This return has to stay below the hooks above: React needs the same hooks to run in each
  // render, also while shown is false.
  if (!props.shown || requests.length === 0) return null;
  return (
    <section className="kit-group" data-key="history-needs-you">
      <h2 className="kit-group-label t-label">{l10n.phoneActNeedsYou}</h2>
      <ul className="kit-group-rows">
        {requests.map((request) => {
          const name = request.name ?? l10n.invoiceUnknownRequester;
          const amount = hidden ? hiddenAmount : vaxoFor(l10n, request.amount);
          const line = l10n.phoneActInvoiceFor(amount);
          // Initials come from the request's own name, not from the fallback in name, so an
          // unnamed request passes an empty string and not letters taken from the words for an
          // unknown requester.
          const initials = request.name === undefined ? '' : nameInitials(request.name);
          return (
            <li
              key={request.id}
              data-key={`quiet-invoice-${request.id}`}
              className="needs-you-card"
            >
              <KitAvatar initials={initials} icon={<PersonIcon />} />
              <span className="activity-row-middle">
                <span className="visually-hidden">{`${name}, ${line}`}</span>
                <span className="t-row-title activity-row-title" aria-hidden="true">
                  {name}
                </span>
                <span className="t-row-sub gold-text" aria-hidden="true">
                  <span className="needs-you-dot">•</span> {line}
                </span>
              </span>
              <KitButton
                look="quiet"
                small
                label={l10n.phoneActReview}
                automationId="g4.activity.review"
                onClick={() => openInvoiceReview(navigation, l10n, request)}
              />
            </li>
          );
        })}
      </ul>
    </section>
  );
}
