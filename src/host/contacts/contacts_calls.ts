// What the contacts screens ask of the core and watch. Pure types, shared by both sides.

import type { Contact, TxEntry } from '../../model/models.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import type { ContactPayWay, RecipientKind } from '../../model/recipient.ts';

/** What one contact's row tells: its newest payment, those still arriving and a request's amount. */
export interface ContactRowActivity {
  readonly last: TxEntry | undefined;
  /** While the newest payment is one arriving, every payment from the contact still under way. */
  readonly arriving: readonly TxEntry[];
  readonly askAmount: bigint | undefined;
}

/** The address book as the contacts screens show it. */
export interface ContactsView {
  readonly status: 'loading' | 'loaded' | 'failed';
  /** By name; empty while loading or failed. */
  readonly contacts: readonly Contact[];
  /** The failure's sentence while failed. */
  readonly failure: string | undefined;
  /** A wallet is open whose address book is not available. */
  readonly closed: boolean;
  readonly activity: ReadonlyMap<string, ContactRowActivity>;
  readonly pairingSupported: boolean;
  /** Invoice features are shown: a paired contact may be asked to pay. */
  readonly invoicesShown: boolean;
  readonly pairings: readonly PairingRecord[];
  /** The ids of the starred contacts. */
  readonly favourites: ReadonlySet<string>;
  /** The pairings whose old keys came back and that the user has not yet taken note of. */
  readonly keysBack: ReadonlySet<string>;
  /** Of each address's sends the newest and the newest paid, for the send screen's offers. */
  readonly sends: readonly TxEntry[];
  /** Sends through a pairing that still wait for the contact's answer. */
  readonly pairedSendsWaiting: readonly TxEntry[];
  /** vaxo1 is on: a contact's vaxo1 link can be paid. */
  readonly vaxo1On: boolean;
}

/** A contact's announced relay move that the user is to be asked about. */
export interface RelayMoveAsk {
  readonly pairingId: string;
  /** The relay text the contact announced. */
  readonly target: string;
  readonly name: string;
  readonly relayLabel: string;
}

/** An operation's result, or its failure in one sentence. */
export type ContactsOutcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly sentence: string };

/** How a typed address reads: its kind and text when valid, else its problem. */
export interface AddressReading {
  readonly kind: RecipientKind | undefined;
  /** The address as it is stored. */
  readonly address: string;
  readonly problem: string | undefined;
}

export interface ContactsExportFile {
  readonly fileName: string;
  readonly text: string;
  /** The contacts the file holds, for the notice once it is handed over. */
  readonly count: number;
}

export interface ImportAddressLine {
  readonly name: string;
  readonly kind: RecipientKind;
  readonly address: string;
}

/** What an import would do, for the confirm sheet. */
export interface ContactsImportPreview {
  readonly added: number;
  readonly merged: number;
  readonly addresses: readonly ImportAddressLine[];
  readonly same: number;
  readonly leftOut: number;
  readonly otherNetwork: number;
  readonly hasChanges: boolean;
}

export interface ContactsCalls {
  readContactAddress(text: string): Promise<AddressReading>;
  saveContact(contact: Contact): Promise<ContactsOutcome<Contact>>;
  /** Removes the contact's pairing first, then the contact; tells "… deleted." when done. */
  deleteContact(id: string): Promise<ContactsOutcome<null>>;
  /** The export file of the book, none when no contact has a name; tells the count. */
  exportContacts(): Promise<ContactsOutcome<ContactsExportFile | null>>;
  /** Reads and plans a picked file; the plan waits in the core for its confirmation. */
  planContactsImport(bytes: Uint8Array): Promise<ContactsOutcome<ContactsImportPreview>>;
  applyContactsImport(): Promise<ContactsOutcome<null>>;
  dropContactsImport(): Promise<void>;
  /** Stars or unstars a contact; a failure is told and the star put back. */
  setFavourite(id: string, on: boolean): Promise<ContactsOutcome<null>>;
  /** The contact's newest payments, by its addresses or through the pairing, for its page. */
  contactPayments(id: string, pairingId: string | undefined): Promise<readonly TxEntry[]>;
  /** Hands the contact's address, or its pairing, or the way picked, to the send screen. */
  payContact(id: string, way?: ContactPayWay): Promise<ContactsOutcome<null>>;
  /** The ask is on screen: it is not asked again. */
  relayMoveShown(pairingId: string, target: string): Promise<ContactsOutcome<null>>;
  /** The contact's page is open: its relay and key notices go from the board. */
  contactPageOpened(pairingId: string): Promise<void>;
  /** The relay the contact's last move left still answers: the move can be undone. */
  relayMoveUndoable(pairingId: string): Promise<ContactsOutcome<boolean>>;
  undoRelayMove(pairingId: string): Promise<ContactsOutcome<null>>;
  answerRelayMove(
    pairingId: string,
    target: string,
    accept: boolean,
  ): Promise<ContactsOutcome<null>>;
}

/** The holders of the contacts screens, by their link names. */
export interface ContactsHolders {
  readonly contacts: ContactsView;
  readonly relayMoveAsk: RelayMoveAsk | null;
}
