// Parts of the contact page: its addresses and its pairing lines.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { Contact } from '../../model/models.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { kitId } from '../kit/automation.ts';
import { EBadge } from '../kit/badge.tsx';
import { KitCopyIconButton } from '../kit/kit_copy.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { MethodIcons } from '../kit/method_icons.ts';
import { TrustBadge } from '../pairing/trust_badge.tsx';
import type { HeaderLines } from './contact_header_rules.ts';
import { contactKinds } from './contact_list_rules.ts';

/** Each saved address of the contact with its kind and a copy button. */
export function ContactAddresses(props: { readonly contact: Contact }) {
  const l10n = useL10n();
  const { contact } = props;
  return (
    <>
      {contactKinds(contact).length === 0 ? (
        <p className="t-body muted">{l10n.contactNoAddresses}</p>
      ) : (
        <KitGroup>
          {contactKinds(contact).map((kind) => {
            const method = MethodIcons.recipientFullName(l10n, kind);
            return (
              <KitRow
                key={kind}
                title={method}
                subtitle={
                  <span className="t-mono" {...kitId(`g4.contact.address.${kind}`)}>
                    {contact[kind]}
                  </span>
                }
                trailing={
                  <KitCopyIconButton
                    label={l10n.contactCopyAddress(method)}
                    automationId="g4.contact.copy_address"
                    fetch={async () => contact[kind]}
                  />
                }
              />
            );
          })}
        </KitGroup>
      )}
    </>
  );
}

/** What the pairing says of the contact, each line only when it has something to say. */
export function PairingLines(props: {
  readonly lines: HeaderLines;
  readonly pairing: PairingRecord | undefined;
}) {
  const l10n = useL10n();
  const { lines, pairing } = props;
  return (
    <>
      {lines.paired ? <span className="t-row-sub muted">{l10n.phoneContactPaired}</span> : null}
      {lines.trustBadge && pairing !== undefined ? <TrustBadge record={pairing} /> : null}
      {lines.noPayments ? (
        <span data-key="contact-page-no-payments">
          <EBadge tone="neutral" text={l10n.contactNoPayments} />
        </span>
      ) : null}
      {lines.allowsInvoices ? <EBadge tone="neutral" text={l10n.trustAllowsInvoices} /> : null}
      {lines.selfName ? <span className="t-row-sub muted">{lines.selfName}</span> : null}
      {lines.domain ? (
        <span className="t-row-sub muted" data-key="contact-page-domain">
          <span aria-hidden="true">{lines.domain}</span>
          <span className="visually-hidden">{`${lines.domain}, ${l10n.contactDomainVerified}`}</span>
        </span>
      ) : null}
      {lines.sendReason ? (
        <span className="t-row-sub muted" data-key="contact-page-send-reason">
          {lines.sendReason}
        </span>
      ) : null}
    </>
  );
}
