// The sheet that says what a scanned or pasted text is.
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { withoutForbidden } from '../../model/untrusted_text.ts';
import { scanPreview } from '../../scan/scan_text.ts';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitCopyButton } from '../kit/kit_copy.tsx';
import {
  DocumentIcon,
  HandshakeIcon,
  KeyIcon,
  PublicOffIcon,
  QrScannerIcon,
} from '../kit/kit_icons.tsx';
import type { ScanResultSheet, SheetIcon } from './scan_route.ts';
import './scan.css';

/**
 * Holds components, not elements; the page renders the chosen one. The Record type demands an
 * entry for each SheetIcon.
 */
const sheetIcons: Readonly<Record<SheetIcon, () => ReactNode>> = {
  publicOff: PublicOffIcon,
  qrScanner: QrScannerIcon,
  handshake: HandshakeIcon,
  document: DocumentIcon,
  key: KeyIcon,
};

/** The sheet that says what a scanned or pasted text is when nothing opens for it at once. */
export function ScanResultPage(props: {
  readonly sheet: ScanResultSheet;
  /**
   * The page does not look at scansAgain. The caller has to decide what the primary button does,
   * in step with its label.
   */
  readonly onPrimary: () => void;
  /**
   * Serves both the sheet's own closing and the secondary button, so a secondary label should word
   * a way of backing out.
   */
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  const { sheet } = props;
  // As a const local it keeps its narrowed string type inside the fetch callback below.
  const { copy } = sheet;
  // The capital letter matters: JSX takes a lowercase name for an HTML element.
  const Icon = sheetIcons[sheet.icon];
  // The preview is outside text: its control, bidi and zero-width marks never show.
  const preview =
    sheet.preview === undefined
      ? undefined
      : sheet.previewWhole
        ? withoutForbidden(sheet.preview)
        : scanPreview(sheet.preview);
  // At most one button stands before the primary, and a secondary wins over a copy, so a sheet
  // that sets both offers no copying. The preview box is tested after cleaning, so a preview made
  // up of nothing but forbidden marks draws no empty box.
  return (
    <KitSheet
      open
      title={sheet.title}
      icon={<Icon />}
      onClose={props.onClose}
      sheetId="scan-result-sheet"
      className="kit-sheet-actions-end"
      actions={
        <>
          {sheet.secondary ? (
            <KitButton look="ghost" label={sheet.secondary} onClick={props.onClose} />
          ) : copy !== undefined ? (
            <KitCopyButton
              look="ghost"
              label={l10n.commonCopy}
              fetch={async () => copy}
              automationId="scan-result-copy"
            />
          ) : null}
          <KitButton
            label={sheet.primary}
            onClick={props.onPrimary}
            automationId="scan-result-primary"
          />
        </>
      }
    >
      <p className="t-body scan-result-body" data-key="scan-result-body">
        {sheet.body}
      </p>
      {preview ? (
        <p className="scan-result-preview" data-key="scan-result-preview">
          <span className="visually-hidden">{l10n.scanCodeTextLabel}: </span>
          {preview}
        </p>
      ) : null}
    </KitSheet>
  );
}
