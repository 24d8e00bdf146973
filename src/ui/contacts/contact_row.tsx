// One contact in the address book's list.
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { contactNoteText } from '../../contacts/contact_lookups.ts';
import type { ContactRowActivity } from '../../host/contacts/contacts_calls.ts';
import type { Contact, TxEntry } from '../../model/models.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { pairingVouchesFor, txAmount, txSealed } from '../../model/tx_rules.ts';
import { coinText, hiddenMask } from '../kit/display_format.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { KitRow } from '../kit/kit_row.tsx';
import { ShortAddressText } from '../kit/short_address_text.tsx';
import { ContactStar, NavChevron } from '../kit/state_marks.tsx';
import { useAmountsHidden } from '../kit/use_amounts_hidden.ts';
import { NoPaymentsMark, PairPendingBadge } from '../pairing/pair_badges.tsx';
import { TrustBadge } from '../pairing/trust_badge.tsx';
import { Vaxo1Glyph } from '../theme/vaxo1_mark.tsx';
import { amountSign } from '../tx/amount_sign.ts';
import { AvatarLabelMark } from './avatar_label_mark.tsx';
import { activityStepText, activityWhenText } from './contact_activity_words.ts';
import { useWaitingAsk } from './contact_ask.tsx';
import { contactKinds } from './contact_list_rules.ts';
import { KindBadge } from './kind_badge.tsx';
import type { ContactPaymentFacts } from './use_chain_facts.ts';

/** A payment's amount and direction as rows and bubbles show it: a send without its fee, as Home shows it. */
export function paymentAmount(l10n: AppLocalizations, row: TxEntry): string {
  // Sign and amount are worked out separately from the same row: a request nobody has paid yet has
  // an amount but no plus. txAmount already leaves a known fee out of a send, so nothing is
  // subtracted here.
  return `${amountSign(row)}${coinText(l10n, txAmount(row).amount)}`;
}

/** What the second line of a plain row says: no payments yet, the kinds, or the one address. */
function secondLine(
  l10n: AppLocalizations,
  contact: Contact,
  pairing: PairingRecord | undefined,
  noPayments: boolean,
): ReactNode {
  // The checks run from most to least pressing and the first that holds wins, so a contact without
  // payments says so even when its pairing allows invoices.
  if (noPayments) return l10n.phoneContactsNoPayments;
  if (pairing?.allowInvoices) return l10n.trustAllowsInvoices;
  const kinds = contactKinds(contact);
  // Two or more kinds would not fit as addresses, so each becomes a badge, in the order
  // contactKinds gives.
  if (kinds.length >= 2)
    return (
      <span className="contact-row-kinds" data-key="contact-row-kinds">
        {kinds.map((kind) => (
          <KindBadge key={kind} kind={kind} />
        ))}
      </span>
    );
  const only = kinds[0];
  // Reached with no kinds at all: a contact that has no address gets an empty line.
  if (only === undefined) return '';
  // A kind doubles as the name of the contact field holding its address. The assertion relies on
  // contactKinds listing just those kinds whose field is set.
  return <ShortAddressText address={contact[only]!} className="contact-row-address" />;
}

/** A contact with one address that is not a relay one shows that address's kind by its name. */
function onlyKind(contact: Contact) {
  const kinds = contactKinds(contact);
  // With two or more kinds the second line may carry the badges, and a lone relay address needs
  // none, so both cases give undefined.
  return kinds.length === 1 && kinds[0] !== 'vaxobox' ? kinds[0] : undefined;
}

/** The step of the latest payment, its sealed mark unless cancelled, and when it was. */
function activityLine(
  l10n: AppLocalizations,
  last: TxEntry,
  arriving: readonly TxEntry[],
  facts: ContactPaymentFacts,
  name: string,
): ReactNode {
  const step = activityStepText(l10n, last, arriving, facts, name);
  // Payment times and the clock in the facts are in seconds, while Date takes milliseconds.
  const when = activityWhenText(l10n, new Date(last.time * 1000), new Date(facts.now * 1000));
  // The plain case is one string. The sealed case below needs elements, because its mark is a
  // picture hidden from screen readers beside words that are read.
  if (!txSealed(last) || last.status === 'cancelled') return `${step} · ${when}`;
  return (
    <>
      {`${step} · `}
      <span className="contact-row-sealed" data-key="contact-row-sealed">
        <span className="contact-row-sealed-mark" aria-hidden="true">
          <Vaxo1Glyph size={16} />
        </span>
        {l10n.phoneActSealed}
      </span>
      {` · ${when}`}
    </>
  );
}

