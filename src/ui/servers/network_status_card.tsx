// The settings card of the connections in use, each row the way into its own choice.
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { useNavigation } from '../frame/navigation.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { useHolder } from '../link/link_scope.tsx';
import { StatusRow } from '../status/status_row.tsx';
import { openMailboxSheet, openServerSheet } from './server_sheet_openers.tsx';
import { statusCardRows } from './status_card_rows.ts';

/** The relay and node in use with their state and Tor route; a tap opens their server sheet. */
export function NetworkStatusCard(props: { readonly extraRows?: ReactNode }) {
  const l10n = useL10n();
  const navigation = useNavigation();
  const sheets = useHolder('serverSheets');
  const connections = useHolder('connections');
  if (!sheets?.ok || sheets.value === null || !connections?.ok) return null;
  const { node, relay } = sheets.value;
  const rows = statusCardRows(l10n, connections.value, {
    relay: relay.current,
    node: node.rows.find((r) => r.current)?.shown ?? node.current,
  });
  return (
    <div data-key="network-status-card">
      <KitGroup label={l10n.netPageServers}>
        <StatusRow
          {...rows.relay}
          dataKey="status-vaxobox"
          automationId="g4.network.vaxobox"
          onTap={() => openServerSheet(navigation, 'relay', l10n)}
        />
        <StatusRow
          {...rows.node}
          dataKey="status-node"
          automationId="g4.network.node"
          onTap={() => openServerSheet(navigation, 'node', l10n)}
        />
        {props.extraRows}
      </KitGroup>
    </div>
  );
}

/** The mailboxes row the card carries where the settings place it. */
export function MailboxesStatusRow() {
  const l10n = useL10n();
  const navigation = useNavigation();
  const sheet = useHolder('mailboxSheet');
  const count = sheet?.ok ? sheet.value.rows.length : undefined;
  return (
    <KitRow
      chevron
      title={l10n.deskMbTitle}
      {...(count === undefined ? {} : { value: String(count) })}
      dataKey="status-mailboxes"
      onPress={() => openMailboxSheet(navigation, l10n)}
    />
  );
}
