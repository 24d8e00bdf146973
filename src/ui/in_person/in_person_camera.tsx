// The camera parts both in-person scan pages share: the picture with its problem, and Paste.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { PasteIcon } from '../kit/kit_icons.tsx';
import { CameraBox } from '../scan/camera_box.tsx';
import type { Scanner } from '../scan/use_scanner.ts';

/** The camera's picture, or why it is off with Retry. */
export function InPersonCamera(props: { readonly scanner: Scanner }) {
  const l10n = useL10n();
  const { scanner } = props;
  return (
    <CameraBox
      scanner={scanner}
      overlay={<div className="scan-frame" aria-hidden="true" />}
      problem={
        <div className="scan-problem" role="alert">
          <p className="t-body">
            {scanner.state.error === 'denied' ? l10n.qrScanCameraDenied : l10n.qrScanCameraFailed}
          </p>
          <KitButton label={l10n.commonRetry} onClick={scanner.start} />
        </div>
      }
    />
  );
}

/** Paste, gold once the camera streams; a clipboard with text hands it on, trimmed. */
export function InPersonPaste(props: {
  readonly scanner: Scanner;
  readonly onText: (text: string) => void;
}) {
  const l10n = useL10n();
  const paste = async () => {
    const text = ((await navigator.clipboard?.readText().catch(() => '')) ?? '').trim();
    if (text !== '') props.onText(text);
  };
  return (
    <KitButton
      look={props.scanner.state.streaming ? 'gold' : 'quiet'}
      label={
        <>
          <PasteIcon /> {l10n.commonPaste}
        </>
      }
      automationId="tx.ip.scanpaste"
      onClick={() => void paste()}
    />
  );
}
