/** The sentences of cancel answers and of recoveries that cannot run now. */
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { isRecoveryOpen } from '../../../tarkel/wire/types/transactions.ts';
import type { TxRecovery } from '../../model/models.ts';

/** How a cancel of a payment ended. */
export const CancelResult = [
  'cancelled',
  'alreadyCancelled',
  'spentElsewhere',
  'onChain',
  'inPool',
  'needsSpendBack',
  'nodeSilent',
  'spendingBack',
  'keptOpen',
] as const;
export type CancelResult = (typeof CancelResult)[number];

/** The sentence of a cancel answer; none for a payment kept open. */
export function cancelAnswerText(l10n: AppLocalizations, result: CancelResult): string | undefined {
  switch (result) {
    case 'cancelled':
      return l10n.txDetailsPaymentCancelled;
    case 'alreadyCancelled':
      return l10n.cancelAlreadyCancelled;
    case 'spentElsewhere':
      return l10n.cancelSpentElsewhere;
    case 'onChain':
      return l10n.errorOnChain;
    case 'inPool':
      return l10n.errorInPool;
    case 'needsSpendBack':
      return l10n.errorNeedsSpendBack;
    case 'nodeSilent':
      return l10n.errorPoolUnread;
    case 'spendingBack':
      return l10n.txDetailsRecoverStarted;
    case 'keptOpen':
      return undefined;
  }
}

export function cancelFailedText(
  l10n: AppLocalizations,
  result: CancelResult | undefined,
  fallback: string,
): string {
  return (result === undefined ? undefined : cancelAnswerText(l10n, result)) ?? fallback;
}

/** Why a payment's coins cannot be recovered now, or none when they can or need not be. */
export function recoverNotNowText(
  l10n: AppLocalizations,
  needsRecovery: boolean,
  answersRequest: boolean,
  recoverable: boolean | undefined,
  recovery: TxRecovery | undefined,
): string | undefined {
  if (!needsRecovery || recoverable === true) return undefined;
  if (recovery !== undefined && isRecoveryOpen(recovery.state)) {
    return l10n.errorRecoveryOpen;
  }
  return answersRequest ? l10n.recoverNotNowRequest : l10n.errorNotRecoverable;
}
