// The sheets the payment page opens over itself, one at a time.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { ActivityRow } from '../../activity/activity_view.ts';
import type { Contact } from '../../model/models.ts';
import { KitHelpSheet } from '../frame/kit_help_sheet.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { useOpenHelp } from '../help/open_help.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import type { PaymentActions } from './details_actions.tsx';
import { MoreSheet } from './more_sheet.tsx';
import { NoteSheet } from './note_sheet.tsx';
import { RouteSheet } from './route_sheet.tsx';
import { TxLabelRow } from './tx_detail_rows.tsx';
import type { TxDetailsSheet, TxDetailsView } from './tx_details_state.ts';
import { TxEditSheet } from './tx_edit_sheet.tsx';

/**
 * The sheet name decides what shows, in two ways. The note and edit sheets are mounted only while
 * named, so any state inside them starts again from the row at each opening. The others stay
 * mounted and are told through their open flag.
 */
export function TxDetailsSheets(props: {
  readonly found: ActivityRow;
  readonly shown: TxDetailsView;
  /**
   * Undefined when no sheet is open.
   */
  readonly sheet: TxDetailsSheet | undefined;
  /**
   * While undefined, the edit sheet works with an empty list.
   */
  readonly contacts: readonly Contact[] | undefined;
  readonly actions: PaymentActions;
  readonly hidden: boolean;
  /**
   * Every sheet here leaves through this one callback, which clears the sheet name in the page's
   * state.
   */
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  const openHelp = useOpenHelp();
  const { found, shown, sheet, actions, onClose } = props;
  const { row } = found;
  const { outgoing, via } = shown;
  // The route sheet needs a via, so the name route shows nothing without one. The label row goes
  // into the more sheet only for a payment in progress that was not made on a linked device.
  return (
    <>
      {sheet === 'note' ? (
        <NoteSheet
          open
          note={row.note ?? ''}
          onDone={(note) => {
            // Closing comes first and happens whether or not something is saved, so the sheet does
            // not wait for the save.
            onClose();
            // An undefined note means the sheet was left without a change to keep, and nothing is
            // saved.
            if (note !== undefined) actions.saveNote(row, note);
          }}
        />
      ) : null}
      {sheet === 'edit' ? (
        <TxEditSheet
          row={row}
          contacts={props.contacts ?? []}
          onDone={(details) => {
            // Same order as for the note: the sheet closes on either outcome, then the details are
            // saved if there are some.
            onClose();
            // Undefined details skip the save and leave the row as it was.
            if (details !== undefined) actions.saveDetails(row, details);
          }}
        />
      ) : null}
      <MoreSheet
        open={sheet === 'more'}
        onClose={onClose}
        row={row}
        partyName={shown.partyName}
        address={shown.partyAddress}
        via={via}
        explorer={found.explorer}
        hidden={props.hidden}
        label={
          shown.inProgress && !shown.deviceRow ? <TxLabelRow row={row} busy={actions.busy} /> : null
        }
        finishedUnderKill={shown.postElsewhere || (row.notPosted && shown.finishedUnderKill)}
      />
      {via !== undefined ? (
        <RouteSheet
          open={sheet === 'route'}
          via={via}
          outgoing={outgoing}
          party={shown.partyName}
          counterparty={row.counterparty}
          onClose={onClose}
        />
      ) : null}
      <KitSheet
        open={sheet === 'never'}
        title={l10n.phonePayNever}
        onClose={onClose}
        actions={
          <KitButton
            look="quiet"
            label={l10n.commonDone}
            automationId="g4.pay.never-done"
            onClick={onClose}
          />
        }
      >
        <p className="t-body muted">
          {outgoing ? l10n.phonePayNeverSend : l10n.phonePayNeverReceive}
        </p>
      </KitSheet>
      <KitHelpSheet
        open={sheet === 'help'}
        title={l10n.phonePayHelpTitle}
        lines={[l10n.phonePayHelp1, l10n.phonePayHelp2, l10n.phonePayHelp3]}
        sheetId="g4.pay.help-sheet"
        moreId="g4.pay.help-more"
        onMore={() => openHelp(outgoing ? 'send' : 'receive')}
        onClose={onClose}
      />
    </>
  );
}
