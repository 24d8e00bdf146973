// The camera sheet that reads a recovery phrase from its QR code.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { CameraBox } from '../scan/camera_box.tsx';
import { useScanner } from '../scan/use_scanner.ts';
import '../scan/scan.css';

/** Answers the first text the camera reads; the camera lives only while the sheet is open. */
function PhraseCamera(props: { readonly onText: (text: string) => void }) {
  const l10n = useL10n();
  const scanner = useScanner(props.onText);
  return (
    <CameraBox
      scanner={scanner}
      overlay={<p className="t-body scan-phrase-hint">{l10n.scanQrPhraseHint}</p>}
      problem={<p className="t-body muted">{l10n.scanQrPhraseHint}</p>}
    />
  );
}

export function PhraseScanSheet(props: {
  readonly open: boolean;
  readonly onText: (text: string) => void;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  return (
    <KitSheet
      open={props.open}
      title={l10n.phoneTabScan}
      onClose={props.onClose}
      actions={<KitButton look="ghost" label={l10n.commonCancel} onClick={props.onClose} />}
    >
      {props.open ? <PhraseCamera onText={props.onText} /> : null}
    </KitSheet>
  );
}
