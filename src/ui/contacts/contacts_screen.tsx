// The contacts tab: the searchable address book and its menu.
import { useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { ContactsView } from '../../host/contacts/contacts_calls.ts';
import type { Contact } from '../../model/models.ts';
import { peerLabel } from '../../pairing/pairing_names.ts';
import { pairingRefusals } from '../../pairing/payment_refusals.ts';
import { useFileHandOver } from '../backup/file_hand_over.tsx';
import { pushPage, useNavigation } from '../frame/navigation.tsx';
import { kitId } from '../kit/automation.ts';
import { ErrorText } from '../kit/error_text.tsx';
import { KitFacesStrip } from '../kit/kit_avatar.tsx';
import { KitIconButton } from '../kit/kit_button.tsx';
import { KitEmptyState } from '../kit/kit_empty_state.tsx';
import { KitSearchField } from '../kit/kit_search_field.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { contactInitials } from '../pairing/contact_avatar.tsx';
import { PairScreen } from '../pairing/pair_screen.tsx';
import { contactPairing } from '../pairing/use_pairing.ts';
import { AvatarLabelMark } from './avatar_label_mark.tsx';
import { ContactEditScreen } from './contact_edit_screen.tsx';
import {
  contactPendingPairing,
  filterContacts,
  firstWord,
  letterGroups,
  letterGroupsFrom,
  recentOrder,
} from './contact_list_rules.ts';
import { ContactRow } from './contact_row.tsx';
import { useContactsImport } from './contacts_transfer.tsx';
import { OrphanRow, orphanPairings } from './orphan_row.tsx';
import type { ContactPaymentFacts } from './use_chain_facts.ts';
import { useChainFacts } from './use_chain_facts.ts';
import './contacts.css';
import { usePopupMenu } from '../desktop/popup_menu.tsx';
import {
  DownloadIcon,
  HandshakeIcon,
  LockIcon,
  MoreIcon,
  PersonAddIcon,
  PersonIcon,
  UploadIcon,
} from '../kit/kit_icons.tsx';
import { KitTabTitle } from '../kit/kit_tab_title.tsx';

/**
 * Made once for the module, so the button gets the same element on each render.
 */
const moreGlyph = <MoreIcon />;

/** The searchable address book with its More menu; `onOpen` shows a contact's page. */
export function ContactsScreen(props: { readonly onOpen: (contact: Contact) => void }) {
  const l10n = useL10n();
  const core = useCore();
  const navigation = useNavigation();
  const snapshot = useHolder('contacts');
  const facts = useChainFacts();
  // Undefined until a good snapshot has arrived. The body is left out in that case, so
  // ContactsBody can rely on having a view.
  const view = snapshot?.ok ? snapshot.value : undefined;
  // Search text and order are kept here, above the body, so they outlast the body's switches
  // between its closed, empty and list forms.
  const [search, setSearch] = useState('');
  // False is the recent order, which the tab starts with. The same flag picks the row details, the
  // grouping and the wording of the order button.
  const [aToZ, setAToZ] = useState(false);
  const more = usePopupMenu();
  // The menu is placed under this span, which wraps the button so there is an element to measure
  // from.
  const moreHolder = useRef<HTMLSpanElement>(null);
  // The hook gives both the action for the menu and a view. The view has to stay rendered at the
  // end of the screen for the import to show anything.
  const importing = useContactsImport();
  // Works in the same pair: handOver is awaited by the export, and its sheet is rendered at the
  // end of the screen.
  const { handOver, sheet: handOverSheet } = useFileHandOver();

  // Used by the menu item and by the button of the empty address book, so both open the same page.
  const add = () =>
    pushPage(navigation, l10n.contactsNewTitle, (close) => <ContactEditScreen onDone={close} />);
  // Reached from the menu alone, and just while the view says pairing is supported.
  const pair = () =>
    pushPage(navigation, l10n.pairTitle, (close) => <PairScreen onClose={close} />);
  // The core builds the file first, then the user is asked where it goes, and the notice comes
  // last. The count in the notice is the one the core returned with the file, not the number of
  // contacts on screen, which may have changed meanwhile.
  const exportAll = async () => {
    const file = await core.exportContacts();
    // Without a file there is nothing to hand over, so neither the sheet nor the notice follows.
    if (!file.ok || file.value === null) return;
    // The text is encoded to UTF-8 bytes here, because the hand-over takes bytes.
    const way = await handOver({
      bytes: new TextEncoder().encode(file.value.text),
      fileName: file.value.fileName,
      heading: l10n.contactsExport,
      note: l10n.contactsExportHolds,
    });
    // An undefined result means no way was taken, so success is announced just for a hand-over
    // that named one.
    if (way !== undefined) await core.noticeOf(l10n.contactsExported(file.value.count), 'success');
  };
  // False while the contacts are loading or failed as well as when there are none, so the export
  // item stays disabled until there is something to write.
  const hasContacts = view?.status === 'loaded' && view.contacts.length > 0;

  return (
    <div className="contacts-screen" data-screen="contacts">
      <KitTabTitle
        title={l10n.contactsTitle}
        trailing={
          <span data-key="contacts-more" ref={moreHolder}>
            <KitIconButton
              glyph={moreGlyph}
              label={l10n.contactMore}
              automationId="g4.contacts.more"
              onPress={() => more.openUnder(moreHolder.current)}
            />
          </span>
        }
      />
      {view === undefined || view.status === 'loading' ? (
        <progress className="contacts-progress" aria-label={l10n.contactsTitle} />
      ) : null}
      {view === undefined ? null : (
        <ContactsBody
          view={view}
          search={search}
          onSearch={setSearch}
          aToZ={aToZ}
          onOrder={() => setAToZ(!aToZ)}
          onOpen={props.onOpen}
          onAdd={add}
          facts={facts}
        />
      )}
      {more.view(l10n.contactMore, l10n.commonClose, [
        {
          label: l10n.contactsAdd,
          icon: <PersonAddIcon />,
          dataKey: 'contacts-add-item',
          automationId: 'g4.contacts.add',
          onChoose: add,
        },
        ...(view?.pairingSupported
          ? [
              {
                label: l10n.pairTitle,
                icon: <HandshakeIcon />,
                dataKey: 'contacts-pair',
                automationId: 'g4.contacts.pair',
                onChoose: pair,
              },
            ]
          : []),
        {
          label: l10n.contactsImport,
          icon: <DownloadIcon />,
          dataKey: 'contacts-import',
          onChoose: importing.start,
        },
        {
          label: l10n.contactsExport,
          icon: <UploadIcon />,
          dataKey: 'contacts-export',
          disabled: !hasContacts,
          // The menu does not wait for the export; void marks the dropped promise as intended.
          onChoose: () => void exportAll(),
        },
      ])}
      {importing.view}
      {handOverSheet}
    </div>
  );
}

/**
 * Picks what stands below the title from the state of the view. Closed is decided first, then an
 * address book loaded without contacts, and what remains gets the search field with an error, the
 * list, or neither while loading. The progress bar for loading belongs to the screen above, not to
 * this part.
 */
function ContactsBody(props: {
  readonly view: ContactsView;
  /**
   * The text as typed, spaces included. The field needs it unchanged, so those who compare with it
   * or show it trim it themselves.
   */
  readonly search: string;
  readonly onSearch: (text: string) => void;
  readonly aToZ: boolean;
  /**
   * Flips between the two orders; the caller holds the flag, so no value is passed.
   */
  readonly onOrder: () => void;
  readonly onOpen: (contact: Contact) => void;
  readonly onAdd: () => void;
  readonly facts: ContactPaymentFacts;
}) {
  const l10n = useL10n();
  const { view } = props;
  // Tested before the status, so a closed address book shows neither contacts nor pairings,
  // whatever else the view holds.
  if (view.closed) {
    return (
      <div data-key="contacts-closed">
        <KitEmptyState
          icon={<LockIcon />}
          title={l10n.contactsClosedTitle}
          body={l10n.contactsClosedText}
        />
      </div>
    );
  }
  // Built ahead of the branches because two of them place it: pairings can exist without any
  // contact, and they must be reachable from an empty address book too.
  const orphans = <OrphanRows view={view} search={props.search} />;
  if (view.status === 'loaded' && view.contacts.length === 0) {
    // The search field is left out here, as there are no contacts to look through.
    return (
      <>
        {orphans}
        <KitEmptyState
          icon={<PersonIcon />}
          title={l10n.contactsEmptyTitle}
          body={l10n.contactsEmptyCaption}
          actionLabel={l10n.contactsAdd}
          actionLook="gold"
          actionId="g4.contacts.add"
          onAction={props.onAdd}
        />
      </>
    );
  }
  // The status decides between the error and the list, so at most one of them follows the field.
  // While loading, the field and the pairings already stand here.
  return (
    <>
      <KitSearchField
        value={props.search}
        hint={l10n.phoneContactsSearchHint}
        automationId="g4.contacts.search"
        onChanged={props.onSearch}
      />
      {orphans}
      {view.status === 'failed' ? <ErrorText text={view.failure ?? ''} /> : null}
      {view.status === 'loaded' ? <ContactList {...props} /> : null}
    </>
  );
}

/** The pairings without a contact, each in a card of its own, searched by their labels. */
function OrphanRows(props: { readonly view: ContactsView; readonly search: string }) {
  const l10n = useL10n();
  const { view } = props;
  // Without pairing support no rows are drawn, even if the view carries pairing records.
  if (!view.pairingSupported) return null;
  // Trimmed and lowercased like the label it is compared with, so " bO" finds "Bob".
  const query = props.search.trim().toLowerCase();
  // Picks the pairings that belong to no contact first and then narrows them by the label the user
  // reads. A blank query keeps them all.
  const rows = orphanPairings(view.pairings, view.contacts).filter(
    (record) => query === '' || peerLabel(l10n, record).toLowerCase().includes(query),
  );
  // Leaves no empty wrapper on the page when nothing matches.
  if (rows.length === 0) return null;
  return (
    <div className="orphan-rows">
      {rows.map((record) => (
        <ul key={record.id} className="kit-group-rows orphan-card">
          <OrphanRow record={record} contacts={view.contacts} pairings={view.pairings} />
        </ul>
      ))}
    </div>
  );
}

/**
 * Filters the contacts, puts them in the chosen order, and feeds the strip of faces and the rows
 * from that one result, so the two agree. It is rendered for a loaded view with at least one
 * contact, which means an empty result comes from the search.
 */
function ContactList(props: Parameters<typeof ContactsBody>[0]) {
  const l10n = useL10n();
  const { view, aToZ } = props;
  const filtered = filterContacts(view.contacts, props.search);
  if (filtered.length === 0) {
    // The message quotes the trimmed query, so a blank one has nothing to quote and draws nothing.
    return props.search.trim() === '' ? null : (
      <p className="t-body muted contacts-no-match">
        {l10n.contactsNoMatchQuery(props.search.trim())}
      </p>
    );
  }
  // A to Z takes the filtered contacts in the order they come, without sorting here; the recent
  // order is worked out from their activity.
  const ordered = aToZ ? filtered : recentOrder(filtered, view.activity);
  // Built once from all pairings and then asked for each row, instead of going through the
  // pairings again per contact.
  const refusals = pairingRefusals(view.pairings);
  // A plain function and not a component, so the grouped and the flat list can both pass it to
  // map. The key is set inside for that reason.
  const row = (contact: Contact) => {
    // Looked up first because it decides the next step: a waiting invite is searched for just when
    // the contact has no pairing.
    const pairing = contactPairing(view, contact.id);
    return (
      <ContactRow
        key={contact.id}
        contact={contact}
        activity={view.activity.get(contact.id)}
        recent={!aToZ}
        starred={view.favourites.has(contact.id)}
        pairing={pairing}
        pending={pairing === undefined ? contactPendingPairing(view, contact.id) : undefined}
        refusesPayments={refusals.refusesPayments(pairing?.id, { address: contact.vaxobox })}
        facts={props.facts}
        onOpen={() => props.onOpen(contact)}
      />
    );
  };
  // Letters appear just in A to Z order and from letterGroupsFrom contacts on. The count is taken
  // after the search, so narrowing the list can turn the headings off.
  const grouped = aToZ && ordered.length >= letterGroupsFrom;
  // Takes the first 24 contacts of the current order, so switching the order changes the faces
  // too. For a contact labelled "wallet" the avatar key is left out altogether, and the strip has
  // just the name and initials to go by.
  const faces = ordered.slice(0, 24).map((contact) => ({
    name: contact.name,
    shortName: firstWord(contact.name),
    initials: contactInitials(contact.name),
    ...(contact.label === 'wallet'
      ? {}
      : {
          avatar: (
            <AvatarLabelMark
              name={contact.name}
              size={54}
              initialsSize={16}
              label={contact.label}
            />
          ),
        }),
    onTap: () => props.onOpen(contact),
    automationId: 'g4.contacts.face',
    asks: view.activity.get(contact.id)?.askAmount !== undefined,
  }));
  // The faces give way to the results as soon as something is searched. In the heading row, the
  // title names the order in use and the button names the other one, so the same flag is read in
  // opposite ways.
  return (
    <>
      {props.search.trim() === '' ? (
        <section aria-label={l10n.contactsFacesLabel} className="contacts-faces">
          <KitFacesStrip faces={faces} />
        </section>
      ) : null}
      <div className="contacts-section-head">
        <h2 className="t-group-label muted">
          {aToZ ? l10n.phoneContactsAtoZ : l10n.phoneHomeRecent}
        </h2>
        <button
          type="button"
          className="contacts-order"
          onClick={props.onOrder}
          {...kitId('g4.contacts.atoz')}
        >
          {aToZ ? l10n.phoneHomeRecent : l10n.phoneContactsAtoZ}
        </button>
      </div>
      {grouped ? (
        letterGroups(ordered).map((group, index) => (
          // A letter may head more than one run, so the run's place names it.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <section key={index} className="contacts-letter-group">
            <h3 className="t-group-label muted">{group.letter}</h3>
            <ul className="kit-group-rows">{group.contacts.map(row)}</ul>
          </section>
        ))
      ) : (
        <ul className="kit-group-rows">{ordered.map(row)}</ul>
      )}
    </>
  );
}
