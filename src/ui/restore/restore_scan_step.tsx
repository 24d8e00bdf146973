// The restore's scan step: the first scan's progress, or why it stopped and what comes next.
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { ChainScanView } from '../../host/backup/restore_calls.ts';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { ErrorText } from '../kit/error_text.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitEmptyState } from '../kit/kit_empty_state.tsx';
import { KitFlowHeader } from '../kit/kit_flow_header.tsx';
import { WarningIcon } from '../kit/kit_icons.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { KitProgressRing } from '../kit/kit_steps.tsx';
import { useDisplayHold } from '../kit/use_display_hold.ts';

/**
 * Draws one of two screens: progress with a way to stop, or the stopped scan with retry and open.
 * A finished scan has no screen here, because the caller's reducer moves on to `done` when the
 * scan ends as finished.
 */
export function RestoreScanStep(props: {
  /**
   * Undefined until an ok snapshot of the chain scan is there; the ring then shows no percent.
   */
  readonly scan: ChainScanView | undefined;
  /**
   * The caller's own flag, true from the start of its scan call until that call has ended.
   */
  readonly running: boolean;
  readonly error: string | undefined;
  readonly from: string;
  readonly onRetry: () => void;
  readonly onOpen: () => void;
  /**
   * Only asks for the stop. The progress screen stays until neither source below reports a running
   * scan.
   */
  readonly onStop: () => void;
  readonly onHelp: () => void;
  readonly help: ReactNode;
}) {
  const l10n = useL10n();
  const { scan } = props;
  const helpButton = { label: l10n.helpTitle, onPress: props.onHelp, id: 'g4.restore.help' };
  // Either source is enough. The caller's flag covers the time before a snapshot reports the scan,
  // and the snapshot keeps the progress on screen if it still reports a running scan once the flag
  // is down. A missing snapshot counts as not running.
  const running = props.running || scan?.running === true;
  // A long scan is not cut short by the display going dark.
  useDisplayHold(running);
  // On a scale to 100, while the ring takes a fraction: 40 becomes 0.4 and the text reads 40%.
  // Undefined means not known yet and shows an ellipsis, unlike 0, which shows 0%.
  const percent = scan?.percent;
  // The hooks stand above this early return, since React needs them called in the same order on
  // both screens.
  if (running) {
    return (
      <SlotScaffold
        title={l10n.phoneRestoreRestoring}
        screen="restore-scan"
        header={
          <KitFlowHeader
            title={l10n.phoneRestoreRestoring}
            onClose={props.onStop}
            closeId="g4.restore.scan-close"
            help={helpButton}
          />
        }
        footer={
          <KitButton
            look="ghost"
            label={l10n.restoreScanStop}
            data-key="restore-stop"
            onClick={props.onStop}
          />
        }
      >
        <div className="restore-scan">
          <KitProgressRing
            progress={percent === undefined ? undefined : percent / 100}
            centerText={percent === undefined ? '…' : `${percent}%`}
            semanticLabel={l10n.restoreScanProgressLabel}
            semanticValue={percent === undefined ? '…' : `${percent}%`}
          />
          <h2 className="t-display">{l10n.phoneRestoreScanTitle}</h2>
          <p className="t-body muted" aria-live="polite">
            {scan?.paused || scan?.held ? l10n.scanResuming : l10n.phoneRestoreScanBody}
          </p>
          <KitGroup>
            <KitRow title={l10n.phoneRestoreLookingFrom} trailing={props.from} />
          </KitGroup>
          <p className="t-row-sub muted">{l10n.phoneRestoreScanNote}</p>
          {props.error === undefined ? null : <ErrorText text={props.error} />}
        </div>
        {props.help}
      </SlotScaffold>
    );
  }
  // The header has no close here, so the two footer buttons are the ways on. A missing snapshot
  // reads as unfinished, not as stopped. The scan's own error and the caller's are separate and
  // can both show.
  return (
    <SlotScaffold
      title={l10n.phoneRestoreStoppedTitle}
      screen="restore-stopped"
      header={<KitFlowHeader title={l10n.phoneRestoreRestoring} help={helpButton} />}
      footer={
        <div className="restore-foot">
          <KitButton
            label={l10n.launchTryAgain}
            automationId="g4.restore.retry"
            data-key="restore-retry"
            onClick={props.onRetry}
          />
          <KitButton
            look="ghost"
            label={l10n.restoreOpenWallet}
            automationId="g4.restore.open"
            data-key="restore-open"
            onClick={props.onOpen}
          />
        </div>
      }
    >
      <KitEmptyState
        icon={<WarningIcon />}
        title={l10n.phoneRestoreStoppedTitle}
        body={scan?.stopped ? l10n.restoreScanStopped : l10n.restoreScanUnfinished}
      />
      {scan?.error === undefined ? null : <ErrorText text={scan.error} />}
      {props.error === undefined ? null : <ErrorText text={props.error} />}
      {props.help}
    </SlotScaffold>
  );
}
