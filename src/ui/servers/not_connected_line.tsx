// Under a relay that answers its status checks while the wallet is not connected to it.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { RefreshIcon } from '../kit/kit_icons.tsx';
import { useBusy } from '../kit/use_busy.ts';
import { useCore } from '../link/link_scope.tsx';
import { ConnectionIcon } from '../status/connection_icons.tsx';

/** "Server up · not connected" with a retry that restarts the relay listener. */
export function NotConnectedLine() {
  const l10n = useL10n();
  const core = useCore();
  const [busy, run] = useBusy();
  return (
    <div className="server-row-note" data-key="server-list-not-connected">
      <p className="t-body server-not-connected" role="status">
        <ConnectionIcon icon="relay" size={18} />
        {l10n.serverUpNotConnected}
      </p>
      <KitButton
        look="ghost"
        icon={<RefreshIcon />}
        small
        label={l10n.commonRetry}
        busy={busy}
        onClick={() => void run(() => core.sendRelayRetry())}
      />
    </div>
  );
}
