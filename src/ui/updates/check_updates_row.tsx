// The About row that checks for a newer version; while the network mode holds the app's own
// traffic back it cannot be tapped and says why. What a check finds goes to the notice board.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { NetBlock } from '../../model/net_types.ts';
import { netBlockReason } from '../connections/net_block.ts';
import { KitRow } from '../kit/kit_row.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { networkModeName } from '../servers/network_mode_text.ts';

function blockedWords(l10n: AppLocalizations, block: NetBlock): string | undefined {
  if (block === 'nodeOnly' || block === 'killSwitch') {
    return l10n.updatesOffMode(networkModeName(l10n, block));
  }
  return netBlockReason(l10n, block);
}

/** None where this build cannot update itself. */
export function CheckUpdatesRow() {
  const l10n = useL10n();
  const core = useCore();
  const snapshot = useHolder('update');
  const blockSnapshot = useHolder('signInNetBlock');
  if (!snapshot?.ok || snapshot.value === undefined) return null;
  const block = blockSnapshot?.ok ? blockSnapshot.value : 'none';
  const blocked = block !== 'none';
  const why = blocked ? blockedWords(l10n, block) : undefined;
  const check = () => {
    void core.checkForUpdates();
    void core.noticeOf(l10n.updateChecking, 'info');
  };
  return (
    <KitRow
      title={l10n.settingsCheckUpdates}
      {...(why !== undefined ? { subtitle: why } : {})}
      onPress={check}
      disabled={blocked}
      automationId="g4.about.updates"
      dataKey="settings-check-updates"
    />
  );
}
