// The contact page's menu: edit, label, star, request settings, addresses, pairing, code,
// checking the words and deleting.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { Contact } from '../../model/models.ts';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { KitStar } from '../kit/kit_avatar.tsx';
import {
  CheckIcon,
  EditIcon,
  MailIcon,
  PersonIcon,
  ScanIcon,
  TrashIcon,
} from '../kit/kit_icons.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { ContactLabelGlyph } from '../pairing/contact_labels.tsx';
import type { ContactMenu, ContactPageView } from './contact_page_state.ts';

/** What the menu's rows do; each closes the menu first. */
export interface ContactMenuActions {
  /**
   * Run by the row after the menu has closed, so the action can push a page without the menu left
   * over it.
   */
  readonly edit: () => void;
  readonly star: () => void;
  /**
   * Reached only from the row that needs a pairing in force; without one the row is not drawn.
   */
  readonly invoiceSettings: () => void;
  /**
   * Takes the id of the pairing to check, which the row reads from the pairing in force.
   */
  readonly checkWords: (pairingId: string) => void;
  readonly remove: () => void;
  /** Opens another sheet in the menu's place. */
  readonly open: (menu: ContactMenu) => void;
}

/**
 * Draws the rows from the contact and its ContactPageView and keeps no state of its own. Rows that
 * depend on pairing come and go with the view: invoice settings need a pairing in force, the word
 * check needs that pairing to carry words, and the pairing row stands here only while the block is
 * not on the page itself.
 */
export function ContactMoreSheet(props: {
  readonly open: boolean;
  readonly contact: Contact;
  readonly shown: ContactPageView;
  readonly actions: ContactMenuActions;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  const { contact, shown, actions } = props;
  const { pairing, starred } = shown;
  // Wraps a row's action so that the menu closes first. The order matters for the rows that open
  // another sheet: under contactPageReducer, menuClosed followed by menuOpened with 'label' leaves
  // 'label', while the reverse would end with no sheet at all.
  const choose = (action: () => void) => () => {
    props.onClose();
    action();
  };
  return (
    <KitSheet open={props.open} title={l10n.contactMore} onClose={props.onClose}>
      <KitGroup>
        <KitRow
          title={l10n.contactEdit}
          leading={<EditIcon />}
          dataKey="contact-page-edit"
          onPress={choose(actions.edit)}
        />
        <KitRow
          title={l10n.deskConLabelTitle}
          leading={<ContactLabelGlyph label={contact.label} size={24} />}
          dataKey="contact-page-label"
          onPress={choose(() => actions.open('label'))}
        />
        <KitRow
          title={starred ? l10n.contactUnstar : l10n.contactStar}
          leading={<KitStar filled={starred} size={22} />}
          dataKey="contact-page-star"
          onPress={choose(actions.star)}
        />
        {pairing === undefined ? null : (
          <KitRow
            title={l10n.invSetTitle}
            dataKey="contact-page-invoice-settings"
            onPress={choose(actions.invoiceSettings)}
          />
        )}
        <KitRow
          title={l10n.contactAddresses}
          leading={<MailIcon />}
          dataKey="contact-page-addresses"
          onPress={choose(() => actions.open('addresses'))}
        />
        {shown.pairingSupported && !shown.blockShown ? (
          <KitRow
            title={l10n.contactPairingSection}
            leading={<PersonIcon />}
            dataKey="contact-page-pairing"
            onPress={choose(() => actions.open('pairing'))}
          />
        ) : null}
        <KitRow
          title={l10n.deskIpMakeCode}
          leading={<ScanIcon />}
          dataKey="contact-page-code"
          disabled={!shown.codeOffered}
          onPress={choose(() => {
            // The row is disabled in the same case, and the check repeats it at the press, so a
            // contact with no address never gets a code sheet. The menu still closes, since choose
            // does that before this runs.
            if (shown.codeOffered) actions.open('code');
          })}
        />
        {shown.checkable && pairing !== undefined ? (
          <KitRow
            title={l10n.pairCheckWords}
            leading={<CheckIcon />}
            onPress={choose(() => actions.checkWords(pairing.id))}
          />
        ) : null}
        <KitRow
          title={<span className="contact-menu-risk">{l10n.contactDelete}</span>}
          leading={
            <span className="contact-menu-risk">
              <TrashIcon />
            </span>
          }
          dataKey="contact-page-delete"
          onPress={choose(actions.remove)}
        />
      </KitGroup>
    </KitSheet>
  );
}
