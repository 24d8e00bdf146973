// The line the unlock shows while the engine seals a plain wallet store.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { StoreCopyView } from '../../session/store_copy_view.ts';
import { useHolder } from '../link/link_scope.tsx';
import './unlock.css';

/** The copy under way, or none. */
export function useStoreCopy(): StoreCopyView | undefined {
  const snapshot = useHolder('storeCopy');
  return snapshot?.ok ? (snapshot.value ?? undefined) : undefined;
}

/** A small spinner and the words, and a bar at the copy's fraction once the store is counted. */
export function StoreCopyLine(props: { readonly copy: StoreCopyView }) {
  const l10n = useL10n();
  const { fraction } = props.copy;
  const percent = fraction === undefined ? undefined : Math.round(fraction * 100);
  return (
    <div className="store-copy" data-key="store-copy" aria-live="polite">
      <div className="store-copy-row">
        <span className="kit-spinner store-copy-spinner" aria-hidden="true" />
        <span className="t-body">{l10n.storeEncrypting}</span>
      </div>
      {percent === undefined ? null : (
        <div
          className="store-copy-bar"
          role="progressbar"
          aria-label={l10n.storeEncrypting}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
        >
          <span style={{ width: `${percent}%` }} />
        </div>
      )}
    </div>
  );
}
