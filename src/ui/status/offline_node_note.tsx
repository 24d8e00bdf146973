// The line that tells, in node only, that the chain is still read through a node on the network.
import { useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { InfoSheet } from '../frame/info_hint.tsx';
import { InfoIcon } from '../kit/kit_icons.tsx';
import { useHolder } from '../link/link_scope.tsx';

/** "Uses the node", shown while node only reaches a node over the network; opens why. */
export function OfflineNodeNote() {
  const l10n = useL10n();
  const connections = useHolder('connections');
  const [open, setOpen] = useState(false);
  if (!(connections?.ok && connections.value.offlineUsesNode)) return null;
  return (
    <>
      <button
        type="button"
        className="offline-node-note t-small"
        data-key="offline-node-note"
        aria-description={l10n.netOfflineNodeHint}
        onClick={() => setOpen(true)}
      >
        <span className="offline-node-note-icon" aria-hidden="true">
          <InfoIcon />
        </span>
        {l10n.netOfflineNodeLine}
      </button>
      <InfoSheet
        open={open}
        title={l10n.advModeNodeOnly}
        body={l10n.netOfflineNodeHint}
        icon={<InfoIcon />}
        onClose={() => setOpen(false)}
      />
    </>
  );
}
