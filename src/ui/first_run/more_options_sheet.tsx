// The first run's other ways in: restoring or linking a device, and on a first start Tor only.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitGroup, KitRow, KitToggleRow } from '../kit/kit_row.tsx';

export interface MoreOptionsSheetProps {
  /**
   * The caller holds this state; the sheet never closes by itself and waits for this to turn
   * false.
   */
  readonly open: boolean;
  /**
   * Runs for the cancel button and for the sheet's own dismissal by Escape or a press on the
   * scrim. Picking a row does not call it.
   */
  readonly onClose: () => void;
  /**
   * Only reports the row that was pressed. Closing the sheet and starting the work are left to the
   * caller, so a handler that forgets to close leaves the sheet standing.
   */
  readonly onChoose: (start: 'restore' | 'link') => void;
  /** The Tor-only switch, when it is offered; nothing is stored until the first choice. */
  readonly tor?: { readonly on: boolean; readonly onChange: (on: boolean) => void };
}

/** Restoring from a phrase and linking to another device, offered beside creating. */
export function MoreOptionsSheet({ open, onClose, onChoose, tor }: MoreOptionsSheetProps) {
  // Whether the Tor row is drawn depends on the `tor` object being there, not on its value: `{ on:
  // false }` draws the row switched off, and undefined leaves it out.
  const l10n = useL10n();
  return (
    <KitSheet
      open={open}
      title={l10n.settingsRescanMoreOptions}
      onClose={onClose}
      actions={<KitButton look="ghost" label={l10n.commonCancel} onClick={onClose} />}
    >
      <KitGroup>
        <KitRow
          title={l10n.firstRunRestore}
          subtitle={l10n.deskOnbWelcomeRestoreSub}
          leading={<RowMark path="M3 12a9 9 0 1 0 3-6.7L3 8M3 3v5h5" />}
          automationId="g4.welcome.restore"
          dataKey="first-run-restore"
          onPress={() => onChoose('restore')}
        />
        <KitRow
          title={l10n.linkSetupTitle}
          subtitle={l10n.linkSetupSub}
          leading={
            <RowMark path="M10 13a5 5 0 0 0 7 0l3-3a5 5 0 0 0-7-7l-1 1M14 11a5 5 0 0 0-7 0l-3 3a5 5 0 0 0 7 7l1-1" />
          }
          dataKey="first-run-link"
          onPress={() => onChoose('link')}
        />
        {tor ? (
          <KitToggleRow
            title={l10n.advModeTorOnly}
            subtitle={l10n.phoneWelcomeTorLine}
            leading={
              <RowMark path="M12 3c4 2.5 7 6 7 10.5a7 7 0 0 1-14 0C5 9 8 5.5 12 3zM12 8.5a4.5 4.5 0 0 1 0 9M12 12.5a1.5 1.5 0 0 1 0 3" />
            }
            on={tor.on}
            onChange={tor.onChange}
            automationId="g4.welcome.toronly"
            dataKey="first-run-tor-only"
          />
        ) : null}
      </KitGroup>
    </KitSheet>
  );
}

/**
 * Strokes one path given in a 24-unit box and drawn 22 pixels wide, so the 2-unit line comes to
 * about 1.8 pixels. It is hidden from screen readers because the row's title already says what the
 * row does.
 */
function RowMark(props: { readonly path: string }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d={props.path}
        fill="none"
        stroke="var(--gold-text)"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
