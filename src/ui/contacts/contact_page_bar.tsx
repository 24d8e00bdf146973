// The contact page's bottom bar: pay the contact, and ask it to pay where requests are on.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { AskIcon, SentIcon } from '../kit/kit_icons.tsx';
import type { ContactPageView } from './contact_page_state.ts';

/**
 * Draws up to two buttons, each on its own condition. The page leaves the whole bar out when
 * neither would show, so an empty bar is not handled here.
 */
export function ContactPageBar(props: {
  readonly shown: ContactPageView;
  readonly onPay: () => void;
  readonly onRequest: () => void;
}) {
  const l10n = useL10n();
  // noPayments removes the send button altogether, while a false canSend keeps it visible but
  // disabled. PairingLines in the header prints lines.sendReason when there is one.
  const { lines, invoicesShown } = props.shown;
  return (
    <div className="contact-bottom-bar">
      {!lines.noPayments ? (
        <KitButton
          label={l10n.contactSend}
          icon={<SentIcon />}
          data-key="contact-page-send"
          automationId="g4.contact.send"
          disabled={!lines.canSend}
          onClick={props.onPay}
        />
      ) : null}
      {invoicesShown ? (
        <KitButton
          look="quiet"
          icon={<AskIcon />}
          label={l10n.phoneContactRequest}
          data-key="contact-page-request"
          automationId="g4.contact.request"
          onClick={props.onRequest}
        />
      ) : null}
    </div>
  );
}
