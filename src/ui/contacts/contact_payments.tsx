// The payments with one contact, as its page lists them.
import { useEffect, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { contactPagePayments } from '../../contacts/contact_payments.ts';
import type { TxEntry } from '../../model/models.ts';
import { kitId } from '../kit/automation.ts';
import { shortDate } from '../kit/display_format.ts';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { type TxStatusFacts, txStatusLabel } from '../tx/tx_status.ts';
import { paymentAmount } from './contact_row.tsx';

/**
 * The contact's newest payments, read again from the core whenever a payment under way or the
 * contacts changed: those are what move a bubble's step.
 */
export function useContactPayments(id: string, pairingId: string | undefined): readonly TxEntry[] {
  const core = useCore();
  const recent = useHolder('homeRecent');
  const book = useHolder('contacts');
  const [payments, setPayments] = useState<readonly TxEntry[]>([]);
  useEffect(() => {
    let current = true;
    // Before the first answer, and on a failed one, the page keeps what it showed.
    core.contactPayments(id, pairingId).then(
      (rows) => current && setPayments(rows),
      () => {},
    );
    return () => {
      current = false;
    };
  }, [core, id, pairingId, recent, book]);
  return payments;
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
  const shown = props.payments.slice(0, contactPagePayments).reverse();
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
