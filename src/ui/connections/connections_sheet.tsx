// The connections sheet: every connection the wallet keeps, with its state and action.
import { useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { ConnectionsView } from '../../connections/connections_view.ts';
import { phoneTorState } from '../../net/tor_readings.ts';
import { useLinkedDevicesOpener } from '../devices/open_linked_devices.tsx';
import { PhoneSyncStatus } from '../devices/phone_sync_status.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { useNavigation } from '../frame/navigation.tsx';
import { useShellFlows } from '../frame/shell_flows.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { LineIcon } from '../kit/kit_icons.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { KeptMessagesSheet } from '../pairing/kept_messages_sheet.tsx';
import { openMailboxSheet, openServerSheet } from '../servers/server_sheet_openers.tsx';
import { openNetworkSection, openSettingsSection } from '../settings/settings_section_screen.tsx';
import { ConnectionIcon } from '../status/connection_icons.tsx';
import { netModeMark } from '../status/net_view.ts';
import { networkModeMarkLine, networkModeName } from '../status/network_mode_text.ts';
import { StatusGlyph } from '../status/status_glyph.tsx';
import { allStatusEntries, entryHint, type StatusEntry } from './connection_entries.ts';
import { MessageCheckPanel } from './message_check_panel.tsx';
import './connections.css';

/**
 * Builds the sheet from three published holders: connections feeds the mode line and the rows,
 * devices decides whether the phone sync block shows, and messageCheck feeds the message panel.
 * Each block is drawn only when its own snapshot is ok, so a reading that is not there leaves the
 * other blocks in place. A row press goes through act, which closes the sheet and then opens the
 * screen for the entry's action. The kept messages sheet works differently: it opens from local
 * state while this sheet stays mounted.
 */
const AUTOMATION: Partial<Record<StatusEntry['key'], string>> = {
  'status-node': 'g4.status.node',
  'status-vaxobox': 'g4.status.vaxobox',
};

/** "Connection mode: <mode>" outside the standard mode, with what it keeps to and a way to change it. */
function NetworkModeLine(props: { readonly view: ConnectionsView; readonly onChange: () => void }) {
  // Called before the early return below, because hooks must run in the same order on every
  // render, even when the mode later becomes standard.
  const l10n = useL10n();
  const { mode } = props.view;
  if (mode === 'standard') return null;
  // Only torOnly can be waiting, and only while the phone's Tor reads anything but 'on'. Every
  // other mode passes false to the spoken description, whatever Tor does.
  const waiting = mode === 'torOnly' && phoneTorState(props.view.tor) !== 'on';
  // A mode may have no mark; then the icon span is left out and the text and the change button
  // still show.
  const mark = netModeMark(mode);
  return (
    <div className="net-mode-line" data-key="net-mode-mark">
      {mark === undefined ? null : (
        <span className="net-mode-line-mark muted">
          <LineIcon path={mark} size={16} />
        </span>
      )}
      <p className="t-small muted" aria-description={networkModeMarkLine(l10n, mode, waiting)}>
        {l10n.netMarkRowLabel(networkModeName(l10n, mode))}
      </p>
      <KitButton
        look="ghost"
        small
        label={l10n.sendRouteChange}
        data-key="net-mode-change"
        onClick={props.onChange}
      />
    </div>
  );
}

/** Every connection the wallet keeps, each with its state and a way to act on it; open while shown. */
export function ConnectionsSheet(props: { readonly onClose: () => void }) {
  const l10n = useL10n();
  const snapshot = useHolder('connections');
  // Undefined both before a first snapshot and for one that is not ok, so the mode line and the
  // rows need a single test.
  const view = snapshot?.ok ? snapshot.value : undefined;
  const navigation = useNavigation();
  const flows = useShellFlows();
  const core = useCore();
  const check = useHolder('messageCheck');
  // Held here and not in the panel, since the kept messages sheet is rendered next to KitSheet and
  // not inside it.
  const [keptOpen, setKeptOpen] = useState(false);
  const devices = useHolder('devices');
  const openDevices = useLinkedDevicesOpener();
  // The sheet closes first, so the row's screen opens over the home screen.
  const act = (entry: StatusEntry) => {
    // Taken into a const so that the undefined check below still holds inside the returned
    // function.
    const { action } = entry;
    // An entry without an action gets no handler at all, so its row receives undefined for
    // onPress.
    if (action === undefined) return undefined;
    // act runs for each row while the sheet renders, so it may only build the handler. Closing or
    // navigating outside this inner function would happen during rendering.
    return () => {
      props.onClose();
      // The last else takes whatever is not named in this chain and opens the receive flow. A new
      // action therefore needs its own branch, as the compiler will not point out that it is
      // absent.
      if (action === 'nodeList') openServerSheet(navigation, 'node', l10n);
      else if (action === 'relayList') openServerSheet(navigation, 'relay', l10n);
      else if (action === 'mailboxes') openMailboxSheet(navigation, l10n);
      else if (action === 'networkSection') openNetworkSection(navigation, l10n);
      else if (action === 'transactionsSection') {
        openSettingsSection(navigation, l10n, 'transactions');
      } else if (action === 'privacySection') {
        // The action and the section differ in name here: privacySection opens 'privacyNetwork'.
        openSettingsSection(navigation, l10n, 'privacyNetwork');
      } else flows.open('receive');
    };
  };
  return (
    <>
      <KitSheet open title={l10n.connectionsSheetTitle} onClose={props.onClose}>
        <div data-key="connections-sheet">
          {view ? (
            <NetworkModeLine
              view={view}
              onChange={() => {
                // Same order as in act: the sheet is closed before the network section opens.
                props.onClose();
                openNetworkSection(navigation, l10n);
              }}
            />
          ) : null}
          {view ? (
            <KitGroup>
              {allStatusEntries(l10n, view).map((entry) => (
                <KitRow
                  key={entry.key}
                  dataKey={entry.key}
                  automationId={AUTOMATION[entry.key]}
                  title={entry.label}
                  subtitle={entry.brief}
                  hint={entryHint(l10n, entry.action)}
                  leading={
                    <span className="connections-glyph">
                      <StatusGlyph
                        icon={<ConnectionIcon icon={entry.icon} />}
                        enabled={entry.enabled}
                        dot={entry.dot}
                        ring="var(--well-fill)"
                      />
                    </span>
                  }
                  onPress={act(entry)}
                />
              ))}
            </KitGroup>
          ) : null}
          {devices?.ok && devices.value !== undefined ? (
            <PhoneSyncStatus openDevices={openDevices} beforeOpen={props.onClose} />
          ) : null}
          {check?.ok ? (
            <KitGroup>
              <MessageCheckPanel
                check={check.value}
                onRetry={() => core.messageCheckRetry()}
                onOpenKept={() => setKeptOpen(true)}
              />
            </KitGroup>
          ) : null}
        </div>
      </KitSheet>
      {keptOpen ? <KeptMessagesSheet onClose={() => setKeptOpen(false)} /> : null}
    </>
  );
}
