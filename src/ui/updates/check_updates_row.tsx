// The About row that checks for a newer version, with what the last check found.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { updateText } from '../../updates/update_message.ts';
import type { UpdateView } from '../../updates/update_view.ts';
import { KitRow } from '../kit/kit_row.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';

function found(l10n: AppLocalizations, view: UpdateView): string | undefined {
  switch (view.phase) {
    case 'checking':
      return l10n.updateChecking;
    case 'upToDate':
      return view.message ? updateText(l10n, view.message) : l10n.updateUpToDate;
    case 'available':
      return l10n.updateAvailable(view.version);
    case 'downloading':
      return l10n.updateDownloading(view.version, Math.floor(view.progress * 100));
    case 'installing':
      return l10n.updateInstalling(view.version);
    case 'failed':
      return updateText(l10n, view.message);
    case 'idle':
      return undefined;
  }
}

/** None where this build cannot update itself. */
export function CheckUpdatesRow() {
  const l10n = useL10n();
  const core = useCore();
  const snapshot = useHolder('update');
  const view = snapshot?.ok ? snapshot.value : undefined;
  if (view === undefined) return null;
  const line = found(l10n, view);
  return (
    <KitRow
      title={l10n.settingsCheckUpdates}
      {...(line !== undefined ? { subtitle: <span aria-live="polite">{line}</span> } : {})}
      onPress={() => void core.checkForUpdates()}
      disabled={view.phase === 'checking' || view.phase === 'downloading'}
      automationId="g4.about.check_updates"
      dataKey="settings-check-updates"
    />
  );
}
