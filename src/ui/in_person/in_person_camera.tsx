// The camera parts both in-person scan pages share: the picture, the status line, Retry and Paste.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { PasteIcon } from '../kit/kit_icons.tsx';
import { CameraBox } from '../scan/camera_box.tsx';
import { QrFinderOverlay } from '../scan/qr_finder_overlay.tsx';
import type { Scanner } from '../scan/use_scanner.ts';

/** Parts of a code read so far, and how many it has; 0 of 0 before the first. */
export interface PartsRead {
  readonly got: number;
  readonly total: number;
}

/** The camera's picture under the finder with the parts read; empty while the camera is off. */
export function InPersonCamera(props: { readonly scanner: Scanner; readonly read: PartsRead }) {
  return (
    <CameraBox
      scanner={props.scanner}
      overlay={<QrFinderOverlay read={props.read.got} total={props.read.total} />}
      problem={null}
    />
  );
}

/** Why the camera is off, in amber; else where to aim, then how many parts are read. */
export function InPersonScanStatus(props: {
  readonly scanner: Scanner;
  readonly read: PartsRead;
  readonly dataKey: string;
}) {
  const l10n = useL10n();
  const { error } = props.scanner.state;
  const { got, total } = props.read;
  const text =
    error === 'denied'
      ? l10n.qrScanCameraDenied
      : error !== undefined
        ? l10n.qrScanCameraFailed
        : total < 1
          ? l10n.deskIpScanAim
          : l10n.qrScanProgress(got, total);
  return (
    <p
      className={`scan-hint t-body${error === undefined ? '' : ' scan-hint-off'}`}
      aria-live="polite"
      data-key={props.dataKey}
    >
      {text}
    </p>
  );
}

/**
 * Retry while the camera is off, then Paste: gold once the camera streams, quiet while it is
 * off; a clipboard with text hands it on, trimmed.
 */
export function InPersonPaste(props: {
  readonly scanner: Scanner;
  readonly onText: (text: string) => void;
}) {
  const l10n = useL10n();
  const { scanner } = props;
  const paste = async () => {
    const text = ((await navigator.clipboard?.readText().catch(() => '')) ?? '').trim();
    if (text !== '') props.onText(text);
  };
  return (
    <div className="scan-foot">
      {scanner.state.error === undefined ? null : (
        <KitButton look="gold" label={l10n.commonRetry} onClick={scanner.start} />
      )}
      <KitButton
        look={scanner.state.streaming ? 'gold' : 'quiet'}
        label={l10n.commonPaste}
        icon={<PasteIcon />}
        automationId="tx.ip.scanpaste"
        onClick={() => void paste()}
      />
    </div>
  );
}
