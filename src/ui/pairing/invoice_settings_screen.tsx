// Which paired contacts may send this wallet invoices, one switch each, and settling the
// pairings that are not verified yet or not in the address book.

import { useRef, useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { Contact } from '../../model/models.ts';
import { usePopupMenu } from '../desktop/popup_menu.tsx';
import { useDialogs } from '../dialog/dialog_host.tsx';
import type { Navigation } from '../frame/navigation.tsx';
import { pushPage, useNavigation } from '../frame/navigation.tsx';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { KitButton, KitIconButton } from '../kit/kit_button.tsx';
import { EmptyState } from '../kit/kit_empty_state.tsx';
import { ClockIcon, LockIcon, MoreIcon, ReceiptIcon } from '../kit/kit_icons.tsx';
import { KitPageHeader } from '../kit/kit_page_header.tsx';
import { KitRow } from '../kit/kit_row.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { CheckWordsScreen } from './check_words_screen.tsx';
import { invoiceRowMenuItems } from './invoice_row_menu_items.tsx';
import { type InvoiceRow, invoiceRowsOf, invoiceStatusLine } from './invoice_settings_rows.ts';
import { attachPairingTo, ContactPickSheet, confirmRemovePairing } from './pair_check.tsx';
import { PairAvatar } from './pair_rows.tsx';
import { PairScreen } from './pair_screen.tsx';
import { TrustBadge } from './trust_badge.tsx';
import { useBusyIds, useShown } from './use_busy_ids.ts';
import './pairing.css';

/** The hours an invoice stays payable, as this screen tells it. */
const hoursToPay = 24;

/**
 * One pairing with its switch and, where something is left to settle, its menu button. It keeps no
 * copy of the permission: the switch is drawn from the record and moves when a changed record
 * arrives, while `onSet` merely asks for the change.
 */
function PermissionRow(props: {
  readonly row: InvoiceRow;
  readonly busy: boolean;
  readonly onSet: (allow: boolean) => void;
  /** Opens the row's menu under the element its button stands in. */
  readonly onMenu: (holder: HTMLElement | null) => void;
}) {
  const l10n = useL10n();
  const { row } = props;
  // A permission left on a record that is not verified is shown as off; the record itself is not
  // touched.
  const on = row.verified && row.record.allowInvoices;
  // The switch is locked while a call for this pairing runs, so a second change cannot start
  // before the first has ended.
  const canChange = row.verified && !props.busy;
  const id = row.record.id;
  // Points to the span around the button. The span stays in place when the button gives way to the
  // spinner, so the menu has a steady element to open under.
  const menuHolder = useRef<HTMLSpanElement>(null);
  // The menu holder is filled when the pairing is outside the contacts or still needs its check.
  // Otherwise an empty span, hidden from screen readers, takes its place in the row.
  return (
    <div className="inv-set-row" data-key={`invoice-settings-row-${id}`}>
      <PairAvatar name={row.name} size={48} />
      <div className="inv-set-texts">
        <span className={`t-row-title inv-set-name${row.verified ? '' : ' muted'}`}>
          {row.name}
        </span>
        {row.keysChanged ? <TrustBadge record={row.record} brief /> : null}
        <span className="t-row-sub muted">{invoiceStatusLine(l10n, row)}</span>
        {row.inContacts ? null : <span className="t-row-sub muted">{l10n.pairNotInContacts}</span>}
      </div>
      <input
        type="checkbox"
        role="switch"
        className="kit-switch"
        data-key={`invoice-settings-allow-${id}`}
        aria-label={l10n.invSetAllowFor(row.name)}
        aria-checked={on}
        checked={on}
        disabled={!canChange}
        onChange={() => props.onSet(!on)}
        onKeyDown={(event) => {
          // A native checkbox answers to Space but not to Enter, so Enter is added here. The lock
          // is tested again because this path calls `onSet` directly.
          if (event.key !== 'Enter' || !canChange) return;
          // Keeps the browser from giving the same key press a meaning of its own as well.
          event.preventDefault();
          props.onSet(!on);
        }}
      />
      {!row.inContacts || row.needsCheck ? (
        <span className="inv-set-menu" data-key={`invoice-settings-menu-${id}`} ref={menuHolder}>
          {props.busy ? (
            <span className="kit-spinner" aria-hidden="true" />
          ) : (
            <KitIconButton
              glyph={<MoreIcon />}
              label={l10n.contactMore}
              onPress={() => props.onMenu(menuHolder.current)}
            />
          )}
        </span>
      ) : (
        <span className="inv-set-menu" aria-hidden="true" />
      )}
    </div>
  );
}

/** Told when a contact's invoices are switched off, with the open ones that were declined. */
export function invoicesOffText(l10n: AppLocalizations, name: string, declined: number): string {
  const off = l10n.invSetSwitchedOff(name);
  // With 3 declined the text is two sentences joined by a space; with 0 the count is left out.
  return declined >= 1 ? `${off} ${l10n.invSetDeclinedCount(declined)}` : off;
}

/**
 * Lists the live pairings with a permission switch each and carries out what their menus offer.
 * Rows are worked out afresh from the contacts snapshot on each render, so the handlers here
 * change no list themselves: they call the core, tell the outcome as a notice and leave the new
 * state to come with the next snapshot.
 */
export function InvoiceSettingsScreen(props: { readonly onClose: () => void }) {
  const l10n = useL10n();
  const core = useCore();
  const dialogs = useDialogs();
  const navigation = useNavigation();
  const snapshot = useHolder('contacts');
  const settings = useHolder('settingsView');
  // The ids of pairings with a running call. Busy is kept by id, so one row can wait while the
  // others stay usable.
  const [running, mark] = useBusyIds();
  // The row as it stood when its menu button was pressed; the menu's title and entries are built
  // from it.
  const [menuFor, setMenuFor] = useState<InvoiceRow | undefined>();
  const menu = usePopupMenu();
  const [picking, setPicking] = useState<InvoiceRow | undefined>();
  // Read after a wait, to tell whether the page is still there before its state is changed.
  const shown = useShown();

  const view = snapshot?.ok ? snapshot.value : undefined;
  // With no view at hand the page counts as loading. This keeps the empty state from flashing up
  // before the pairings are known.
  const loading = view === undefined || view.status === 'loading';
  const rows = view === undefined ? [] : invoiceRowsOf(l10n, view.pairings, view.contacts);
  // The row about the time to pay appears once the settings were read and list this feature; a
  // missing or failed read leaves it out.
  const technical = settings?.ok === true && settings.value.features.includes('technicalDetails');

  const set = async (row: InvoiceRow, allow: boolean) => {
    mark(row.record.id, true);
    const done = await core.setAllowInvoices(row.record.id, allow);
    // A failure is told in its own sentence. Success is told only for switching off, where
    // `done.value` says how many open invoices went with it.
    if (!done.ok) void core.noticeOf(done.sentence, 'error');
    else if (!allow) void core.noticeOf(invoicesOffText(l10n, row.name, done.value), 'info');
    // The notice above goes through the core and is sent even if the page has gone; the busy mark
    // is the page's own state and is left alone then.
    if (shown.current) mark(row.record.id, false);
  };

  const remove = async (row: InvoiceRow) => {
    // The page is looked at again after the dialog: if it went away while the question was open,
    // nothing is removed even on a yes.
    if (!(await confirmRemovePairing(dialogs, l10n, row.name)) || !shown.current) return;
    // Marked after the question, so the row does not show a spinner while the user is still
    // deciding.
    mark(row.record.id, true);
    const done = await core.removePairing(row.record.id);
    if (!done.ok) void core.noticeOf(done.sentence, 'error');
    if (shown.current) mark(row.record.id, false);
  };

  const attachTo = async (row: InvoiceRow, contact: Contact) => {
    const done = await attachPairingTo(core, dialogs, l10n, row.record.id, contact);
    // Just the 'failed' outcome is told here; any other kind ends without a notice from this
    // screen.
    if (done.kind === 'failed') void core.noticeOf(done.sentence, 'error');
  };

  const saveNew = async (row: InvoiceRow) => {
    const done = await core.saveAsContact(row.record.id);
    if (!done.ok) {
      void core.noticeOf(done.sentence, 'error');
      return;
    }
    // `view` is the one this handler was made with, so a contact created by the call may not be in
    // it yet. The row's name then stands in for the saved one.
    const saved = view?.contacts.find((c) => c.id === done.value)?.name ?? row.name;
    if (shown.current) void core.noticeOf(l10n.pairSavedAs(saved), 'success');
  };

  const pair = () =>
    pushPage(navigation, l10n.pairTitle, (close) => <PairScreen onClose={close} />);
  const verify = (row: InvoiceRow) =>
    pushPage(navigation, l10n.sasTitle, (close) => (
      <CheckWordsScreen pairingId={row.record.id} onClose={close} />
    ));
  // Progress and list can show together: while loading, the rows known so far stay visible. The
  // empty state needs both a finished load and no live pairing.
  return (
    <SlotScaffold
      title={l10n.invSetTitle}
      screen="invoice-settings"
      header={
        <KitPageHeader
          backLabel={l10n.phoneKitBack}
          onBack={props.onClose}
          backKey="invoice-settings-back"
          title={l10n.invSetTitle}
        />
      }
    >
      <div className="inv-set" data-key="invoice-settings">
        {loading ? <progress className="inv-set-progress" aria-label={l10n.invSetTitle} /> : null}
        <p className="t-body muted">{l10n.invSetLead}</p>
        {rows.length > 0 || loading ? (
          <>
            <h2 className="inv-set-header muted">{l10n.invSetPaired}</h2>
            <div className="inv-set-card">
              {rows.map((row) => (
                <PermissionRow
                  key={row.record.id}
                  row={row}
                  busy={running.has(row.record.id)}
                  onSet={(allow) => void set(row, allow)}
                  onMenu={(holder) => {
                    // The row is stored along with opening the menu, as nothing is drawn for a
                    // menu without one.
                    setMenuFor(row);
                    menu.openUnder(holder);
                  }}
                />
              ))}
            </div>
            <InvoicePairButton look="outline" onPair={pair} />
          </>
        ) : (
          <EmptyState
            icon={<LockIcon />}
            title={l10n.invSetEmpty}
            action={<InvoicePairButton look="gold" onPair={pair} />}
          />
        )}
        {technical ? (
          <>
            <hr className="kept-divider" />
            <KitRow
              leading={<ClockIcon />}
              title={l10n.invSetTimeToPay}
              subtitle={l10n.invSetTimeToPayHint(hoursToPay)}
            />
          </>
        ) : null}
      </div>
      {menuFor === undefined
        ? null
        : menu.view(
            menuFor.name,
            l10n.commonClose,
            invoiceRowMenuItems(l10n, menuFor, {
              verify: () => verify(menuFor),
              attach: (contact) => void attachTo(menuFor, contact),
              saveNew: () => void saveNew(menuFor),
              // Does not attach yet: it opens the contact picker for this row, and the choice made
              // there does the rest.
              pick: () => setPicking(menuFor),
              remove: () => void remove(menuFor),
            }),
          )}
      {picking === undefined ? null : (
        <ContactPickSheet
          contacts={view?.contacts ?? []}
          onPick={(contact) => {
            // The picker closes first. `picking` in this handler is still the row from the render,
            // so the next line can use it after the state was cleared.
            setPicking(undefined);
            // Undefined means that no contact was chosen, and then the pairing stays as it is.
            if (contact !== undefined) void attachTo(picking, contact);
          }}
        />
      )}
    </SlotScaffold>
  );
}

/** Opens the invoice permission screen over the current page. */
export function openInvoiceSettings(navigation: Navigation, l10n: AppLocalizations): void {
  pushPage(navigation, l10n.invSetTitle, (close) => <InvoiceSettingsScreen onClose={close} />);
}

/** The way to pair with a shop that sends invoices. */
function InvoicePairButton(props: {
  /**
   * The page with rows uses the outline look; the empty state uses gold, where pairing is the one
   * action offered.
   */
  readonly look: 'outline' | 'gold';
  readonly onPair: () => void;
}) {
  const l10n = useL10n();
  return (
    <KitButton
      look={props.look}
      data-key="invoice-settings-pair"
      label={
        <>
          <span aria-hidden="true">
            <ReceiptIcon />
          </span>{' '}
          {l10n.invSetPairShop}
        </>
      }
      onClick={props.onPair}
    />
  );
}
