// The settings tab: a search over every setting, and one summary row per section.
import { type ReactNode, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { useLinkedDevicesOpener } from '../devices/open_linked_devices.tsx';
import { useNavigation } from '../frame/navigation.tsx';
import type { SettingsSection } from '../frame/settings_opener.tsx';
import { openHelp } from '../help/open_help.tsx';
import { SettingsTourRow } from '../help/tour_rows.tsx';
import { VaxoMark } from '../kit/brand.tsx';
import { DevicesIcon } from '../kit/device_icons.tsx';
import { KitTag } from '../kit/kit_chip.tsx';
import { KitConnectionDot } from '../kit/kit_connection_dot.tsx';
import { KitEmptyState } from '../kit/kit_empty_state.tsx';
import { CheckIcon, HelpIcon, SearchIcon, ShieldIcon } from '../kit/kit_icons.tsx';
import { KitPageHeader } from '../kit/kit_page_header.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { KitSearchField } from '../kit/kit_search_field.tsx';
import { KitTabTitle } from '../kit/kit_tab_title.tsx';
import { useSettingsView } from '../kit/use_settings_view.ts';
import { useHolder } from '../link/link_scope.tsx';
import { networkModeName } from '../status/network_mode_text.ts';
import { SettingsScanLines } from './scan_lines.tsx';
import { SettingsSectionIcon, SettingsWell } from './section_icons.tsx';
import { devicesMatch, settingsMatches } from './settings_search.ts';
import { openSettingsSection } from './settings_section_screen.tsx';
import { settingsGroupKey, settingsResultKey, settingsSectionTitle } from './settings_sections.ts';
import {
  appearanceLine,
  networkConnected,
  paymentsLine,
  securityLine,
} from './settings_summaries.ts';

/**
 * The subtitle of the network row: a dot, the mode's name and whether there is a connection. It
 * subscribes to the connection itself, so SettingsScreen does not have to pass the snapshot down.
 */
function NetworkLine() {
  const l10n = useL10n();
  const snapshot = useHolder('homeConnection');
  // Without a good snapshot the line is left empty, rather than claiming that there is no
  // connection.
  if (!snapshot?.ok) return null;
  // One boolean drives both the dot and the words, so they agree. The dot is told connecting is
  // false throughout, which leaves this line two states.
  const connected = networkConnected(snapshot.value);
  return (
    <span className="settings-network-line">
      <KitConnectionDot ok={connected} connecting={false} />
      {networkModeName(l10n, snapshot.value.mode)} ·{' '}
      {connected ? l10n.phoneSettingsConnected : l10n.phoneSettingsNotConnected}
    </span>
  );
}

/** Whether the phrase is backed up, by its mark and words, on one line. */
function PhraseLine(props: { readonly backedUp: boolean }) {
  // The mark is hidden from screen readers because the words beside it say the same.
  const l10n = useL10n();
  return (
    <span className="settings-phrase-line" data-key="settings-phrase-line">
      <span className="settings-phrase-mark" aria-hidden="true">
        {props.backedUp ? <CheckIcon /> : <ShieldIcon />}
      </span>
      <span className="settings-phrase-words">
        {props.backedUp ? l10n.phoneSettingsPhraseBackedUp : l10n.settingsStateBackUp}
      </span>
    </span>
  );
}

/** The sections; `onOpen` shows one beside the list, else a section opens as a page. */
export function SettingsScreen(props: {
  /**
   * Where it is given, it takes over for each section row and each search result, and nothing is
   * pushed by this screen for them. The linked devices and help rows do not go through it.
   */
  readonly onOpen?: ((section: SettingsSection) => void) | undefined;
  /** The section shown in the pane beside the list. */
  readonly shown?: SettingsSection | undefined;
  /** Pushed as a page of its own: a page header with Back in place of the tab's title. */
  readonly onBack?: () => void;
}) {
  // Shows one of three bodies under the title and the search field: the section list, the search
  // results or an empty state. The search text is the only local state; the rest is read from the
  // settings view and the devices holder at each render.
  const l10n = useL10n();
  const navigation = useNavigation();
  const view = useSettingsView();
  const [query, setQuery] = useState('');
  const devices = useHolder('devices');
  const openDevices = useLinkedDevicesOpener();
  // Nothing is drawn until the view is there. This return has to stay below all the hooks, since
  // React needs the same hooks in the same order on every render.
  if (view === undefined) return null;
  // No device view: no open session, or linked devices switched off.
  const deviceView = view.sessionOpen && devices?.ok ? devices.value : undefined;
  // The single way to a section from here, shared by the section rows and the search results, so
  // both behave alike beside a pane and as pages.
  const open = (section: SettingsSection) =>
    props.onOpen === undefined
      ? openSettingsSection(navigation, l10n, section)
      : props.onOpen(section);
  // Builds one section row from its subtitle. The leading picture falls back to the section's own
  // icon; the wallet row alone passes another, the brand mark. The section also gives the key, the
  // ids and the current mark, so a section must not be placed twice in one group. Display appears
  // in two places below, but sessionOpen picks just one of them.
  const place = (section: SettingsSection, subtitle: ReactNode, leading?: ReactNode) => (
    <KitRow
      chevron
      key={section}
      title={settingsSectionTitle(l10n, section)}
      subtitle={subtitle}
      leading={<SettingsWell>{leading ?? <SettingsSectionIcon section={section} />}</SettingsWell>}
      onPress={() => open(section)}
      current={props.shown === section}
      automationId={`g4.settings.section.${section}`}
      dataKey={settingsGroupKey(section)}
    />
  );
  // Undefined and empty mean different things. Undefined brings the list of sections, while an
  // empty array is a search without a hit. The session flag is passed in because the list, too,
  // shows wallet, security and payments only with an open session.
  const matches = settingsMatches(l10n, query, view.sessionOpen);
  // Until the security facts are read the phrase counts as backed up, so the wallet row does not
  // ask for a backup too early.
  const phrase = view.security?.backedUp ?? true;
  // Linked devices are searched apart from the sections, as their row opens through openDevices
  // and not through a section. A hit here alone is enough to avoid the empty state.
  const devicesFound = devicesMatch(l10n, query, deviceView !== undefined);
  // In the results, the devices row comes last and takes the position after the final match: with
  // three matches these use 0, 1 and 2, and devices gets 3. The data keys stay distinct that way,
  // though all results share one automation id.
  return (
    <div className="settings-body" data-key="settings-home">
      {props.onBack === undefined ? (
        <KitTabTitle title={l10n.settingsTitle} />
      ) : (
        <KitPageHeader
          backLabel={l10n.phoneKitBack}
          onBack={props.onBack}
          title={l10n.settingsTitle}
          backId="g4.settings.page.back"
        />
      )}
      <SettingsScanLines />
      <div data-key="settings-search">
        <KitSearchField
          value={query}
          hint={l10n.phoneSettingsSearchHint}
          onChanged={setQuery}
          onClear={() => setQuery('')}
          automationId="g4.settings.search"
        />
      </div>
      {matches === undefined ? (
        <>
          {view.sessionOpen ? (
            <>
              <SettingsTourRow />
              <KitGroup>
                {place('wallet', <PhraseLine backedUp={phrase} />, <VaxoMark height={24} />)}
              </KitGroup>
              <KitGroup>
                {place('security', securityLine(l10n, view))}
                {place('transactions', paymentsLine(l10n, view))}
                {place('display', appearanceLine(l10n, view))}
              </KitGroup>
            </>
          ) : null}
          <KitGroup>
            {view.sessionOpen ? null : place('display', appearanceLine(l10n, view))}
            {place('privacyNetwork', <NetworkLine />)}
            {deviceView === undefined ? null : (
              <KitRow
                title={l10n.expLinkedDevices}
                subtitle={
                  deviceView.book.devices.length > 0
                    ? l10n.phoneSettingsOneLinked
                    : l10n.phoneSettingsNoneLinked
                }
                leading={
                  <SettingsWell>
                    <DevicesIcon />
                  </SettingsWell>
                }
                trailing={<KitTag text={l10n.settingsExperimentTag} />}
                onPress={openDevices}
                automationId="g4.settings.linkedDevices"
                dataKey="settings-linked-devices"
              />
            )}
          </KitGroup>
          <KitGroup>
            <KitRow
              title={l10n.helpTitle}
              subtitle={l10n.phoneSettingsHelpLine}
              leading={
                <SettingsWell>
                  <HelpIcon />
                </SettingsWell>
              }
              onPress={() => openHelp(navigation, l10n, { backLabel: l10n.settingsTitle })}
              automationId="g4.settings.help"
              dataKey="settings-group-help"
            />
            {place('advanced', l10n.phoneSettingsAdvancedLine)}
            {place('about', l10n.phoneSettingsAboutRow)}
          </KitGroup>
        </>
      ) : matches.length === 0 && !devicesFound ? (
        <KitEmptyState icon={<SearchIcon />} title={l10n.phoneSettingsNoMatch} />
      ) : (
        <KitGroup>
          {matches.map((entry, position) => (
            <KitRow
              chevron
              // Labels repeat across sections ("Outputs"), so the position names a result.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={position}
              title={entry.label}
              subtitle={settingsSectionTitle(l10n, entry.section)}
              onPress={() => open(entry.section)}
              automationId="g4.settings.result"
              dataKey={settingsResultKey(position)}
            />
          ))}
          {devicesFound ? (
            <KitRow
              chevron
              title={l10n.expLinkedDevices}
              onPress={openDevices}
              automationId="g4.settings.result"
              dataKey={settingsResultKey(matches.length)}
            />
          ) : null}
        </KitGroup>
      )}
    </div>
  );
}
