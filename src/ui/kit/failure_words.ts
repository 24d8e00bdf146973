// The user's words for the failure kinds the core reports; the kinds never reach the screen.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';

/** The kind of a caught failure: a kind as given, or the one the failure carries across the link. */
const kindOf = (failure: unknown) => {
  if (typeof failure === 'string') return failure;
  const kind = (failure as { kind?: unknown } | null | undefined)?.kind;
  return typeof kind === 'string' ? kind : 'unexpected';
};

/** The sentence a user reads for a failure the core reported, by its kind. */
export function failureWords(l10n: AppLocalizations, failure: unknown): string {
  switch (kindOf(failure)) {
    case 'io':
      return l10n.errorIo;
    case 'walletNotFound':
      return l10n.errorWalletNotFound;
    case 'walletAlreadyExists':
      return l10n.errorWalletAlreadyExists;
    case 'walletBusy':
      return l10n.errorWalletBusy;
    case 'chainBusy':
      return l10n.errorChainBusy;
    case 'damagedDatabase':
      return l10n.errorDatabaseDamaged;
    case 'wrongPassword':
      return l10n.errorWrongPassword;
    case 'nodeUnreachable':
      return l10n.errorNodeUnreachable;
    case 'pinKeyLost':
      return l10n.errorPinKeyLost;
    case 'PinRuleBroken':
    case 'invalidArgument':
      return l10n.errorInvalidInput;
    case 'other':
      return l10n.errorOther;
    default:
      return l10n.errorUnexpected;
  }
}
