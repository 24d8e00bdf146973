// The payments with one contact, as its page lists them.
import { Fragment } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { localDayMonthLong } from '../../../l10n/local_dates.ts';
import { contactAddresses } from '../../contacts/contact_lookups.ts';
import { contactPagePayments } from '../../contacts/contact_payments.ts';
import type { Contact, TxEntry } from '../../model/models.ts';
import { txAmount, txSealed } from '../../model/tx_rules.ts';
import { kitId } from '../kit/automation.ts';
import { daysAgo, hiddenMask, shortDate, shortDay } from '../kit/display_format.ts';
import { ErrorText } from '../kit/error_text.tsx';
import { failureWords } from '../kit/failure_words.ts';
import { InlineTextButton } from '../kit/inline_button.tsx';
import { CheckIcon, ClockIcon, CloseIcon } from '../kit/kit_icons.tsx';
import type { KitStep } from '../kit/kit_steps.tsx';
import type { Reading } from '../link/use_core_read.ts';
import { shownIncoming } from '../tx/amount_sign.ts';
import { paymentProgress } from '../tx/payment_progress.ts';
import { paymentInProgress } from '../tx/phone_tx_row.tsx';
import { txPartyName } from '../tx/tx_party.ts';
import { txSpokenLabel } from '../tx/tx_spoken.ts';
import { useHistoryRead } from '../tx/use_activity.ts';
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
): Reading<readonly TxEntry[]> {
  const id = contact?.id ?? '';
  const addresses = contact === undefined ? '' : contactAddresses(contact).join(' ');
  return useHistoryRead(
    (core) => core.contactPayments(id, pairingId),
    `${id}|${pairingId}|${addresses}`,
  ).reading;
}

/** The day heading of a payment: today, yesterday, the day and month, or the full date. */
export function bubbleDayHeading(l10n: AppLocalizations, time: Date, now: Date): string {
  const days = daysAgo(time, now);
  const thisYear = time.getFullYear() === now.getFullYear();
  // Other days of this year with the full month; the rest as every day label reads.
  return days !== 0 && days !== 1 && thisYear
    ? localDayMonthLong(l10n, time)
    : shortDay(l10n, time, now);
}

const dayNumber = (d: Date) => d.getFullYear() * 10_000 + (d.getMonth() + 1) * 100 + d.getDate();

/** The newest eight payments as bubbles under day headings, oldest of them first. */
export function ContactPayments(props: {
  /** None while they are read, or when the first read failed. */
  readonly payments: readonly TxEntry[] | undefined;
  /** Why the payments could not be read; none while they are or once some were. */
  readonly failure?: unknown;
  readonly facts: ContactPaymentFacts;
  readonly onAll: () => void;
  readonly onOpen: (key: string) => void;
  readonly amountsHidden: boolean;
}) {
  const l10n = useL10n();
  if (props.payments === undefined) {
    return props.failure === undefined ? null : (
      <ErrorText text={failureWords(l10n, props.failure)} />
    );
  }
  if (props.payments.length === 0) {
    return <p className="t-row-sub muted contacts-no-match">{l10n.contactPaymentsNone}</p>;
  }
  const shown = props.payments.slice(0, contactPagePayments).reverse();
  const now = new Date(props.facts.now * 1000);
  let lastDay: number | undefined;
  return (
    <div className="contact-bubbles">
      {props.payments.length > contactPagePayments ? (
        <InlineTextButton
          label={l10n.contactPaymentsAll}
          dataKey="contact-payments-all"
          onPress={props.onAll}
        />
      ) : null}
      {shown.map((payment) => {
        const time = new Date(payment.time * 1000);
        const day = dayNumber(time);
        const heading =
          day === lastDay ? null : (
            <h3 className="contact-bubble-day" data-key="contact-bubble-day">
              {bubbleDayHeading(l10n, time, now)}
            </h3>
          );
        lastDay = day;
        return (
          <Fragment key={payment.key}>
            {heading}
            <PaymentBubble
              payment={payment}
              facts={props.facts}
              hidden={props.amountsHidden}
              onOpen={() => props.onOpen(payment.key)}
            />
          </Fragment>
        );
      })}
    </div>
  );
}

