// The end of a payment this wallet finished that the network has not taken yet.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { usePaymentOpener } from '../frame/open_details.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { CloudOffIcon } from '../kit/kit_icons.tsx';
import './not_posted.css';

/** A finished payment not on the network yet: it is posted again from its own page, not resent. */
export function NotPostedNotice(props: { readonly rowKey: string }) {
  const l10n = useL10n();
  const openPayment = usePaymentOpener();
  return (
    <div className="not-posted-notice" data-key="not-posted-notice">
      <p className="t-sheet-title not-posted-title" aria-live="polite">
        <CloudOffIcon /> {l10n.slateNotPostedTitle}
      </p>
      <p className="t-body muted">{l10n.slateNotPostedBody}</p>
      <KitButton
        look="outline"
        label={l10n.slateOpenPayment}
        data-key="not-posted-open"
        onClick={() => openPayment(props.rowKey)}
      />
    </div>
  );
}
