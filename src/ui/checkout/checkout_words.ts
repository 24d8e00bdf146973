// The sentences of a checkout that was not opened or that the shop refused.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { CheckoutVerdict } from '../../links/checkout_verdict.ts';

export function checkoutRefusalWords(
  l10n: AppLocalizations,
  verdict: Extract<CheckoutVerdict, { kind: 'refused' }>,
): string {
  if (verdict.refusal === 'noClaim') return l10n.deskCoWhyNoClaim;
  if (verdict.domain === undefined) return l10n.deskCoWhyBadLink;
  return verdict.refusal === 'notChecked'
    ? l10n.deskCoWhyNotChecked(verdict.domain)
    : l10n.deskCoWhyFalseClaim(verdict.domain);
}

/** The shop's refusal word, compared exactly; any other word is a plain refusal. */
export function checkoutRouteRefusalWords(l10n: AppLocalizations, word: string | undefined) {
  switch (word) {
    case 'already_finalized':
      return l10n.deskCoRefusedFinalized;
    case 'expired':
      return l10n.deskCoRefusedExpired;
    case 'inputs_spent':
      return l10n.deskCoRefusedSpent;
    case 'bad_answer':
      return l10n.deskCoRefusedBad;
    case 'cancelled':
      return l10n.deskCoRefusedCancelled;
    default:
      return l10n.deskCoRefusedOther;
  }
}
