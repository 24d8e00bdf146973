// One contact's page: header, payments, note, menu and the way to pay.
import { useEffect, useReducer, useRef } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { contactNoteText } from '../../contacts/contact_lookups.ts';
import type { Contact } from '../../model/models.ts';
import { openHistoryPage } from '../activity/history_page.tsx';
import { usePopupMenu } from '../desktop/popup_menu.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { useNavigation } from '../frame/navigation.tsx';
import { usePaymentOpener } from '../frame/open_details.tsx';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { KitIconButton } from '../kit/kit_button.tsx';
import { KitPageHeader } from '../kit/kit_page_header.tsx';
import { useAmountsHidden } from '../kit/use_amounts_hidden.ts';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { shownValue } from '../link/use_core_read.ts';
import { ContactLabelSheet } from '../pairing/contact_labels.tsx';
import { ContactPairingBlock } from '../pairing/contact_pairing_block.tsx';
import { openInvoiceSettings } from '../pairing/invoice_settings_screen.tsx';
import { contactPairing } from '../pairing/use_pairing.ts';
import { usePairingOnScreen } from '../pairing/use_pairing_on_screen.ts';
import { ContactAsk } from './contact_ask.tsx';
import { ContactCodeSheet } from './contact_code_sheet.tsx';
import { contactMenuItems } from './contact_more_menu.tsx';
import { useContactPageActions } from './contact_page_actions.tsx';
import { ContactPageBar } from './contact_page_bar.tsx';
import { ContactPageHeader } from './contact_page_header.tsx';
import { ContactAddresses } from './contact_page_parts.tsx';
import {
  type ContactMenu,
  contactPageReducer,
  contactPageView,
  initialContactPage,
} from './contact_page_state.ts';
import { ContactPayments, useContactPayments } from './contact_payments.tsx';
import { useChainFacts } from './use_chain_facts.ts';
import './contacts.css';
import { KitGroupLabel } from '../kit/kit_groups.tsx';
import { MoreIcon } from '../kit/kit_icons.tsx';

/**
 * Built once for the module, so each render hands the button the same element.
 */
const moreGlyph = <MoreIcon />;
// The menu hangs a little in from the button's end and under it.
const menuShift = { x: -8, y: 4 };

