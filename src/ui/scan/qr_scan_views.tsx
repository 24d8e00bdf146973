// What the slate QR scan screen draws over and under its camera.
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import {
  CameraOffIcon,
  CheckCircleIcon,
  CheckIcon,
  DocumentIcon,
  ErrorOutlineIcon,
  PasteIcon,
  QrScannerIcon,
  RefreshIcon,
  WarningIcon,
} from '../kit/kit_icons.tsx';
import { QrFinderOverlay, slateFinder } from './qr_finder_overlay.tsx';
import type { CornerColour, DockLine, DockTone } from './qr_scan_dock.ts';
import type { QrScanCount } from './qr_scan_screen_state.ts';

/**
 * The Record type makes a new DockTone a compile error until it has an entry here. A null entry
 * draws no icon, just the text.
 */
const dockIcons: Readonly<Record<DockTone, ReactNode>> = {
  plain: null,
  info: <RefreshIcon />,
  warn: <WarningIcon />,
  risk: <ErrorOutlineIcon size={22} />,
  ok: <CheckCircleIcon />,
};

/** The frame, the ring and the count over the picture. */
export function QrScanOverlay(props: {
  readonly corner: CornerColour;
  /**
   * A total of 0 means there is no count to show, and the whole count line is left out.
   */
  readonly count: QrScanCount;
  /**
   * Goes into the live region alone, so it may lag behind the drawn count. With a count of 4 of 5
   * and spoken 2, the picture shows 4 while screen readers hear 2 of 5.
   */
  readonly spoken: number;
  readonly done: boolean;
}) {
  const l10n = useL10n();
  const { count, done } = props;
  // The count is written twice on purpose. The drawn one is hidden from screen readers and changes
  // with each part; the visually hidden one is a polite live region and changes with the spoken
  // number. Joining them would announce every part as it is read.
  return (
    <QrFinderOverlay
      read={count.read}
      total={count.total}
      complete={done}
      corner={props.corner}
      shape={slateFinder}
    >
      {done ? (
        <span className="scan-check-tile" data-key="qr-scan-check" aria-hidden="true">
          <CheckIcon />
        </span>
      ) : null}
      {count.total > 0 ? (
        <p className={`scan-count${done ? ' scan-count-done' : ''}`}>
          <span aria-hidden="true">{l10n.qrScanCount(count.read, count.total)}</span>
          <span className="visually-hidden" aria-live="polite" data-key="qr-scan-spoken">
            {l10n.qrScanCountLabel}: {l10n.qrScanCount(props.spoken, count.total)}
          </span>
        </p>
      ) : null}
    </QrFinderOverlay>
  );
}

/** A camera that would not start; one that was refused is not offered again. */
export function QrScanProblem(props: { readonly denied: boolean; readonly onRetry: () => void }) {
  const l10n = useL10n();
  // The alert role has the message read out when it appears. A refusal changes the icon and the
  // text and drops the button, so onRetry can run only for the other failures.
  return (
    <div className="scan-problem" role="alert">
      <span className="scan-problem-icon" aria-hidden="true">
        {props.denied ? <CameraOffIcon /> : <QrScannerIcon />}
      </span>
      <p className="t-body">{props.denied ? l10n.qrScanCameraDenied : l10n.qrScanCameraFailed}</p>
      {props.denied ? null : (
        <KitButton
          label={l10n.commonRetry}
          onClick={props.onRetry}
          automationId="g4.qrscan.retry"
        />
      )}
    </div>
  );
}

export function QrScanDock(props: { readonly line: DockLine }) {
  const { line } = props;
  // The tone picks both the icon and the class suffix, so a new tone needs a style as well as an
  // icon. The element stays in place while its text changes, which is what lets the live region
  // announce the new line.
  return (
    <div className={`scan-dock scan-dock-${line.tone}`} data-key="qr-scan-dock" aria-live="polite">
      <p className="t-body scan-dock-line">
        {dockIcons[line.tone]}
        {line.text}
      </p>
    </div>
  );
}

/** The ways out besides scanning: a pasted text, a file, or back to one's own code. */
export function QrScanActions(props: {
  /**
   * These three are required but may be undefined, so a caller has to decide on each way out and
   * cannot forget one silently. Undefined removes that button and leaves the others as they are.
   */
  readonly onPaste: (() => void) | undefined;
  readonly onOpenFile: (() => void) | undefined;
  readonly onShowMine: (() => void) | undefined;
}) {
  const l10n = useL10n();
  return (
    <div className="slate-actions">
      {props.onPaste === undefined ? null : (
        <KitButton
          look="quiet"
          label={l10n.commonPaste}
          icon={<PasteIcon />}
          onClick={props.onPaste}
          automationId="g4.qrscan.paste"
        />
      )}
      {props.onOpenFile === undefined ? null : (
        <KitButton
          look="quiet"
          label={l10n.qrScanOpenFileInstead}
          icon={<DocumentIcon />}
          onClick={props.onOpenFile}
          automationId="g4.qrscan.file"
        />
      )}
      {props.onShowMine === undefined ? null : (
        <KitButton
          look="quiet"
          label={l10n.phoneQrShowMine}
          onClick={props.onShowMine}
          automationId="g4.qrscan.again"
        />
      )}
    </div>
  );
}
