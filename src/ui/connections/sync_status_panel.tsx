// The linked-devices status on the sync help page, in its only state for now: no device.
import { useId } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { ConnectionIcon } from './connection_icons.tsx';
import './connections.css';

/**
 * The live sync status of the wallet's linked devices. No device can be linked yet, so it shows
 * the state without one: what linking needs, and the button that starts it.
 */
export function SyncStatusPanel(props: { readonly onLink: () => void }) {
  const l10n = useL10n();
  const title = useId();
  return (
    <section className="sync-panel" aria-labelledby={title} data-key="sync-status-panel">
      <h3 id={title} className="t-label sync-panel-title">
        {l10n.syncHelpStatus}
      </h3>
      <div className="sync-panel-empty">
        <span className="muted">
          <ConnectionIcon icon="relay" size={18} />
        </span>
        <p className="t-body muted">{l10n.devicesEmpty}</p>
      </div>
      <KitButton
        look="outline"
        label={l10n.devicesLink}
        onClick={props.onLink}
        data-key="syncHelpLink"
      />
    </section>
  );
}
