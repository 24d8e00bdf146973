// The shell's settings tab: the sections, whose rows open a section's page; on an expanded
// window the list keeps its pane and the section opens in the pane beside it.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { usePaneDetail } from '../frame/pane_detail.tsx';
import type { SettingsSection } from '../frame/settings_opener.tsx';
import { ListIcon } from '../kit/kit_icons.tsx';
import { ListDetail } from '../kit/list_detail.tsx';
import { SettingsScreen } from './settings_home.tsx';
import { SettingsSectionScreen } from './settings_section_screen.tsx';
import { settingsSectionTitle } from './settings_sections.ts';

export function SettingsTab() {
  const l10n = useL10n();
  // Narrowed out of the pane, the section stands as a page of its own.
  const { split, shown, setShown } = usePaneDetail<SettingsSection>({
    title: (section) => settingsSectionTitle(l10n, section),
    page: (section, close) => (
      <SettingsSectionScreen section={section} opening={{}} onBack={close} />
    ),
  });
  if (!split) return <SettingsScreen />;
  return (
    <ListDetail
      list={<SettingsScreen onOpen={setShown} shown={shown} />}
      detail={
        shown === undefined ? undefined : (
          <SettingsSectionScreen
            key={shown}
            section={shown}
            opening={{}}
            paneRoot
            onBack={() => setShown(undefined)}
          />
        )
      }
      emptyIcon={<ListIcon />}
      emptyTitle={l10n.paneSettingsEmpty}
      paneKey="settings-detail-pane"
    />
  );
}
