// The ways to settle one listed pairing: check its words, keep it as a contact, or remove it.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { Contact } from '../../model/models.ts';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import type { InvoiceRow } from './invoice_settings_rows.ts';

/**
 * Shows one row of the invoice screen as a sheet of choices. The row's flags decide what is
 * offered: `needsCheck` brings the word check, a row outside the contacts brings the ways to save
 * it, and removal is there in every case. The work itself is left to the callbacks.
 */
export function InvoiceRowMenu(props: {
  readonly row: InvoiceRow;
  readonly onClose: () => void;
  readonly onVerify: () => void;
  readonly onAttach: (contact: Contact) => void;
  readonly onSaveNew: () => void;
  readonly onPick: () => void;
  readonly onRemove: () => void;
}) {
  const l10n = useL10n();
  // Held in a constant so that the check against undefined below still counts inside the press
  // handler.
  const { sameNamed } = props.row;
  // A choice closes the menu before it runs.
  const choose = (action: () => void) => () => {
    // Closing first means that a page or dialog opened by the action comes after this sheet was
    // told to go.
    props.onClose();
    action();
  };
  // A verified pairing already in the contacts is left with Remove alone; an unverified one
  // outside them with a `sameNamed` contact gets all five rows.
  return (
    <KitSheet open title={props.row.name} onClose={props.onClose}>
      <KitGroup>
        {props.row.needsCheck ? (
          <KitRow
            title={l10n.noticeCheckWords}
            dataKey="invoice-settings-verify"
            onPress={choose(props.onVerify)}
          />
        ) : null}
        {!props.row.inContacts && sameNamed !== undefined ? (
          <KitRow
            title={l10n.pairAddToNamed(sameNamed.name)}
            dataKey="invoice-settings-add-named"
            onPress={choose(() => props.onAttach(sameNamed))}
          />
        ) : null}
        {props.row.inContacts ? null : (
          <>
            <KitRow
              title={l10n.pairSaveNewContact}
              dataKey="invoice-settings-save-new"
              onPress={choose(props.onSaveNew)}
            />
            <KitRow
              title={l10n.pairAddToAContact}
              dataKey="invoice-settings-add-to"
              onPress={choose(props.onPick)}
            />
          </>
        )}
        <KitRow
          title={<span className="inv-set-risk">{l10n.contactRemovePairing}</span>}
          dataKey="invoice-settings-remove"
          onPress={choose(props.onRemove)}
        />
      </KitGroup>
    </KitSheet>
  );
}
