// The slate QR scan screen as drawn from its state.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { vaxoFor } from '../../model/amount.ts';
import { FlowPage } from '../frame/flow_page.tsx';
import { KitHelpSheet } from '../frame/kit_help_sheet.tsx';
import { KitStepStrip } from '../kit/kit_steps.tsx';
import { CameraBox } from './camera_box.tsx';
import {
  cornerColour,
  dockLine,
  type QrScanKind,
  qrScanHelpTitle,
  qrScanTitle,
} from './qr_scan_dock.ts';
import { type QrScanState, qrScanDock } from './qr_scan_screen_state.ts';
import { QrScanActions, QrScanDock, QrScanOverlay, QrScanProblem } from './qr_scan_views.tsx';
import type { Scanner } from './use_scanner.ts';

export type QrScanResult =
  | { readonly kind: 'scanned'; readonly slate: string; readonly posted: boolean }
  | { readonly kind: 'openFile' };

/** What the slate QR scan screen is opened with. */
export interface QrScanProps {
  readonly kind: QrScanKind;
  readonly first?: string | undefined;
  readonly request?: boolean;
  /** What the scanned answer pays, for the payer's scan of it. */
  readonly amount?: bigint | undefined;
  readonly finish?: (slate: string) => Promise<boolean>;
  /** Takes a whole in-person code's text; the screen has closed by then. */
  readonly inPerson?: (code: string) => void;
  /**
   * Opens a whole slate over the still-shown camera; true goes on scanning once it closed, false
   * closes the screen. Without it the screen answers the slate.
   */
  readonly open?: (slate: string) => Promise<boolean>;
  /** A pasted text in place of a scan, for a device without a usable camera. */
  readonly onPaste?: () => void;
  readonly onResult: (result: QrScanResult | undefined) => void;
}

export function QrScanPage(props: {
  readonly props: QrScanProps;
  readonly state: QrScanState;
  readonly scanner: Scanner;
  readonly onHelp: (open: boolean) => void;
}) {
  const l10n = useL10n();
  const { props: p, state, scanner } = props;
  const { count, spoken, done } = state;
  const title = qrScanTitle(l10n, p.kind, p.request === true);
  const line = dockLine(l10n, qrScanDock(state, p.kind, p.finish !== undefined));
  const steps =
    p.kind === 'reply'
      ? [p.request ? l10n.phoneStepRequestShow : l10n.phoneStepPayShow, l10n.phoneStepPayScan]
      : [l10n.phoneStepRecvScan, l10n.phoneStepRecvShow];
  const showMine = () => p.onResult(undefined);
  return (
    <FlowPage
      title={title}
      screen="qr-scan"
      backLabel={p.kind === 'reply' ? l10n.phoneKitBack : l10n.commonClose}
      onBack={() => p.onResult(undefined)}
      backId="g4.qrscan.back"
      onHelp={() => props.onHelp(true)}
      helpId="g4.qrscan.help"
    >
      {p.kind === 'finished' ? null : (
        <KitStepStrip steps={[...steps, l10n.commonDone]} current={p.kind === 'reply' ? 1 : 0} />
      )}
      <CameraBox
        scanner={scanner}
        overlay={
          <QrScanOverlay corner={cornerColour(state)} count={count} spoken={spoken} done={done} />
        }
        problem={
          <QrScanProblem denied={scanner.state.error === 'denied'} onRetry={scanner.start} />
        }
      />
      <QrScanDock line={line} />
      {p.kind === 'reply' && p.amount !== undefined && line.tone === 'plain' ? (
        <p className="t-row-sub muted scan-paid-when" data-key="qr-scan-paid-when">
          {l10n.phoneQrPaidWhen(vaxoFor(l10n, p.amount, { surface: 'exact' }))}
        </p>
      ) : null}
      <QrScanActions
        onPaste={p.onPaste}
        onOpenFile={
          scanner.state.error === undefined ? undefined : () => p.onResult({ kind: 'openFile' })
        }
        onShowMine={p.kind === 'reply' ? showMine : undefined}
      />
      <KitHelpSheet
        open={state.help}
        title={qrScanHelpTitle(l10n, p.kind, p.request === true)}
        lines={line.text === l10n.qrScanSteady ? [line.text] : [line.text, l10n.qrScanSteady]}
        sheetId="g4.qrscan.help-sheet"
        onClose={() => props.onHelp(false)}
      />
    </FlowPage>
  );
}
