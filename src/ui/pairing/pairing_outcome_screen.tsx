// Why a pairing attempt failed, in place of the wait that it ended.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { PairingFailure } from '../../pairing/pairing_failure.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { useCore } from '../link/link_scope.tsx';
import { PairFailureNotice } from './pair_failure_notice.tsx';
import { PairFlowPage } from './pair_flow_page.tsx';

/**
 * Frames the failure notice in a pairing page whose own close control and footer button both call
 * onClose. A newer version's failure puts an update button first and makes Close quiet; for the
 * other failures Close stands alone in gold.
 */
export function PairingOutcomeScreen(props: {
  readonly failure: PairingFailure;
  /** The peer's name, "" when it is not known. */
  readonly name?: string;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  const core = useCore();
  const newer = props.failure === 'newerVersion';
  // Neither call is awaited, so the notice does not wait for the check to end, and the screen
  // stays open meanwhile. What the check finds is not reported from here.
  const checkForUpdates = () => {
    void core.checkForUpdates();
    void core.noticeOf(l10n.updateChecking, 'info');
  };
  return (
    <PairFlowPage
      title={l10n.pairWaitingTitleShort}
      screen="pair-outcome"
      closeId="g4.pairflow.outcome_back"
      onClose={props.onClose}
      footer={
        <div className="pair-actions pair-outcome-actions">
          {newer ? (
            <KitButton
              label={l10n.pairCheckForUpdates}
              automationId="g4.pairflow.outcome_update"
              onClick={checkForUpdates}
            />
          ) : null}
          <KitButton
            look={newer ? 'quiet' : 'gold'}
            label={l10n.commonClose}
            automationId="g4.pairflow.outcome_close"
            onClick={props.onClose}
          />
        </div>
      }
    >
      <div className="pair-outcome">
        <PairFailureNotice failure={props.failure} name={props.name} />
      </div>
    </PairFlowPage>
  );
}
