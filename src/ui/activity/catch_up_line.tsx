// The line that tells, on the home and in the activity, that this device's history is still
// catching up with the linked device's: until then some payments are not listed.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { useHolder } from '../link/link_scope.tsx';

export function CatchUpLine() {
  const l10n = useL10n();
  const snapshot = useHolder('historyCatchUp');
  const catchUp = snapshot?.ok ? snapshot.value : null;
  if (catchUp === null) return null;
  return (
    <p className="t-row-sub muted" role="status" data-key="history-catch-up">
      {l10n.devicesCatchingUp(catchUp.device)}
    </p>
  );
}
