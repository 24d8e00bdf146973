// The node sheet's word in place of the node's facts while the settings list no node.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { WarningIcon } from '../kit/kit_icons.tsx';

export function NoNodeSetBox() {
  const l10n = useL10n();
  return (
    <section className="own-node" data-key="no-node-set" role="status">
      <div className="own-node-head no-node-set-head">
        <span className="no-node-set-icon" aria-hidden="true">
          <WarningIcon />
        </span>
        <strong>{l10n.deskSlNoNodeTitle}</strong>
      </div>
    </section>
  );
}
