/** What a contact's activity row says of its newest payment: the step, and when. */
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { localClock } from '../../../l10n/local_dates.ts';
import type { TxEntry } from '../../model/models.ts';
import { daysAgo } from '../kit/display_format.ts';
import { paymentInProgress, phoneRowDay } from '../tx/phone_tx_row.tsx';
import { type TxStatusFacts, txStatusLabel } from '../tx/tx_status.ts';

const incoming = (row: TxEntry) => row.credited >= row.debited;

export function activityStepText(
  l10n: AppLocalizations,
  last: TxEntry,
  payments: readonly TxEntry[],
  facts: TxStatusFacts,
): string {
  const inProgress = paymentInProgress(last, facts) === true;
  if (inProgress && incoming(last)) {
    const arriving = payments.filter(
      (p) => incoming(p) && paymentInProgress(p, facts) === true,
    ).length;
    if (arriving >= 2) return l10n.phoneContactsArriving(arriving);
  }
  if (!inProgress && last.status === 'confirmed') {
    return incoming(last) ? l10n.phoneContactsPaidYou : l10n.phoneContactsYouPaid;
  }
  return txStatusLabel(l10n, last, facts) ?? '';
}

/** "Now" within a minute either way, the day on another day, else the clock time. */
export function activityWhenText(l10n: AppLocalizations, time: Date, now: Date): string {
  if (Math.abs(now.getTime() - time.getTime()) < 60_000) return l10n.phoneContactsNow;
  if (daysAgo(time, now) !== 0) return phoneRowDay(l10n, time, now);
  return localClock(l10n, time);
}
