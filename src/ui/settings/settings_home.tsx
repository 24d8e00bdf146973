// The settings tab: a search over every setting, and one summary row per section.
import { type ReactNode, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { useNavigation } from '../app/navigation.tsx';
import { openHelp } from '../help/open_help.tsx';
import { VaxoMark } from '../kit/brand.tsx';
import { KitConnectionDot } from '../kit/kit_connection_dot.tsx';
import { KitEmptyState } from '../kit/kit_empty_state.tsx';
import { SearchIcon } from '../kit/kit_icons.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { KitSearchField } from '../kit/kit_search_field.tsx';
import { useHolder } from '../link/link_scope.tsx';
import { networkModeName } from '../servers/network_mode_text.ts';
import { SettingsTourRow } from '../tour/tour_rows.tsx';
import { settingsMatches } from './settings_search.ts';
import { openSettingsSection } from './settings_section_screen.tsx';
import {
  type SettingsSection,
  settingsGroupKey,
  settingsResultKey,
  settingsSectionTitle,
} from './settings_sections.ts';
import {
  appearanceLine,
  networkConnected,
  paymentsLine,
  securityLine,
} from './settings_summaries.ts';
import { useSettingsView } from './use_settings_view.ts';

function NetworkLine() {
  const l10n = useL10n();
  const snapshot = useHolder('homeConnection');
  if (!snapshot?.ok) return null;
  const connected = networkConnected(snapshot.value);
  return (
    <span className="settings-network-line">
      <KitConnectionDot ok={connected} connecting={false} />
      {networkModeName(l10n, snapshot.value.mode)} ·{' '}
      {connected ? l10n.phoneSettingsConnected : l10n.phoneSettingsNotConnected}
    </span>
  );
}

export function SettingsScreen() {
  const l10n = useL10n();
  const navigation = useNavigation();
  const view = useSettingsView();
  const [query, setQuery] = useState('');
  if (view === undefined) return null;
  const open = (section: SettingsSection) => openSettingsSection(navigation, l10n, section);
  const place = (section: SettingsSection, subtitle: ReactNode, leading?: ReactNode) => (
    <KitRow
      key={section}
      title={settingsSectionTitle(l10n, section)}
      subtitle={subtitle}
      leading={leading}
      onPress={() => open(section)}
      automationId={`g4.settings.section.${section}`}
      dataKey={settingsGroupKey(section)}
    />
  );
  const matches = settingsMatches(l10n, query, view.sessionOpen);
  const phrase = view.security?.backedUp ?? true;
  return (
    <div className="settings-body" data-key="settings-home">
      <h1 className="t-display t-tab-title">{l10n.settingsTitle}</h1>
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
                {place(
                  'wallet',
                  phrase ? l10n.phoneSettingsPhraseBackedUp : l10n.settingsStateBackUp,
                  <VaxoMark size={24} />,
                )}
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
          </KitGroup>
          <KitGroup>
            {place('advanced', l10n.phoneSettingsAdvancedLine)}
            {place('about', l10n.phoneSettingsAboutRow)}
          </KitGroup>
          <KitGroup>
            <KitRow
              title={l10n.helpTitle}
              subtitle={l10n.phoneSettingsHelpLine}
              onPress={() => openHelp(navigation, l10n, { backLabel: l10n.settingsTitle })}
              automationId="g4.settings.help"
              dataKey="settings-group-help"
            />
          </KitGroup>
        </>
      ) : matches.length === 0 ? (
        <KitEmptyState icon={<SearchIcon />} title={l10n.phoneSettingsNoMatch} />
      ) : (
        <KitGroup>
          {matches.map((entry, position) => (
            <KitRow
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
        </KitGroup>
      )}
    </div>
  );
}
