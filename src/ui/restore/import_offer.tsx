// The restore card's offer of a wallet-data import, while a replaced database lacks its details.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { useHistoryImport } from '../backup/history_import.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { useCore } from '../link/link_scope.tsx';

/**
 * Keeps no flag for being dismissed: both buttons tell the core that the offer is over, and the
 * restore card shows this part only while the core's offer holder says so. The divider is wanted
 * when the unfinished scan stands above it in the same card.
 */
export function ImportOffer(props: { readonly divided: boolean }) {
  const l10n = useL10n();
  const core = useCore();
  const historyImport = useHistoryImport();
  return (
    <>
      {props.divided ? <hr className="restore-card-divider" /> : null}
      <p className="t-body muted">{l10n.restoreRebuiltImportText}</p>
      <div className="restore-card-actions">
        <KitButton
          look="ghost"
          small
          label={l10n.restoreImportNotNow}
          automationId="g4.restore.notnow"
          onClick={() => void core.endHistoryImportOffer()}
        />
        <KitButton
          look="ghost"
          small
          label={l10n.restoreImportButton}
          onClick={() =>
            void historyImport.run().then((imported) => {
              // An import that did not go through leaves the offer standing, so it can be tried
              // again.
              if (imported) return core.endHistoryImportOffer();
            })
          }
        />
      </div>
      {historyImport.sheet}
    </>
  );
}
