// The payments with one contact, as its page lists them.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { contactAddresses } from '../../contacts/contact_lookups.ts';
import { contactPagePayments } from '../../contacts/contact_payments.ts';
import type { Contact, TxEntry } from '../../model/models.ts';
import { useHistoryAnswer } from '../activity/use_activity.ts';
import { kitId } from '../kit/automation.ts';
import { shortDate } from '../kit/display_format.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { txPartyName } from '../tx/tx_party.ts';
import { contactStepWord } from './contact_activity_words.ts';
import { paymentAmount } from './contact_row.tsx';
import type { ContactPaymentFacts } from './use_chain_facts.ts';

/**
 * The contact's newest payments, asked again when the history or the contact's addresses change;
 * none before the core answered.
 */
export function useContactPayments(
  contact: Contact | undefined,
  pairingId: string | undefined,
): readonly TxEntry[] | undefined {
  const id = contact?.id ?? '';
  const addresses = contact === undefined ? '' : contactAddresses(contact).join(' ');
  return useHistoryAnswer(
    (core) => core.contactPayments(id, pairingId),
    `${id}|${pairingId}|${addresses}`,
  );
}

/** The newest eight payments as bubbles, oldest of them first; more open the activity list. */
export function ContactPayments(props: {
  /** None while they are read. */
  readonly payments: readonly TxEntry[] | undefined;
  readonly facts: ContactPaymentFacts;
  readonly onAll: () => void;
}) {
  const l10n = useL10n();
  if (props.payments === undefined) return null;
  if (props.payments.length === 0) {
    return <p className="t-row-sub muted contacts-no-match">{l10n.contactPaymentsNone}</p>;
  }
  const shown = props.payments.slice(0, contactPagePayments).reverse();
  return (
    <ul className="contact-bubbles">
      {props.payments.length > contactPagePayments ? (
        <li className="contact-bubbles-all">
          <KitButton
            look="quiet"
            small
            label={l10n.contactPaymentsAll}
            data-key="contact-payments-all"
            onClick={props.onAll}
          />
        </li>
      ) : null}
      {shown.map((payment) => {
        const outgoing = payment.debited > payment.credited;
        const step =
          payment.status === 'confirmed'
            ? l10n.contactPaymentCompleted
            : contactStepWord(
                l10n,
                payment,
                props.facts,
                txPartyName(payment, props.facts.parties),
              );
        const when = shortDate(
          l10n,
          new Date(payment.time * 1000),
          new Date(props.facts.now * 1000),
        );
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