/** One payment: its amount, label and step, the steps while under way; a press opens it. */
function PaymentBubble(props: {
  readonly payment: TxEntry;
  readonly facts: ContactPaymentFacts;
  readonly hidden: boolean;
  readonly onOpen: () => void;
}) {
  const l10n = useL10n();
  const { payment, facts, hidden } = props;
  const { outgoing } = txAmount(payment);
  const inProgress = paymentInProgress(payment, facts) === true;
  const sealed = txSealed(payment);
  const party = txPartyName(payment, facts.parties);
  const step =
    payment.status === 'confirmed'
      ? l10n.contactPaymentCompleted
      : contactStepWord(l10n, payment, facts, party);
  const progress = inProgress
    ? paymentProgress(l10n, payment, {
        tip: facts.height,
        now: facts.now,
        needed: facts.target,
        who: party,
        killSwitch: facts.killSwitch,
        clockAt: true,
      })
    : undefined;
  // Waiting for the other wallet is said with its name.
  const current = progress?.steps[progress.current]?.detail;
  const replace: readonly [string, string] | undefined =
    payment.status === 'awaitingRecipient' && party !== undefined && current !== undefined
      ? [current, l10n.phoneContactsWaitingAnswer(party)]
      : undefined;
  const label = payment.label?.trim();
  const spoken = txSpokenLabel(l10n, payment, {
    day: shortDate(l10n, new Date(payment.time * 1000), new Date(facts.now * 1000)),
    balancesHidden: hidden,
    label,
    sealed,
    status: step,
    party,
  });
  const amountClass = `contact-bubble-amount${payment.status === 'cancelled' ? ' contact-bubble-cancelled' : shownIncoming(payment) ? ' contact-bubble-incoming' : ''}`;
  return (
    <button
      type="button"
      className={`contact-bubble ${outgoing ? 'contact-bubble-out' : 'contact-bubble-in'}${inProgress ? ' contact-bubble-live' : ''}`}
      onClick={props.onOpen}
      {...kitId('g4.contact.payment')}
    >
      <span className="visually-hidden">{spoken}</span>
      <span aria-hidden="true" className="contact-bubble-content">
        <span className={amountClass}>{hidden ? hiddenMask : paymentAmount(l10n, payment)}</span>
        {label ? <span className="contact-bubble-label">{label}</span> : null}
        {progress !== undefined ? (
          <BubbleSteps steps={progress.steps} replace={replace} />
        ) : (
          <span className={`contact-bubble-step${inProgress ? ' info-text' : ' muted'}`}>
            <span className="contact-bubble-step-icon">{stepIcon(payment.status)}</span>
            {sealed ? `${step} · ${l10n.phoneActSealed}` : step}
          </span>
        )}
      </span>
    </button>
  );
}

/** The small mark before a bubble's step: done, cancelled, or still on its way. */
function stepIcon(status: TxEntry['status']) {
  if (status === 'confirmed') return <CheckIcon />;
  return status === 'cancelled' ? <CloseIcon /> : <ClockIcon />;
}

/** The steps of a payment under way, one line each, the current one in the info colour. */
function BubbleSteps(props: {
  readonly steps: readonly KitStep[];
  /** A detail to look for and the text shown in its place. */
  readonly replace: readonly [string, string] | undefined;
}) {
  const l10n = useL10n();
  const textOf = (step: KitStep): string => {
    if (step.state === 'later') return step.title;
    if (step.state === 'done')
      return step.detail === undefined ? step.title : `${step.title} ${step.detail}`;
    if (step.detail === l10n.phoneProgFinishesByItself) return step.title;
    if (props.replace !== undefined && step.detail === props.replace[0]) return props.replace[1];
    return step.detail ?? step.title;
  };
  return (
    <span className="contact-bubble-steps">
      {props.steps.map((step) => (
        <span key={step.title} className={`contact-bubble-step-line step-${step.state}`}>
          <span className={`contact-step-dot dot-${step.state}`} />
          {textOf(step)}
        </span>
      ))}
    </span>
  );
}
