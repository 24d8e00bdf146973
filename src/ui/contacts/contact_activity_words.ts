/** What a contact's activity row says of its newest payment: the step, and when. */
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { localClock } from '../../../l10n/local_dates.ts';
import type { TxEntry } from '../../model/models.ts';
import { daysAgo } from '../kit/display_format.ts';
import { paymentStepWord } from '../tx/payment_step_word.ts';
import { paymentInProgress, phoneRowDay } from '../tx/phone_tx_row.tsx';
import { txMailboxName } from '../tx/tx_party.ts';
import { txStatusLabel } from '../tx/tx_status.ts';
import type { ContactPaymentFacts } from './use_chain_facts.ts';

const incoming = (row: TxEntry) => row.credited >= row.debited;

/** The word of the step a payment with the contact is at, `who` naming the other side. */
export function contactStepWord(
  l10n: AppLocalizations,
  payment: TxEntry,
  facts: ContactPaymentFacts,
  who: string | undefined,
): string {
  return (
    paymentStepWord(l10n, payment, {
      tip: facts.height,
      now: facts.now,
      needed: facts.target,
      pairedWith: txMailboxName(payment, facts.parties),
      who,
      killSwitch: facts.killSwitch,
    }) ?? ''
  );
}

export function activityStepText(
  l10n: AppLocalizations,
  last: TxEntry,
  payments: readonly TxEntry[],
  facts: ContactPaymentFacts,
  name: string,
): string {
  const inProgress = paymentInProgress(last, facts) === true;
  if (inProgress && incoming(last)) {
    const arriving = payments.filter(
      (p) => incoming(p) && paymentInProgress(p, facts) === true,
    ).length;
    if (arriving >= 2) return l10n.phoneContactsArriving(arriving);
  }
  if (inProgress) return contactStepWord(l10n, last, facts, name);
  if (last.status === 'confirmed') {
    return incoming(last) ? l10n.phoneContactsPaidYou : l10n.phoneContactsYouPaid;
  }
  return (
    txStatusLabel(l10n, last, { height: facts.height, target: facts.target, now: facts.now }) ?? ''
  );
}

/** "Now" within a minute either way, the day on another day, else the clock time. */
export function activityWhenText(l10n: AppLocalizations, time: Date, now: Date): string {
  if (Math.abs(now.getTime() - time.getTime()) < 60_000) return l10n.phoneContactsNow;
  if (daysAgo(time, now) !== 0) return phoneRowDay(l10n, time, now);
  return localClock(l10n, time);
}
