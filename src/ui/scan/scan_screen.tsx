// The camera screen that reads one QR code.
import { useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { pastedTooLarge } from '../../host/link/link_limits.ts';
import type { CodeOrigin } from '../../model/code_origin.ts';
import { FlowPage } from '../frame/flow_page.tsx';
import { readClipboard } from '../kit/clipboard.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { CameraBox } from './camera_box.tsx';
import { useScanner } from './use_scanner.ts';
import './scan.css';
import { CameraOffIcon, ErrorOutlineIcon } from '../kit/kit_icons.tsx';
import { QrFinderOverlay } from './qr_finder_overlay.tsx';

/**
 * Reads one QR code and hands its text to the caller; only the first text counts. On the
 * desktop the clipboard and a file are the other ways in.
 */
export function ScanScreen(props: {
  readonly hint?: string;
  /**
   * Called at most once for each mounted screen, whichever of camera or paste comes first.
   */
  readonly onText: (text: string, origin: CodeOrigin) => void;
  readonly onClose: () => void;
  /**
   * Left out, the file row is not drawn.
   */
  readonly onOpenFile?: () => void;
}) {
  const l10n = useL10n();
  // A ref and not state, because it must change at once: a second camera reading may arrive before
  // React renders again. It is not reset, so a new answer needs a newly mounted screen.
  const answered = useRef(false);
  const [pasteProblem, setPasteProblem] = useState<string | undefined>();
  const answer = (text: string, origin: CodeOrigin) => {
    if (answered.current) return;
    // Set before the call, so that anything onText sets off cannot answer a second time.
    answered.current = true;
    props.onText(text, origin);
  };
  // Camera text is passed on as read, while pasted text is trimmed first.
  const scanner = useScanner((text) => answer(text, 'qr'));
  const paste = async () => {
    // A missing clipboard text and one of nothing but spaces both end up undefined, and so share
    // the empty message below.
    const text = (await readClipboard())?.trim() || undefined;
    // The two failures set a message and leave the screen unanswered, so the camera keeps its
    // chance and the user can paste again. The size is checked before the text is handed on.
    if (text === undefined) setPasteProblem(l10n.receivePasteEmpty);
    else if (pastedTooLarge(text)) setPasteProblem(l10n.slateFileTooLarge);
    else answer(text, 'paste');
  };
  // A refusal has its own icon and text; any other error gets the general failure. Retry and close
  // are offered for both.
  const error = scanner.state.error;
  // One code has no parts to count, so the finder gets 0 of 0. The paste message appears as the
  // subtitle of its row, next to the action that failed.
  return (
    <FlowPage title={l10n.scanQrTooltip} screen="scan" onBack={props.onClose} backId="g4.scan.back">
      <CameraBox
        scanner={scanner}
        hint={props.hint ?? l10n.scanQrHint}
        overlay={<QrFinderOverlay read={0} total={0} />}
        problem={
          <div className="scan-problem" role="alert">
            <span className="scan-problem-icon" aria-hidden="true">
              {error === 'denied' ? <CameraOffIcon /> : <ErrorOutlineIcon size={48} />}
            </span>
            <p className="t-body">
              {error === 'denied' ? l10n.scanQrCameraDenied : l10n.scanQrCameraFailed}
            </p>
            <KitButton
              label={l10n.commonRetry}
              onClick={scanner.start}
              automationId="g4.scan.retry"
            />
            <KitButton look="ghost" label={l10n.commonClose} onClick={props.onClose} />
          </div>
        }
      />
      <KitGroup>
        <KitRow
          title={l10n.commonPaste}
          subtitle={pasteProblem}
          onPress={() => void paste()}
          automationId="g4.scan.paste"
        />
        {props.onOpenFile ? (
          <KitRow
            title={l10n.phoneFileOpenFile}
            subtitle={l10n.phoneFileOpenFileSub}
            onPress={props.onOpenFile}
            automationId="g4.scan.file"
          />
        ) : null}
      </KitGroup>
    </FlowPage>
  );
}
