// A sealed slate that did not open on the slate file screen, and what can be done about it.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { PairingFailure } from '../../pairing/pairing_failure.ts';
import { pairingFailureBody, pairingFailureText } from '../../pairing/pairing_failure_text.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { useCore } from '../link/link_scope.tsx';
import { InlineNotice } from '../notices/inline_notice.tsx';

/** A sealed slate that did not open; a newer sender's format leads to the update check. */
export function SealedFailure(props: {
  readonly failure: PairingFailure;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  const core = useCore();
  const newer = props.failure === 'newerVersion';
  return (
    <div data-key="slate-pairing-failed">
      <InlineNotice
        level={newer ? 'info' : 'error'}
        title={pairingFailureText(l10n, props.failure, { sealedFile: true })}
        message={pairingFailureBody(l10n, props.failure, true)}
        liveRegion
      />
      <div className="slate-actions">
        {newer ? (
          <KitButton
            label={l10n.pairCheckForUpdates}
            data-key="slate-check-updates"
            onClick={() => {
              void core.checkForUpdates();
              void core.noticeOf(l10n.updateChecking, 'info');
            }}
          />
        ) : null}
        <KitButton look="ghost" label={l10n.commonClose} onClick={props.onClose} />
      </div>
    </div>
  );
}
