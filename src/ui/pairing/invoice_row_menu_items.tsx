// The ways to settle one listed pairing: check its words, keep it as a contact, or remove it.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { Contact } from '../../model/models.ts';
import type { PopupMenuItem } from '../desktop/popup_menu.tsx';
import { CheckIcon, EditIcon, PersonAddIcon, PersonIcon, TrashIcon } from '../kit/kit_icons.tsx';
import type { InvoiceRow } from './invoice_settings_rows.ts';

/**
 * Builds the entries as plain data and runs nothing itself: no handler is called here and no menu
 * is closed. The conditions and data keys match those of `InvoiceRowMenu`, so a change to what is
 * offered in one has to be made in the other to keep them alike.
 */
export function invoiceRowMenuItems(
  l10n: AppLocalizations,
  row: InvoiceRow,
  on: {
    readonly verify: () => void;
    readonly attach: (contact: Contact) => void;
    readonly saveNew: () => void;
    readonly pick: () => void;
    readonly remove: () => void;
  },
): readonly PopupMenuItem[] {
  const { sameNamed } = row;
  // An entry that does not apply spreads an empty array, so the list has no gaps. An unverified
  // pairing outside the contacts, with no `sameNamed`, gives verify, save new, add to and remove,
  // in that order.
  return [
    ...(row.needsCheck
      ? [
          {
            label: l10n.noticeCheckWords,
            icon: <CheckIcon />,
            dataKey: 'invoice-settings-verify',
            onChoose: on.verify,
          },
        ]
      : []),
    ...(!row.inContacts && sameNamed !== undefined
      ? [
          {
            label: l10n.pairAddToNamed(sameNamed.name),
            icon: <PersonIcon />,
            dataKey: 'invoice-settings-add-named',
            // Wrapped because `attach` needs the contact; the other handlers take no argument and
            // are passed as they are.
            onChoose: () => on.attach(sameNamed),
          },
        ]
      : []),
    ...(row.inContacts
      ? []
      : [
          {
            label: l10n.pairSaveNewContact,
            icon: <PersonAddIcon />,
            dataKey: 'invoice-settings-save-new',
            onChoose: on.saveNew,
          },
          {
            label: l10n.pairAddToAContact,
            icon: <EditIcon />,
            dataKey: 'invoice-settings-add-to',
            onChoose: on.pick,
          },
        ]),
    {
      label: l10n.contactRemovePairing,
      icon: <TrashIcon />,
      risk: true,
      dataKey: 'invoice-settings-remove',
      onChoose: on.remove,
    },
  ];
}
