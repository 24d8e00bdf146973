// A chain scan outside its own step: the bar, the one status line and the failure in words.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { ChainScanView } from '../../host/backup/restore_calls.ts';
import { ErrorText } from '../kit/error_text.tsx';
import { useHolder } from '../link/link_scope.tsx';
import './restore.css';

/** The status line of a chain scan, or none when it is neither running nor done. */
export function scanLine(l10n: AppLocalizations, scan: ChainScanView): string | undefined {
  if (scan.paused || scan.held) return l10n.scanResuming;
  if (scan.running) {
    return scan.percent === undefined ? l10n.scanStarting : l10n.scanProgress(scan.percent);
  }
  if (scan.done) return l10n.scanComplete;
  return undefined;
}

/** The bar of a running scan: empty before the first percent, which it speaks as its value. */
function ScanBar(props: { readonly scan: ChainScanView; readonly className: string }) {
  const l10n = useL10n();
  const { percent } = props.scan;
  return (
    <progress
      className={props.className}
      max={100}
      value={percent ?? 0}
      aria-label={l10n.restoreScanProgressLabel}
      aria-valuetext={percent === undefined ? undefined : `${percent}%`}
    />
  );
}

export function ScanProgressView(props: { readonly scan: ChainScanView }) {
  const l10n = useL10n();
  const { scan } = props;
  const line = scanLine(l10n, scan);
  return (
    <div className="scan-progress">
      {scan.running ? <ScanBar scan={scan} className="scan-progress-bar" /> : null}
      {line === undefined ? null : (
        <p className="t-row-sub muted scan-progress-line" aria-live="polite">
          {line}
        </p>
      )}
      {scan.error === undefined ? null : <ErrorText text={scan.error} />}
    </div>
  );
}

/** The progress slot at the top of a page: a thin bar and the status line, while a scan runs. */
export function ScanSlotLine() {
  const l10n = useL10n();
  const snapshot = useHolder('chainScan');
  const scan = snapshot?.ok ? snapshot.value : undefined;
  if (scan === undefined || !scan.running) return null;
  const line = scanLine(l10n, scan);
  return (
    <div className="scan-slot" data-key="scan-slot-line">
      <ScanBar scan={scan} className="scan-slot-bar" />
      {line === undefined ? null : (
        <p className="t-small muted scan-slot-text" aria-live="polite">
          {line}
        </p>
      )}
    </div>
  );
}

/**
 * The home tab's box of a scan that runs or failed; while the restore is unfinished its card
 * shows the scan instead.
 */
export function HomeScanBox() {
  const snapshot = useHolder('chainScan');
  const keeper = useHolder('restoreScan');
  const scan = snapshot?.ok ? snapshot.value : undefined;
  if (scan === undefined || !(scan.running || scan.error !== undefined)) return null;
  if (keeper?.ok && keeper.value.due) return null;
  return (
    <section className="home-scan-box" data-key="home-scan">
      <ScanProgressView scan={scan} />
    </section>
  );
}
