// The other ways to receive: for when the payer cannot use this wallet's address.
import { useL10n } from '../../l10n/l10n_scope.tsx';
import type { ReceiveCode } from '../receive/receive_code.ts';
import { KitButton } from './kit/kit_button.tsx';
import { Vaxo1Ring } from './kit/kit_qr.tsx';
import { KitGroup, KitRow } from './kit/kit_row.tsx';
import { KitSheet } from './kit/kit_sheet.tsx';

/** What the other ways sheet offers: the own code not in front, when there is one. */
export interface OtherWays {
  /**
   * When undefined, the sheet leaves out the whole row group and keeps only its explaining line
   * and the cancel button.
   */
  readonly otherCode: ReceiveCode | undefined;
}

/**
 * Draws an envelope: a box from (4,7) to (20,17) whose flap runs down to (12,13) and back up to
 * (20,7). It is hidden from assistive technology because the row's title already names the code.
 */
function RelayGlyph() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M4 7h16v10H4zM4 7l8 6 8-6"
        fill="none"
        stroke="var(--gold-text)"
        strokeWidth="2"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Holds no state of its own: the parent decides through open whether it shows, and dismissal,
 * cancel and the row all report through onClose. A code of 'vaxo1' gets the ring and its own
 * label; the other case gets the legacy label and the envelope.
 */
export function OtherWaysSheet(props: {
  readonly open: boolean;
  readonly ways: OtherWays;
  readonly onClose: () => void;
  readonly onShowCode: (code: ReceiveCode) => void;
}) {
  const l10n = useL10n();
  const { otherCode } = props.ways;
  return (
    <KitSheet
      open={props.open}
      title={l10n.phoneRecvOther}
      onClose={props.onClose}
      actions={
        <KitButton
          look="ghost"
          label={l10n.commonCancel}
          automationId="g4.receive.other-cancel"
          onClick={props.onClose}
        />
      }
    >
      <div data-kit-id="g4.receive.other-sheet">
        <p className="t-row-sub muted receive-sheet-line">{l10n.phoneRecvOtherSheetLine}</p>
        {otherCode !== undefined ? (
          <KitGroup>
            <KitRow
              title={otherCode === 'vaxo1' ? l10n.receiveVaxo1Label : l10n.settingsLegacyVaxobox}
              subtitle={l10n.phoneRecvOtherCodeLine}
              leading={
                otherCode === 'vaxo1' ? (
                  <svg width="20" height="20" viewBox="0 0 100 100" aria-hidden="true">
                    <Vaxo1Ring />
                  </svg>
                ) : (
                  <RelayGlyph />
                )
              }
              automationId="g4.receive.other-code"
              dataKey="receive-other-code-row"
              onPress={() => {
                // The sheet cannot close itself, so picking the row must ask for it too. With
                // 'vaxo1' offered, a press calls onClose() and then onShowCode('vaxo1').
                props.onClose();
                props.onShowCode(otherCode);
              }}
            />
          </KitGroup>
        ) : null}
      </div>
    </KitSheet>
  );
}
