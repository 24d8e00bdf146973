// The payments with one contact, as its page lists them.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { Contact, TxEntry } from '../../model/models.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { kitId } from '../kit/automation.ts';
import { shortDate } from '../kit/display_format.ts';
import { type TxStatusFacts, txStatusLabel } from '../tx/tx_status.ts';
import { contactAddressList } from './contact_list_rules.ts';
import { paymentAmount } from './contact_row.tsx';

/** The form addresses compare in: blanks and a listener's API path do not count. */
function comparable(address: string): string {
  return address
    .trim()
    .replace(/\/v2\/foreign$/, '')
    .replace(/\/+$/, '');
}

/** The payments with a contact, newest first: by its addresses, or through its pairing. */
export function paymentsWith(
  contact: Contact,
  pairing: PairingRecord | undefined,
  payments: readonly TxEntry[],
): TxEntry[] {
  const mine = new Set(contactAddressList(contact).map(comparable));
  return payments
    .filter(
      (p) =>
        (p.counterparty !== undefined && mine.has(comparable(p.counterparty))) ||
        (pairing !== undefined && p.pairingId === pairing.id),
    )
    .sort((a, b) => b.time - a.time);
}

/** The newest eight payments as bubbles, oldest of them first. */
export function ContactPayments(props: {
  readonly payments: readonly TxEntry[];
  readonly facts: TxStatusFacts;
}) {
  const l10n = useL10n();
  if (props.payments.length === 0) {
    return <p className="t-row-sub muted contacts-no-match">{l10n.contactPaymentsNone}</p>;
  }
  const shown = props.payments.slice(0, 8).reverse();
  return (
    <ul className="contact-bubbles">
      {shown.map((payment) => {
        const outgoing = payment.debited > payment.credited;
        const step =
          payment.status === 'confirmed'
            ? l10n.contactPaymentCompleted
            : (txStatusLabel(l10n, payment, props.facts) ?? '');
        const when = shortDate(l10n, new Date(payment.time * 1000), new Date(props.facts.now));
        return (
          <li
            key={payment.key}
            className={`contact-bubble ${outgoing ? 'contact-bubble-out' : 'contact-bubble-in'}`}
            {...kitId('g4.contact.payment')}
          >
            <div className="contact-bubble-amount">{paymentAmount(l10n, payment)}</div>
            <div className="t-row-sub muted">{`${step} · ${when}`}</div>
          </li>
        );
      })}
    </ul>
  );
}
