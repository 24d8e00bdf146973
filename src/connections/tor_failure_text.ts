/** Why the app's Tor failed, in words: the status surfaces and a Tor send that never left say it. */
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import type { TorFailure } from '../net/phone_tor_state.ts';

export function torFailureText(l10n: AppLocalizations, failure: TorFailure): string {
  switch (failure) {
    case 'missing':
      return l10n.torFailureMissing;
    case 'start':
      return l10n.torFailureStart;
    case 'network':
      return l10n.torFailureNetwork;
    case 'clock':
      return l10n.torFailureClock;
    case 'listener':
      return l10n.torFailureListener;
    case 'stopped':
      return l10n.torFailureStopped;
    case 'publish':
      return l10n.torFailurePublish;
    case 'keys':
      return l10n.torFailureKeys;
  }
}
