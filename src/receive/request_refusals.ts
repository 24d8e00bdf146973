/**
 * Why a request cannot be paid or an answer cannot be finished, from a failure's kind, and the
 * sentence of each. Pure, so that the core and the page read the same rule.
 */
import type { AppLocalizations } from '../../l10n/app_localizations.ts';

export type RequestRefusal = 'alreadyPaid' | 'otherChain' | 'expired' | 'ended';

/** The refusal a wallet error kind stands for; none for every other failure. */
export function requestRefusalOf(kind: string | undefined): RequestRefusal | undefined {
  switch (kind) {
    case 'invoiceAlreadyPaid':
      return 'alreadyPaid';
    case 'invoiceNotForThisChain':
      return 'otherChain';
    case 'paymentExpired':
      return 'expired';
    case 'invoiceNotFound':
      return 'ended';
    default:
      return undefined;
  }
}

/** A scanned request that expired asks for a new one; a file or pasted one has just ended. */
export function requestRefusalText(
  l10n: AppLocalizations,
  refusal: RequestRefusal,
  scanned: boolean,
): string {
  switch (refusal) {
    case 'alreadyPaid':
      return l10n.reqFileAlreadyPaid;
    case 'otherChain':
      return l10n.reqOtherChain;
    case 'expired':
      return scanned ? l10n.reqExpired : l10n.reqFileEnded;
    case 'ended':
      return l10n.reqFileEnded;
  }
}
