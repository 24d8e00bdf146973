/** The contact page's own state, the one function that moves it, and what it derives. Pure. */

import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { ContactsView } from '../../host/contacts/contacts_calls.ts';
import type { Contact } from '../../model/models.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { keyCheckOpenFor } from '../../wallet/pairings/key_check.ts';
import { pairingNeedsPage } from '../pairing/contact_pairing_block.tsx';
import { contactPairing } from '../pairing/use_pairing.ts';
import { type HeaderLines, headerLines } from './contact_header_rules.ts';
import {
  contactBlockPairing,
  contactInvoicesShown,
  contactKinds,
  contactPendingPairing,
} from './contact_list_rules.ts';

export type ContactMenu = 'addresses' | 'label' | 'code' | 'pairing';

export interface ContactPageState {
  /** The sheet open over the page. */
  readonly menu: ContactMenu | undefined;
}

export type ContactPageAction =
  { readonly type: 'menuOpened'; readonly menu: ContactMenu } | { readonly type: 'menuClosed' };

export const initialContactPage: ContactPageState = { menu: undefined };

export function contactPageReducer(
  state: ContactPageState,
  action: ContactPageAction,
): ContactPageState {
  switch (action.type) {
    case 'menuOpened':
      return { ...state, menu: action.menu };
    case 'menuClosed':
      return { ...state, menu: undefined };
  }
}

/** What the page shows of one contact and its pairings. */
export interface ContactPageView {
  readonly lines: HeaderLines;
  /** The pairing in force. */
  readonly pairing: PairingRecord | undefined;
  /** The pairing the pairing block shows: the one in force, else the last that ended. */
  readonly blockPairing: PairingRecord | undefined;
  readonly pending: PairingRecord | undefined;
  readonly keysBack: boolean;
  readonly keyCheckOpen: boolean;
  readonly pairingSupported: boolean;
  /** The pairing block stands on the page rather than in a sheet. */
  readonly blockShown: boolean;
  readonly invoicesShown: boolean;
  /** The bottom bar shows: the contact can be paid or asked to pay. */
  readonly barShown: boolean;
  /** The header's pairing button: pair, or tell that an invite waits; none with a live pairing. */
  readonly pairAction: 'pair' | 'waiting' | undefined;
  readonly checkable: boolean;
  readonly starred: boolean;
  /** The contact has an address a code can be made of. */
  readonly codeOffered: boolean;
  readonly pairingIds: ReadonlySet<string>;
}

export function contactPageView(
  l10n: AppLocalizations,
  view: ContactsView | undefined,
  contact: Contact,
): ContactPageView {
  const pairing = view && contactPairing(view, contact.id);
  const blockPairing = view && contactBlockPairing(view, contact.id);
  // A new invite waits beside a pairing that ended; a live one leaves no room for it.
  const live = blockPairing !== undefined && blockPairing.state !== 'ended';
  const pending = view === undefined || live ? undefined : contactPendingPairing(view, contact.id);
  const keysBack = blockPairing !== undefined && view?.keysBack.has(blockPairing.id) === true;
  const checkOf = (p: PairingRecord) => ({ ...p, ended: p.state === 'ended' });
  const lines = headerLines(l10n, contact, pairing, view?.vaxo1On === true);
  const invoicesShown = contactInvoicesShown(pairing, view?.invoicesShown === true);
  return {
    lines,
    pairing,
    blockPairing,
    pending,
    keysBack,
    keyCheckOpen:
      view !== undefined &&
      blockPairing !== undefined &&
      keyCheckOpenFor(view.pairings.map(checkOf), checkOf(blockPairing)),
    pairingSupported: view?.pairingSupported === true,
    blockShown: pairingNeedsPage(contact, blockPairing, pending, keysBack),
    invoicesShown,
    barShown: !lines.noPayments || invoicesShown,
    // Pair with a contact that has no live pairing; a sent invite shows as waiting instead.
    pairAction:
      !view?.pairingSupported || live ? undefined : pending === undefined ? 'pair' : 'waiting',
    checkable: pairing !== undefined && pairing.sas.length > 0,
    starred: view?.favourites.has(contact.id) ?? false,
    codeOffered: contactKinds(contact).length > 0,
    pairingIds: new Set(
      (view?.pairings ?? []).filter((p) => p.contactId === contact.id).map((p) => p.id),
    ),
  };
}
