/** The words of the send screen's route through a pairing or a contact's public address. */
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { localDayMonth } from '../../l10n/local_dates.ts';
import type { PairingRecord } from '../model/pairing_record.ts';
import type { MailboxDefault } from './mailbox_trust.ts';

const dayOf = (l10n: AppLocalizations, ms: number | undefined) =>
  localDayMonth(l10n, new Date(ms ?? 0));

export function sendRoutePairedLineOf(l10n: AppLocalizations, record: PairingRecord): string {
  return record.relayMovedAt === undefined
    ? l10n.sendRoutePairedLine(record.relay)
    : l10n.sendRoutePairedMovedLine(record.relay, dayOf(l10n, record.relayMovedAt));
}

export function sendRoutePublicLineOf(l10n: AppLocalizations, name: string): string {
  return l10n.sendRoutePublicLine(name);
}

/** The line when the one server both addresses use is down; none otherwise. */
export function sendRouteServerDownText(
  l10n: AppLocalizations,
  record: PairingRecord,
  defaults: MailboxDefault,
): string | undefined {
  return defaults.sharedRelayDown ? l10n.sendRouteServerDown(record.relay) : undefined;
}

/** Why the public address was picked over the pairing; none when nothing suggests it. */
export function sendRouteReasonText(
  l10n: AppLocalizations,
  name: string,
  record: PairingRecord,
  defaults: MailboxDefault,
): string | undefined {
  const route = l10n.sendRoutePairedInline;
  switch (defaults.reason) {
    case 'none':
      return undefined;
    case 'notHeard':
      return l10n.sendRouteReasonNotHeard(name, dayOf(l10n, defaults.since));
    case 'unanswered':
      return l10n.sendRouteReasonUnanswered(name, route, dayOf(l10n, defaults.since));
    case 'notAnswering':
      return l10n.sendRouteReasonNotAnswering(name, route);
    case 'relayDown':
      return l10n.sendRouteReasonRelayDown(record.relay, route);
  }
}
