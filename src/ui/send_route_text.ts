/** The sentences shown under the recipient field. */

import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import type { HostScope } from '../send/host_scope.ts';
import type { RecipientInput, RecipientProblem } from '../send/recipient_input.ts';

export function sendProblemText(l: AppLocalizations, problem: RecipientProblem): string {
  switch (problem) {
    case 'notAddress':
      return l.sendProblemNotAddress;
    case 'otherScheme':
      return l.sendProblemOtherScheme;
    case 'incomplete':
      return l.sendProblemIncomplete;
    case 'onionIncomplete':
      return l.sendProblemOnion;
    case 'badPort':
      return l.sendProblemPort;
    case 'credentials':
      return l.sendProblemCredentials;
    case 'badCharacters':
      return l.sendProblemCharacters;
    case 'tooLong':
      return l.sendProblemTooLong;
  }
}

const scopeTags: Readonly<Record<Exclude<HostScope, 'internet'>, (l: AppLocalizations) => string>> =
  {
    thisDevice: (l) => l.sendRouteThisDevice,
    network: (l) => l.sendRouteYourNetwork,
  };

/** The tag beside a listener route: where the listener is, or that the send goes over Tor. */
export function sendRouteTag(
  l: AppLocalizations,
  input: RecipientInput,
  overTor: boolean,
): string | undefined {
  if ((input.kind === 'https' || input.kind === 'http') && input.scope !== 'internet') {
    return scopeTags[input.scope](l);
  }
  return overTor ? l.sendRouteOverTor : undefined;
}
