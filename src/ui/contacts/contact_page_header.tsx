// The head of a contact's page: its picture and label, its name, its pairing and trust.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { Contact } from '../../model/models.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { HandshakeIcon, HourglassIcon } from '../kit/kit_icons.tsx';
import { ContactStar } from '../kit/state_marks.tsx';
import { ContactTrustLine } from '../pairing/contact_trust_line.tsx';
import { AvatarLabelMark } from './avatar_label_mark.tsx';
import { PairingLines } from './contact_page_parts.tsx';
import type { ContactPageView } from './contact_page_state.ts';

/**
 * Lays out the contact's identity from top to bottom and leaves pairing and trust to PairingLines
 * and ContactTrustLine. Everything it shows comes from the contact and the derived view, so it
 * holds no state.
 */
export function ContactPageHeader(props: {
  readonly contact: Contact;
  readonly shown: ContactPageView;
  /**
   * Called by a tap on the picture; the page answers by opening the label sheet.
   */
  readonly onLabel: () => void;
  /**
   * Used by the button in both of its forms, so a waiting invite leads to the same pairing screen
   * as a first pairing.
   */
  readonly onPair: () => void;
}) {
  const l10n = useL10n();
  const { contact, shown } = props;
  // Undefined means no button, as with a live pairing or without pairing support. With 'pair' the
  // button also gets a spoken name and a tooltip holding the contact's name; with 'waiting' its
  // visible label is enough.
  const { pairAction } = shown;
  // The 'wallet' label is passed on as undefined, so the picture carries no mark for it. The
  // button goes into PairingLines as its action and not beside it, because it has to stand between
  // the pairing's lines and the reason why sending is not possible.
  return (
    <div className="contact-header">
      <AvatarLabelMark
        name={contact.name}
        size={56}
        initialsSize={17}
        label={contact.label === 'wallet' ? undefined : contact.label}
        onTap={props.onLabel}
      />
      <h1 className="t-display contact-name">
        {contact.name}
        {shown.starred ? (
          <span className="contact-star" data-key="contact-page-starred">
            <ContactStar size={18} />
          </span>
        ) : null}
      </h1>
      <PairingLines
        lines={shown.lines}
        pairing={shown.pairing}
        action={
          pairAction === undefined ? null : (
            <div className="contact-header-actions">
              <KitButton
                look="quiet"
                small
                label={pairAction === 'pair' ? l10n.pairTitle : l10n.trustWaiting}
                icon={pairAction === 'pair' ? <HandshakeIcon /> : <HourglassIcon />}
                {...(pairAction === 'pair'
                  ? {
                      'aria-label': l10n.pairWithName(contact.name),
                      title: l10n.pairWithName(contact.name),
                    }
                  : {})}
                data-key="contact-page-header-pair"
                onClick={props.onPair}
              />
            </div>
          )
        }
      />
      <ContactTrustLine contact={contact} pairing={shown.pairing} />
    </div>
  );
}
