/** The tag beside a listener route. */

import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import type { HostScope } from '../send/host_scope.ts';
import type { RecipientInput } from '../send/recipient_input.ts';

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
