import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { RouteFailure } from '../../launch/launch_route.ts';

/** The sentence a user reads for a failure the core reported by its kind. */
export function failureWords(l10n: AppLocalizations, failure: RouteFailure | string): string {
  const kind = typeof failure === 'string' ? failure : failure.kind;
  switch (kind) {
    case 'WalletsUnavailable':
    case 'VaultMissing':
      return l10n.errorOther;
    case 'PinRuleBroken':
      return l10n.errorInvalidInput;
    default:
      return l10n.errorUnexpected;
  }
}
