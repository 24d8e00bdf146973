// The status line under a paired contact's name: shown once it has been silent for 90 days.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { Contact } from '../../model/models.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { contactLine, contactLineText, relationshipOf } from '../../pairing/mailbox_trust.ts';
import { usePairingClock } from './pairing_clock.ts';

export function ContactTrustLine(props: {
  readonly contact: Contact;
  readonly pairing: PairingRecord | undefined;
}) {
  const l10n = useL10n();
  // The hook returns a function, called here at once, so the silence is measured against the time
  // of this render.
  const now = usePairingClock()();
  const { contact, pairing } = props;
  const relationship = relationshipOf(contact.vaxobox, true, pairing);
  // Without a pairing the last-heard time is undefined, and contactLine has to choose a line from
  // that.
  const line = contactLine(relationship, now, pairing?.lastHeardAt);
  const text = contactLineText(l10n, line, contact.name);
  // No text means no element at all, so a contact with nothing to report gets no empty paragraph.
  if (text === undefined) return null;
  return (
    <p className="t-row-sub muted contact-trust-line" data-key="contact-trust-line">
      {text}
    </p>
  );
}
