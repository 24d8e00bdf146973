// The contact page's menu: edit, label, star, request settings, addresses, pairing, code,
// checking the words and deleting.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { Contact } from '../../model/models.ts';
import type { PopupMenuItem } from '../desktop/popup_menu.tsx';
import { KitStar } from '../kit/kit_avatar.tsx';
import {
  AtIcon,
  CheckIcon,
  EditIcon,
  HandshakeIcon,
  QrScannerIcon,
  ReceiptIcon,
  TrashIcon,
} from '../kit/kit_icons.tsx';
import { ContactLabelGlyph } from '../pairing/contact_labels.tsx';
import type { ContactMenu, ContactPageView } from './contact_page_state.ts';

/** What the menu's items do; the menu closes before each runs. */
export interface ContactMenuActions {
  readonly edit: () => void;
  /**
   * One callback serves both the star and the unstar item, so it has to work out for itself which
   * way to go.
   */
  readonly star: () => void;
  /**
   * Offered only when the contact has a pairing.
   */
  readonly invoiceSettings: () => void;
  /**
   * Takes the id of the pairing that was shown when the items were built, so the callback need not
   * look it up again.
   */
  readonly checkWords: (pairingId: string) => void;
  readonly remove: () => void;
  /** Opens a sheet of the page. */
  readonly open: (menu: ContactMenu) => void;
}

/**
 * Builds the items in a fixed order from the page's view and runs no action itself. An item with a
 * condition is spread in as a list of one or none, so a missing one leaves no gap. Items that show
 * a sheet go through open with its name, while the others have a callback of their own.
 */
export function contactMenuItems(
  l10n: AppLocalizations,
  contact: Contact,
  shown: ContactPageView,
  actions: ContactMenuActions,
): readonly PopupMenuItem[] {
  const { pairing, starred } = shown;
  return [
    {
      label: l10n.contactEdit,
      icon: <EditIcon />,
      dataKey: 'contact-page-edit',
      onChoose: actions.edit,
    },
    {
      label: l10n.deskConLabelTitle,
      icon: <ContactLabelGlyph label={contact.label} size={24} />,
      dataKey: 'contact-page-label',
      onChoose: () => actions.open('label'),
    },
    {
      label: starred ? l10n.contactUnstar : l10n.contactStar,
      icon: <KitStar filled={starred} size={22} />,
      dataKey: 'contact-page-star',
      onChoose: actions.star,
    },
    ...(pairing === undefined
      ? []
      : [
          {
            label: l10n.invSetTitle,
            icon: <ReceiptIcon />,
            dataKey: 'contact-page-invoice-settings',
            onChoose: actions.invoiceSettings,
          },
        ]),
    {
      label: l10n.contactAddresses,
      icon: <AtIcon />,
      dataKey: 'contact-page-addresses',
      onChoose: () => actions.open('addresses'),
    },
    ...(shown.pairingSupported && !shown.blockShown
      ? [
          {
            label: l10n.contactPairingSection,
            icon: <HandshakeIcon />,
            dataKey: 'contact-page-pairing',
            // The item is left out when pairing is not supported or blockShown is set, so this way
            // to the sheet exists only when neither holds it back.
            onChoose: () => actions.open('pairing'),
          },
        ]
      : []),
    {
      label: l10n.deskIpMakeCode,
      icon: <QrScannerIcon />,
      dataKey: 'contact-page-code',
      disabled: !shown.codeOffered,
      onChoose: () => {
        // The same flag already disables the item. Testing it again means that a choice that still
        // reaches a disabled item opens nothing.
        if (shown.codeOffered) actions.open('code');
      },
    },
    ...(shown.checkable && pairing !== undefined
      ? [
          {
            label: l10n.pairCheckWords,
            icon: <CheckIcon />,
            // The check for a pairing beside checkable is what lets the id be read here without a
            // further test. Since pairing is a const, that check still holds when the item is
            // chosen later.
            onChoose: () => actions.checkWords(pairing.id),
          },
        ]
      : []),
    {
      label: l10n.contactDelete,
      icon: <TrashIcon />,
      risk: true,
      dataKey: 'contact-page-delete',
      onChoose: actions.remove,
    },
  ];
}
