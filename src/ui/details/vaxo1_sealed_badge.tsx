// Beside a payment's status: its slate travelled sealed.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { EBadge } from '../kit/badge.tsx';
import { LockIcon } from '../kit/kit_icons.tsx';

export function Vaxo1SealedBadge() {
  return (
    <span data-key="tx-sealed">
      <EBadge text={useL10n().deskV1Sealed} icon={<LockIcon />} tone="neutral" />
    </span>
  );
}
