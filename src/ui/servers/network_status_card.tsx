import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { useNavigation } from '../app/navigation.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { useHolder } from '../link/link_scope.tsx';
import { nodeNetFace, vaxoboxNetFace } from '../status.ts';
import { networkModeName, statusOffByModeWord } from './network_mode_text.ts';
import {
  openMailboxSheet,
  openNetworkModeSheet,
  openServerSheet,
} from './server_sheet_openers.tsx';

/** The relay and node in use with their state; a tap opens their server sheet. */
export function NetworkStatusCard(props: { readonly extraRows?: ReactNode }) {
  const l10n = useL10n();
  const navigation = useNavigation();
  const sheets = useHolder('serverSheets');
  const connection = useHolder('homeConnection');
  if (!sheets?.ok || sheets.value === null) return null;
  const { node, relay } = sheets.value;
  const mode = connection?.ok ? connection.value.mode : 'standard';
  const status = connection?.ok ? connection.value.status : undefined;
  const relayWord =
    mode === 'nodeOnly' || mode === 'killSwitch'
      ? statusOffByModeWord(l10n, mode)
      : status && vaxoboxNetFace(l10n, status.vaxobox)?.word;
  const nodeWord =
    mode === 'killSwitch'
      ? statusOffByModeWord(l10n, mode)
      : status && nodeNetFace(l10n, status.node, undefined).word;
  const nodeShown = node.rows.find((r) => r.current)?.shown ?? node.current;
  const line = (value: string, word: string | undefined) => (word ? `${value} · ${word}` : value);
  return (
    <div data-key="network-status-card">
      <KitGroup label={l10n.netStatusTitle}>
        <KitRow
          title={l10n.netStatusLegacyVaxobox}
          subtitle={line(relay.current, relayWord)}
          dataKey="status-vaxobox"
          onPress={() => openServerSheet(navigation, 'relay', l10n)}
        />
        <KitRow
          title={l10n.netModesNode}
          subtitle={line(nodeShown, nodeWord)}
          dataKey="status-node"
          onPress={() => openServerSheet(navigation, 'node', l10n)}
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
      title={l10n.deskMbTitle}
      subtitle={count === undefined ? undefined : l10n.deskMbCount(count)}
      dataKey="status-mailboxes"
      onPress={() => openMailboxSheet(navigation, l10n)}
    />
  );
}

/** The connection mode in force; a tap opens the choice. */
export function NetworkModeRow() {
  const l10n = useL10n();
  const navigation = useNavigation();
  const connection = useHolder('homeConnection');
  const mode = connection?.ok ? connection.value.mode : undefined;
  return (
    <KitRow
      title={l10n.netModesGroup}
      subtitle={mode === undefined ? undefined : networkModeName(l10n, mode)}
      dataKey="status-mode"
      onPress={() => openNetworkModeSheet(navigation, l10n)}
    />
  );
}