/**
 * Draws one contact as a pressable row, with a Review button beside it while a request waits
 * through its pairing. The second line is the amount asked for if there is one, else the latest
 * payment in recent order, else what secondLine says. A note goes on a line below whichever was
 * chosen.
 */
export function ContactRow(props: {
  readonly contact: Contact;
  readonly activity: ContactRowActivity | undefined;
  /** Recent order: a contact without payments says so. */
  readonly recent: boolean;
  readonly starred: boolean;
  /** The contact's pairing, none without one or while pairing is not supported. */
  readonly pairing: PairingRecord | undefined;
  /** The contact's invite still waiting for an answer, looked at only without a pairing. */
  readonly pending: PairingRecord | undefined;
  /** The contact takes no payments from this wallet. */
  readonly refusesPayments: boolean;
  readonly facts: ContactPaymentFacts;
  readonly onOpen: () => void;
}) {
  const l10n = useL10n();
  const { contact, activity, pairing } = props;
  const ask = activity?.askAmount;
  const hidden = useAmountsHidden();
  // Hooks must run on each render, so a contact without a pairing passes an empty set instead of
  // skipping the call.
  const waiting = useWaitingAsk(pairing === undefined ? noPairings : new Set([pairing.id]));
  // Undefined in A to Z order even when payments exist. That one value switches the second line
  // away from the payment and the trailing amount to a chevron.
  const last = props.recent ? activity?.last : undefined;
  // An open ask takes the place of the payment text but not of the trailing amount, which depends
  // on the last payment alone. Amounts here and there are masked while the user hides them.
  const subtitle =
    ask !== undefined ? (
      <>
        <span className="contact-ask-dot" aria-hidden="true" />
        {l10n.phoneContactsAsks(hidden ? hiddenMask : coinText(l10n, ask))}
      </>
    ) : last !== undefined ? (
      activityLine(l10n, last, activity?.arriving ?? [], props.facts, contact.name)
    ) : (
      secondLine(l10n, contact, pairing, props.recent && activity?.last === undefined)
    );
  const kind = onlyKind(contact);
  // One badge at most. A pairing that doesn't vouch for the contact's current relay address gets
  // no trust badge and falls through to the address kind; the pending badge is skipped for it, as
  // that needs the pairing to be absent.
  const badge =
    pairing !== undefined && pairingVouchesFor(pairing, contact.vaxobox) ? (
      <TrustBadge record={pairing} brief />
    ) : pairing === undefined && props.pending !== undefined ? (
      <span data-key="contacts-row-pending">
        <PairPendingBadge />
      </span>
    ) : kind !== undefined ? (
      <KindBadge kind={kind} />
    ) : null;
  // A note of nothing but spaces trims to an empty string, which counts as no note below, so no
  // blank line is added.
  const note = contact.note === undefined ? undefined : contactNoteText(l10n, contact.note).trim();
  // The list item holds the row and the Review button as siblings, since the row is itself a
  // button and must not contain another.
  return (
    <li className={waiting === undefined ? undefined : 'contacts-asks-row'}>
      <KitRow
        automationId="g4.contacts.row"
        dataKey={`contacts-row-${contact.id}`}
        leading={
          <AvatarLabelMark
            name={contact.name}
            size={40}
            label={contact.label === 'wallet' ? undefined : contact.label}
          />
        }
        title={
          <>
            {contact.name}
            {props.starred ? (
              <>
                {' '}
                <ContactStar size={14} />
              </>
            ) : null}
            {badge === null ? null : <> {badge}</>}
            {props.refusesPayments ? (
              <>
                {' '}
                <NoPaymentsMark />
              </>
            ) : null}
          </>
        }
        subtitle={
          note ? (
            <>
              {subtitle}
              <br />
              {note}
            </>
          ) : (
            subtitle
          )
        }
        trailing={
          last === undefined ? (
            <NavChevron />
          ) : (
            <span className="t-amount">{hidden ? hiddenMask : paymentAmount(l10n, last)}</span>
          )
        }
        onPress={props.onOpen}
      />
      {waiting === undefined ? null : (
        <KitButton
          small
          label={l10n.phoneReview}
          automationId="g4.contacts.review"
          onClick={waiting.review}
        />
      )}
    </li>
  );
}

/**
 * One shared empty set, so rows without a pairing pass the same object on each render instead of a
 * new one.
 */
const noPairings: ReadonlySet<string> = new Set();
