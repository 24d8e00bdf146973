// The About row that checks for a newer version; while the network mode holds the app's own
// traffic back it cannot be tapped and says why. After the user's check it says what was found.
import { useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { NetBlock } from '../../model/net_types.ts';
import { updateText } from '../../updates/update_message.ts';
import type { UpdateView } from '../../updates/update_view.ts';
import { KitRow } from '../kit/kit_row.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { netBlockReason } from '../status/net_block.ts';
import { networkModeName } from '../status/network_mode_text.ts';

function blockedWords(l10n: AppLocalizations, block: NetBlock): string | undefined {
  if (block === 'nodeOnly' || block === 'killSwitch') {
    return l10n.updatesOffMode(networkModeName(l10n, block));
  }
  return netBlockReason(l10n, block);
}

/** What the user's check came to, as the updater stands now; none before it ends. */
function foundWords(l10n: AppLocalizations, view: UpdateView): string | undefined {
  switch (view.phase) {
    case 'upToDate':
      return view.message === undefined ? l10n.updateUpToDate : updateText(l10n, view.message);
    case 'available':
      return view.message === undefined
        ? l10n.updateAvailable(view.version)
        : updateText(l10n, view.message);
    case 'failed':
      return view.message === undefined ? l10n.updateFailed : updateText(l10n, view.message);
    case 'handedOver':
      // The words end in a colon: the file they name follows.
      return `${l10n.updateHandedOver(view.version)} ${view.path}`;
    default:
      return undefined;
  }
}

/** None where this build cannot update itself. */
export function CheckUpdatesRow() {
  const l10n = useL10n();
  const core = useCore();
  const snapshot = useHolder('update');
  const blockSnapshot = useHolder('signInNetBlock');
  const [asked, setAsked] = useState(false);
  if (!snapshot?.ok || snapshot.value === undefined) return null;
  const block = blockSnapshot?.ok ? blockSnapshot.value : 'none';
  const blocked = block !== 'none';
  const found = !blocked && asked ? foundWords(l10n, snapshot.value) : undefined;
  const why = blocked ? blockedWords(l10n, block) : undefined;
  const check = () => {
    setAsked(true);
    void core.checkForUpdates();
    void core.noticeOf(l10n.updateChecking, 'info');
  };
  return (
    <KitRow
      title={l10n.settingsCheckUpdates}
      subtitle={
        found !== undefined ? (
          <span role="status" data-key="update-found">
            {found}
          </span>
        ) : (
          why
        )
      }
      onPress={check}
      disabled={blocked}
      automationId="g4.about.updates"
      dataKey="settings-check-updates"
    />
  );
}
