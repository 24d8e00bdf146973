// A chain scan outside its own step: the bar, the one status line and the failure in words.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { ChainScanView } from '../../host/restore_calls.ts';
import { ErrorText } from '../kit/error_text.tsx';

/** The status line of a chain scan, or none when it is neither running nor done. */
export function scanLine(l10n: AppLocalizations, scan: ChainScanView): string | undefined {
  if (scan.paused || scan.held) return l10n.scanResuming;
  if (scan.running) {
    return scan.percent === undefined ? l10n.scanStarting : l10n.scanProgress(scan.percent);
  }
  if (scan.done) return l10n.scanComplete;
  return undefined;
}

export function ScanProgressView(props: { readonly scan: ChainScanView }) {
  const l10n = useL10n();
  const { scan } = props;
  const line = scanLine(l10n, scan);
  return (
    <div className="scan-progress">
      {scan.running ? (
        <progress
          className="scan-progress-bar"
          max={100}
          value={scan.percent ?? 0}
          aria-label={l10n.restoreScanProgressLabel}
          aria-valuetext={scan.percent === undefined ? undefined : `${scan.percent}%`}
        />
      ) : null}
      {line === undefined ? null : (
        <p className="t-row-sub muted scan-progress-line" aria-live="polite">
          {line}
        </p>
      )}
      {scan.error === undefined ? null : <ErrorText text={scan.error} />}
    </div>
  );
}
