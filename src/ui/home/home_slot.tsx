import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { localInt } from '../../../l10n/local_numbers.ts';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { InlineNotice } from '../notices/inline_notice.tsx';

/** The one card place of the home tab; the setup steps while they are open. */
export function HomeSlot() {
  const l10n = useL10n();
  const core = useCore();
  const snapshot = useHolder('homeSlot');
  const setup = snapshot?.ok ? snapshot.value.setup : undefined;
  if (setup === undefined) return null;
  return (
    <section className="home-slot" data-key="home-slot-setup" aria-label={l10n.setupTitle}>
      <InlineNotice
        level="info"
        message={l10n.setupProgress(localInt(l10n, setup.done))}
        onClose={setup.closable ? () => void core.setupClose() : undefined}
      />
    </section>
  );
}
