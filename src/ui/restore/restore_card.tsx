// The home card while a restore's chain scan is unfinished (its progress, or why it waits) or a
// wallet-data import is offered.
import { useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { RestoreScanView } from '../../host/backup/restore_calls.ts';
import { ErrorText } from '../kit/error_text.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { useBusy } from '../kit/use_busy.ts';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { ImportOffer } from './import_offer.tsx';
import { RescanDialog } from './rescan_dialog.tsx';
import { ScanProgressView } from './scan_progress.tsx';
import { hasReport, useScanResult } from './scan_result_dialog.tsx';
import { useDatesSupported } from './use_dates_supported.ts';
import './restore.css';
import { EdgeCard } from '../kit/edge_card.tsx';

/**
 * Joins two independent holders in one card, so it can show the unfinished scan, the import offer,
 * or both with a divider. The warning edge and the title label belong to the unfinished scan; an
 * offer alone gets the info edge and no label.
 */
export function RestoreCard() {
  const keeper = useHolder('restoreScan');
  const offer = useHolder('historyImportOffer');
  // A holder that has not arrived, or that carries a failure, counts as nothing due.
  const due = keeper?.ok && keeper.value.due ? keeper.value : undefined;
  const offered = offer?.ok === true && offer.value;
  // A rescan that finishes the restore takes the card away: its result outlives it.
  const scanResult = useScanResult();
  // The result dialog is returned even without a card, or the report of the scan that just
  // finished the restore would vanish with it.
  if (due === undefined && !offered) return scanResult.dialog;
  return (
    <>
      <EdgeCard
        edge={due === undefined ? 'info' : 'warn'}
        dataKey="restore-card"
        className="restore-card-frame"
        labelledBy={due === undefined ? undefined : 'restore-card-title'}
      >
        <div className="restore-card">
          {due === undefined ? null : <Unfinished due={due} onResult={scanResult.show} />}
          {offered ? <ImportOffer divided={due !== undefined} /> : null}
        </div>
      </EdgeCard>
      {scanResult.dialog}
    </>
  );
}

/**
 * Picks one state, in this order: a running scan, a blocked one, one without an error, and last a
 * failure with its buttons. An error left from an earlier try is therefore covered by the progress
 * once a new scan runs.
 */
function Unfinished(props: {
  readonly due: RestoreScanView;
  /**
   * Results go up to the card because this part is unmounted as soon as the restore is no longer
   * due, which a successful scan may bring about.
   */
  readonly onResult: ReturnType<typeof useScanResult>['show'];
}) {
  const { due } = props;
  const l10n = useL10n();
  const core = useCore();
  // Shared by the retry and the rescan, so either one under way also holds back the other's
  // button.
  const [busy, run] = useBusy();
  const scan = useHolder('chainScan');
  const [rescanning, setRescanning] = useState(false);
  const [refused, setRefused] = useState<string>();
  const dates = useDatesSupported();
  // Comes from a different holder than the due state, so the two can change at different moments.
  const running = scan?.ok === true && scan.value.running;
  return (
    <>
      <h2 id="restore-card-title" className="t-row-title">
        {l10n.restoreUnfinishedTitle}
      </h2>
      {running && scan?.ok ? (
        <>
          <p className="t-body muted">{l10n.restoreUnfinishedRunning}</p>
          <ScanProgressView scan={scan.value} />
        </>
      ) : due.blocked ? (
        <p className="t-body muted">{l10n.restoreUnfinishedOffline}</p>
      ) : due.error === undefined ? (
        <p className="t-body muted">{l10n.restoreUnfinishedRunning}</p>
      ) : (
        <>
          <p className="t-body muted">{l10n.restoreUnfinishedFailed}</p>
          <ErrorText text={due.error} />
          {refused === undefined ? null : <ErrorText text={refused} />}
          <KitButton
            look="ghost"
            small
            label={l10n.settingsRescan}
            automationId="g4.restore.rescan"
            disabled={busy}
            onClick={() => setRescanning(true)}
          />
          <KitButton
            look="ghost"
            small
            label={l10n.launchTryAgain}
            automationId="g4.restore.retry"
            data-key="restore-card-retry"
            busy={busy}
            onClick={() => void run(() => core.retryRestoreScan())}
          />
        </>
      )}
      {rescanning ? (
        <RescanDialog
          datesSupported={dates === true}
          offersHeight
          onAnswer={(choice) => {
            // The dialog closes on any answer, before the scan starts, so the card's progress is
            // not covered by it. A cancel ends here.
            setRescanning(false);
            if (choice === undefined) return;
            void run(async () => {
              // An earlier refusal must not stand beside the outcome of the new try.
              setRefused(undefined);
              // A deleting scan goes without a start. A chosen height of 1200 becomes
              // runChainScan(1200n, false), and the delete choice becomes runChainScan(undefined,
              // true).
              const end = await core.runChainScan(
                choice.deleteUnconfirmed ? undefined : choice.start,
                choice.deleteUnconfirmed,
              );
              // A finished scan with nothing to report ends silently. One that was refused keeps
              // its reason here, and it is shown under the error while the card is in its failed
              // state.
              if (end.finished && hasReport(end.result)) {
                props.onResult(end.result, choice.deleteUnconfirmed);
              } else if (!end.finished) setRefused(end.refused);
            });
          }}
        />
      ) : null}
    </>
  );
}
