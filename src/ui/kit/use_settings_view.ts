// The settings screens' view from the core; none until its first snapshot.
import type { SettingsView } from '../../host/settings/settings_calls.ts';
import { useHolder } from '../link/link_scope.tsx';

export function useSettingsView(): SettingsView | undefined {
  const snapshot = useHolder('settingsView');
  return snapshot?.ok ? snapshot.value : undefined;
}
