// One of the contact's addresses as a QR code another wallet can scan, with a switch between
// the kinds of address the contact has.
import { useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { Contact } from '../../model/models.ts';
import { ESegmented } from '../desktop/fields.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { KitCopyIconButton } from '../kit/kit_copy.tsx';
import { KitCornerMarks } from '../kit/kit_corner_marks.tsx';
import { KitQr } from '../kit/kit_qr.tsx';
import { MarkedAddress } from '../kit/marked_address.tsx';
import { MethodIcons } from '../kit/method_icons.ts';
import { contactCodeAddress, contactKinds } from './contact_list_rules.ts';

/**
 * Shows the address of the chosen kind as QR code, text and copy button, all three from the same
 * string, so they can't disagree.
 */
export function ContactCodeSheet(props: {
  readonly contact: Contact;
  readonly open: boolean;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  const { contact } = props;
  // Decides whether there is a choice: the switch is drawn from two kinds up.
  const kinds = contactKinds(contact);
  // The first kind is only the starting value; React ignores this argument on later renders, so
  // the user's choice survives them.
  const [chosen, setChosen] = useState(kinds[0]);
  // Covers a sheet first rendered for a contact with no kinds: nothing was chosen then, so the
  // first kind to appear is used.
  const kind = chosen ?? kinds[0];
  // Falls back to another address when the contact has none of this kind: asked for vaxo1 with
  // only http and tor present, it gives the tor one. With no address at all it gives '', and the
  // QR frame is left out.
  const address = contactCodeAddress(contact, kind);
  return (
    <KitSheet open={props.open} title={l10n.deskIpMakeCode} onClose={props.onClose}>
      <div className="contact-code" data-key="contact-code-sheet">
        {kinds.length >= 2 ? (
          <ESegmented
            segments={kinds.map((k) => ({
              value: k,
              label: MethodIcons.recipientFullName(l10n, k),
            }))}
            value={kind}
            onChanged={setChosen}
            dataKey="contact-code-kinds"
          />
        ) : null}
        {address !== '' ? (
          <div className="contact-code-frame">
            <KitCornerMarks outset={14} length={22}>
              <div className="contact-code-card">
                <KitQr
                  text={address}
                  size={220}
                  mark="quarrow"
                  label={l10n.contactsQrLabel(contact.name)}
                />
              </div>
            </KitCornerMarks>
          </div>
        ) : null}
        <div className="contact-code-well">
          <span className="contact-code-address" data-key="contact-code-address">
            <MarkedAddress address={address} />
          </span>
          <KitCopyIconButton label={l10n.commonCopy} fetch={async () => address} />
        </div>
      </div>
    </KitSheet>
  );
}
