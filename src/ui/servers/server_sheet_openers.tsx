// The ways any screen opens the server and mailbox sheets.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { ServerKind } from '../../model/server_keys.ts';
import type { Navigation, PhoneModalRoute } from '../frame/navigation.tsx';
import { MailboxesSheet } from './mailboxes_sheet.tsx';
import { ServerListSheet } from './server_list_sheet.tsx';

// The sheets stand over the page they open from as pushed routes of their own, so any screen
// with the navigation can open them; closing a sheet pops its route.

/** Opens the node or relay server sheet of the chain in use. */
export function openServerSheet(
  navigation: Navigation,
  kind: ServerKind,
  l10n: AppLocalizations,
): void {
  const route: PhoneModalRoute = {
    title: kind === 'node' ? l10n.netModesNode : l10n.serverVaxoboxTitle,
    page: <ServerListSheet kind={kind} open onClose={() => navigation.pop(route)} />,
    back: () => navigation.pop(route),
  };
  navigation.push(route);
}

/** Opens the relay server sheet to choose a relay for a wallet still to be made. */
export function chooseVaxoboxServer(
  navigation: Navigation,
  l10n: AppLocalizations,
  onChoose: (server: string) => void,
): void {
  const route: PhoneModalRoute = {
    title: l10n.serverVaxoboxTitle,
    page: (
      <ServerListSheet
        kind="relay"
        open
        onChoose={onChoose}
        onClose={() => navigation.pop(route)}
      />
    ),
    back: () => navigation.pop(route),
  };
  navigation.push(route);
}

/** Opens the mailboxes sheet. */
export function openMailboxSheet(navigation: Navigation, l10n: AppLocalizations): void {
  const route: PhoneModalRoute = {
    title: l10n.deskMbTitle,
    page: <MailboxesSheet open onClose={() => navigation.pop(route)} />,
    back: () => navigation.pop(route),
  };
  navigation.push(route);
}