/** One contact: its header, payments and note, its menu, and the way to pay it. */
export function ContactPage(props: {
  /**
   * The key the contact is looked up by in the loaded list, and the one its pairing is found by.
   */
  readonly id: string;
  /** The contact as it was opened, shown until the list has loaded. */
  readonly opened: Contact;
  /**
   * Called by the back button and also by the page itself once the contact is gone. An effect
   * below depends on it, so a new function on each render makes that effect run again, which does
   * nothing while the contact exists.
   */
  readonly onClose: () => void;
  /** The first page of a detail pane, which has nothing to go back to. */
  readonly paneRoot?: boolean;
}) {
  const l10n = useL10n();
  const core = useCore();
  const navigation = useNavigation();
  const openPayment = usePaymentOpener();
  const amountsHidden = useAmountsHidden();
  const snapshot = useHolder('contacts');
  const facts = useChainFacts();
  // Stays undefined until the holder has a good snapshot; whatever is derived from it below has to
  // accept that.
  const view = snapshot?.ok ? snapshot.value : undefined;
  const loaded = view?.status === 'loaded';
  // Once the list is loaded it alone decides, so edits made elsewhere show here and a deleted
  // contact turns undefined. Before that the opened contact stands in, which means undefined can
  // only mean deleted or not in the list, never still loading.
  const contact = loaded ? view.contacts.find((c) => c.id === props.id) : props.opened;
  const [state, dispatch] = useReducer(contactPageReducer, initialContactPage);
  const { menu } = state;
  // One menu value serves every sheet, so this closes whichever is open.
  const closeMenu = () => dispatch({ type: 'menuClosed' });
  const openMenu = (opened: ContactMenu) => dispatch({ type: 'menuOpened', menu: opened });
  const { onClose } = props;
  const more = usePopupMenu(menuShift);
  // Sits on the span around the button and gives the popup menu the element to hang under.
  const moreHolder = useRef<HTMLSpanElement>(null);

  // The page tells what the contact's relay and key notices told.
  const shownPairing = view === undefined ? undefined : contactPairing(view, props.id)?.id;
  // Runs when the page opens with a pairing and again if the pairing's id changes, for instance
  // after pairing while the page is open. It depends on the id rather than the record, so a fresh
  // record with the same id does not send the call again. A contact with no pairing in force sends
  // nothing.
  useEffect(() => {
    if (shownPairing !== undefined) void core.contactPageOpened(shownPairing);
  }, [core, shownPairing]);
  usePairingOnScreen('news', shownPairing);
  // Called before the early return below, like the other hooks, because React needs the same hooks
  // in the same order on each render, also on the one where the contact has vanished.
  const payments = useContactPayments(contact, shownPairing);

  // A contact deleted anywhere closes its page once the list shows it gone.
  useEffect(() => {
    // Closing waits for an effect because it changes the navigation, which must not happen during
    // render. The render in between draws the empty scaffold below.
    if (loaded && contact === undefined) onClose();
  }, [loaded, contact, onClose]);
  // Derived afresh on each render from the list and the contact, so nothing here has to be kept in
  // step by hand.
  const shown = contact === undefined ? undefined : contactPageView(l10n, view, contact);
  // Takes undefined too and then returns undefined, which lets the hook be called whether or not
  // the contact still exists.
  const actions = useContactPageActions(contact, shown, view);
  if (contact === undefined || shown === undefined || actions === undefined) {
    // Shown for a contact that has left the list, until the effect above closes the page. It keeps
    // the same screen name with a general title, as there is no name to show.
    return (
      <SlotScaffold
        title={l10n.contactTitle}
        screen="contact-page"
        header={<h1 className="t-sheet-title">{l10n.contactTitle}</h1>}
      >
        {null}
      </SlotScaffold>
    );
  }
  const { pairing, blockShown } = shown;
  // A note of blanks only trims to the empty string, which counts as false below, so its section
  // is left out just as for a missing note.
  const note = contact.note?.trim();

  // One element with two possible places: in a section on the page when blockShown is true, in the
  // pairing sheet when it is false. The two conditions exclude each other, so the block is never
  // mounted twice, and both also need pairing support.
  const block = (
    <ContactPairingBlock
      contact={contact}
      pairing={shown.blockPairing}
      pending={shown.pending}
      keysBack={shown.keysBack}
      keyCheckOpen={shown.keyCheckOpen}
      waitingSends={view?.pairedSendsWaiting ?? []}
      onPair={actions.pair}
      onCheckWords={actions.checkWords}
    />
  );
  // The sheets are siblings of the page's content, each opened by comparing menu with its own
  // name, so at most one is open. The code sheet and the pairing sheet are also mounted
  // conditionally, while the label and address sheets stay mounted and get their open flag.
  return (
    <SlotScaffold
      title={contact.name}
      screen="contact-page"
      header={
        <KitPageHeader
          backLabel={l10n.contactsTitle}
          onBack={props.paneRoot ? undefined : onClose}
          backId="g4.contact.back"
          backKey="contact-page-back"
          trailing={
            <span data-key="contact-page-more" ref={moreHolder}>
              <KitIconButton
                glyph={moreGlyph}
                label={l10n.contactMore}
                automationId="g4.contact.more"
                onPress={() => more.openUnder(moreHolder.current)}
              />
            </span>
          }
        />
      }
      footer={
        shown.barShown ? (
          <ContactPageBar shown={shown} onPay={actions.pay} onRequest={actions.request} />
        ) : undefined
      }
    >
      <div className="contact-page">
        <ContactPageHeader
          contact={contact}
          shown={shown}
          onLabel={() => openMenu('label')}
          onPair={actions.pair}
        />
        <ContactAsk pairingIds={shown.pairingIds} />
        {shown.pairingSupported && blockShown ? (
          <section aria-labelledby={`pairing-${contact.id}`} className="contact-pairing">
            <h2 id={`pairing-${contact.id}`} className="t-group-label muted">
              {l10n.contactPairingSection}
            </h2>
            {block}
          </section>
        ) : null}
        <ContactPayments
          payments={shownValue(payments)}
          failure={payments.status === 'failed' ? payments.error : undefined}
          facts={facts}
          onAll={() => openHistoryPage(navigation, l10n, contact.name)}
          onOpen={openPayment}
          amountsHidden={amountsHidden}
        />
        {note ? <ContactNoteSection id={contact.id} note={note} /> : null}
      </div>
      {more.view(
        l10n.contactMore,
        l10n.commonClose,
        contactMenuItems(l10n, contact, shown, {
          edit: actions.edit,
          star: actions.star,
          // Needs only the navigation and the texts, nothing of this contact, and so is made here
          // rather than in useContactPageActions.
          invoiceSettings: () => openInvoiceSettings(navigation, l10n),
          checkWords: actions.checkWords,
          // The menu expects a function that returns nothing, so the promise is dropped here;
          // confirming and deleting go on inside remove.
          remove: () => void actions.remove(),
          open: openMenu,
        }),
      )}
      <ContactLabelSheet
        open={menu === 'label'}
        current={contact.label}
        onClose={(label) => {
          // Closes in either case: with a label when one was picked, with undefined when the sheet
          // was just dismissed. The save below sends the whole contact with only the label
          // replaced, so the name, note and addresses must be spread in with it.
          closeMenu();
          // The label it already has is not saved again.
          if (label !== undefined && label !== contact.label)
            void core.saveContact({ ...contact, label });
        }}
      />
      <KitSheet open={menu === 'addresses'} title={l10n.contactAddresses} onClose={closeMenu}>
        <ContactAddresses contact={contact} pairing={pairing} />
      </KitSheet>
      {/* Once the pairing needs the page, the block moves there and the sheet closes. */}
      {shown.pairingSupported && !blockShown ? (
        <KitSheet open={menu === 'pairing'} title={l10n.contactPairingSection} onClose={closeMenu}>
          {block}
        </KitSheet>
      ) : null}
      {menu === 'code' ? <ContactCodeSheet contact={contact} open onClose={closeMenu} /> : null}
    </SlotScaffold>
  );
}

/**
 * Expects a trimmed note that is not empty; the page checks that before drawing it. The id goes
 * into both the heading's id and aria-labelledby, which is how the section gets its name for a
 * screen reader, so the two must stay the same.
 */
function ContactNoteSection(props: { readonly id: string; readonly note: string }) {
  const l10n = useL10n();
  return (
    <section aria-labelledby={`note-${props.id}`}>
      <KitGroupLabel id={`note-${props.id}`} text={l10n.contactNoteTitle} side={4} />
      <p className="t-body">{contactNoteText(l10n, props.note)}</p>
    </section>
  );
}
