// Contacts.
import type { ArgumentNames, EnglishTexts } from '../catalogue_types.ts';

/**
 * Declares the contacts texts, from the list and the editor to pairing, deletion and import. The
 * keys do not share one prefix, so look a text up by its key and not by the group its name
 * suggests. The methods here need a matching entry in contactsArguments as well as an English
 * text.
 */
export interface ContactsMessages {
  readonly contactsAdd: string;
  readonly contactsClosedText: string;
  readonly contactsClosedTitle: string;
  readonly contactsEmptyCaption: string;
  readonly contactsEmptyTitle: string;
  readonly contactsExport: string;
  readonly contactsImport: string;
  /**
   * The curly quotation marks around the query are part of the English text, so pass the bare
   * search words. Quotes added by a caller would show up doubled.
   */
  contactsNoMatchQuery(query: string): string;
  readonly contactsTitle: string;
  readonly phoneContactsAtoZ: string;
  readonly phoneContactsSearchHint: string;
  readonly contactNoPayments: string;
  /**
   * Stronger than contactNoPayments: that one says that there are no payments, this one that the
   * contact cannot be paid.
   */
  readonly contactTakesNoPayments: string;
  readonly phoneActSealed: string;
  phoneContactsArriving(count: number): string;
  readonly phoneContactsNoPayments: string;
  readonly phoneContactsNow: string;
  readonly phoneContactsPaidYou: string;
  readonly phoneContactsYouPaid: string;
  readonly contactAddresses: string;
  /**
   * The kind lands in the middle of "Copy {kind} address", so it has to be a word that reads well
   * there and must not contain "address" itself. The same holds for addrRemove.
   */
  contactCopyAddress(kind: string): string;
  /**
   * Starts with a small letter in English, unlike most labels around it, so it reads as an
   * addition to other words and not as a heading.
   */
  readonly contactDomainVerified: string;
  readonly contactMore: string;
  readonly contactNoAddresses: string;
  readonly contactNoAddressPaired: string;
  readonly contactPaymentsAll: string;
  readonly contactPaymentsNone: string;
  /**
   * Tells what changes in the payment history: the name gives way to the address.
   * contactsDeleteBody instead says that the address leaves Contacts and past payments are not
   * affected, so the two bodies are not copies of each other.
   */
  readonly contactsDeleteConfirmBody: string;
  contactsDeleted(name: string): string;
  readonly contactSendKeysChanged: string;
  /**
   * The name is followed directly by ’s in the text, so pass it without a possessive ending. The
   * curly apostrophe also needs no escape inside the single-quoted literal.
   */
  contactSendNoSealed(name: string): string;
  contactsQrLabel(name: string): string;
  readonly contactStar: string;
  readonly contactUnstar: string;
  readonly deskConLabelTitle: string;
  pairCallsThemselves(name: string): string;
  readonly phoneContactPaired: string;
  readonly phoneContactRequest: string;
  /**
   * The amount is a ready string, unit included, because the text adds nothing after it: "2 VAXO"
   * gives "Asks for 2 VAXO".
   */
  phoneContactsAsks(amount: string): string;
  phoneContactsWaitingAnswer(name: string): string;
  readonly trustAllowsInvoices: string;
  /**
   * Wraps a label's own text: with "Vendor", the English of deskConLabelVendor, the result is
   * "Label: Vendor". Passing a key instead of its text would put the key on the screen.
   */
  deskConLabelCurrent(label: string): string;
  readonly deskConLabelDefault: string;
  readonly deskConLabelExchange: string;
  readonly deskConLabelService: string;
  readonly deskConLabelVendor: string;
  readonly deskConLabelWallet: string;
  readonly deskConQuarrowLabsNote: string;
  readonly addrAddAnother: string;
  /**
   * Both parameters are strings, so swapped arguments still compile. The name opens the sentence
   * and the kind stands in brackets at its end. The ways out of this clash are worded by
   * addrKeepOld and addrReplace.
   */
  addrDuplicateType(name: string, kind: string): string;
  readonly addrKeepOld: string;
  /**
   * Worded for exactly one remaining type ("One more type is free"), so it does not fit a list of
   * several kinds.
   */
  addrOneFree(kind: string): string;
  addrRemove(kind: string): string;
  readonly addrReplace: string;
  readonly commonDelete: string;
  readonly commonPaste: string;
  /**
   * The name fills two gaps from a single argument, since gaps are matched by name. The text also
   * warns that the pairing goes and that sealed payments and invoices stop, which
   * contactsDeleteBody does not mention.
   */
  contactDeletePaired(name: string): string;
  /**
   * Spells out the accepted address forms with their beginnings or endings. It is a fixed text, so
   * a form that is added or dropped elsewhere has to be edited here by hand.
   */
  readonly contactsAddressInvalidAny: string;
  readonly contactsAddressMissing: string;
  readonly contactsDeleteBody: string;
  contactsDeleteTitle(name: string): string;
  readonly contactsDeleteTooltip: string;
  /**
   * The name is that of the contact who already holds the address, not the one being typed in,
   * because the sentence reads "already saved as {name}".
   */
  contactsDuplicate(name: string): string;
  readonly contactsEditTitle: string;
  readonly contactsNameLabel: string;
  readonly contactsNameMissing: string;
  readonly contactsNewTitle: string;
  readonly contactsNoteLabel: string;
  readonly contactsSave: string;
  /**
   * The example comes from the caller, so the text itself holds no sample URL. It ends the
   * sentence without a full stop, which keeps a dot from being read as part of the URL.
   */
  contactsUrlIncomplete(example: string): string;
  readonly contactTitle: string;
  readonly scanQrTooltip: string;
  readonly sendOnionIncomplete: string;
  contactsExported(count: number): string;
  /**
   * A promise about the content of the exported file: names, notes and addresses, but no keys or
   * pairings. It has to be reworded as soon as the export holds anything else.
   */
  readonly contactsExportHolds: string;
  /**
   * Three strings in a row, so their order is not checked by the compiler. "Ann", "Link" and an
   * address give "Ann gets a Link address: " followed by that address.
   */
  contactsImportAddsAddress(name: string, kind: string, address: string): string;
  /**
   * Covers the case where no contact in the file can be used. When just some belong to another
   * network, contactsImportOtherNet gives their number instead.
   */
  readonly contactsImportAllOtherNet: string;
  readonly contactsImportDamaged: string;
  /**
   * Two plural blocks in one text, each with its own number: added 1 and saved 3 give "1 contact
   * added, 3 already saved". A saved of 0 would still print "0 already saved";
   * contactsImportedAdded is the form without that half.
   */
  contactsImported(added: number, saved: number): string;
  contactsImportedAdded(added: number): string;
  readonly contactsImportEmpty: string;
  readonly contactsImportKeeps: string;
  /**
   * The noun sits in a part of the sentence that does not change, so both branches differ in the
   * number alone. In contactsImportOtherNet the end changes too, from "address" to "addresses",
   * and therefore whole phrases are repeated in its branches.
   */
  contactsImportLeftOut(count: number): string;
  contactsImportMerged(count: number): string;
  contactsImportNew(count: number): string;
  /**
   * The three failure texts name different causes: this one a file from a newer app,
   * contactsImportDamaged a file that could not be read, contactsImportNotFile a file of another
   * sort. Only this one tells the user to update.
   */
  readonly contactsImportNewer: string;
  readonly contactsImportNotFile: string;
  readonly contactsImportNothing: string;
  contactsImportOtherNet(count: number): string;
  contactsImportSame(count: number): string;
  readonly contactsImportTitle: string;
  readonly contactsImportAction: string;
  readonly contactNoteTitle: string;
  readonly contactSend: string;
  readonly contactEdit: string;
  readonly contactDelete: string;
  readonly contactsFacesLabel: string;
  readonly contactsAddressLabel: string;
  readonly contactsDeleteKeep: string;
  readonly contactPaymentCompleted: string;
}

/**
 * An entry lists the names in parameter order, not in the order in which the sentence uses them. A
 * method with a single parameter still gets an array, so readers of the table meet one shape. With
 * satisfies the object is checked against ContactsMessages while its exact literal names stay
 * available to other types.
 */
export const contactsArguments = {
  contactsNoMatchQuery: ['query'],
  phoneContactsArriving: ['count'],
  contactCopyAddress: ['kind'],
  contactsDeleted: ['name'],
  contactSendNoSealed: ['name'],
  contactsQrLabel: ['name'],
  pairCallsThemselves: ['name'],
  phoneContactsAsks: ['amount'],
  phoneContactsWaitingAnswer: ['name'],
  deskConLabelCurrent: ['label'],
  addrDuplicateType: ['name', 'kind'],
  addrOneFree: ['kind'],
  addrRemove: ['kind'],
  contactDeletePaired: ['name'],
  contactsDeleteTitle: ['name'],
  contactsDuplicate: ['name'],
  contactsUrlIncomplete: ['example'],
  contactsExported: ['count'],
  contactsImportAddsAddress: ['name', 'kind', 'address'],
  contactsImported: ['added', 'saved'],
  contactsImportedAdded: ['added'],
  contactsImportLeftOut: ['count'],
  contactsImportMerged: ['count'],
  contactsImportNew: ['count'],
  contactsImportOtherNet: ['count'],
  contactsImportSame: ['count'],
} as const satisfies ArgumentNames<ContactsMessages>;

/**
 * Plural blocks stand where English changes with the number, and their other branch also serves 0:
 * contactsImportNew with 0 gives "0 new contacts". Several keys have equal or nearly equal
 * wording, such as contactsTitle and contactsFacesLabel, yet they are independent: changing one
 * leaves the other as it was.
 */
export const contactsEnglish = {
  contactsAdd: 'Add contact',
  contactsClosedText: 'It opens once a wallet that uses it is unlocked.',
  contactsClosedTitle: 'Address book closed',
  contactsEmptyCaption: 'A contact is a name for an address.',
  contactsEmptyTitle: 'No contacts yet',
  contactsExport: 'Export contacts',
  contactsImport: 'Import contacts',
  contactsNoMatchQuery: 'No contact matches “{query}”',
  contactsTitle: 'Contacts',
  phoneContactsAtoZ: 'A to Z',
  phoneContactsSearchHint: 'Search, or paste an address',
  contactNoPayments: 'No payments',
  contactTakesNoPayments: 'This contact takes no payments.',
  phoneActSealed: 'Sealed',
  phoneContactsArriving: '{count} payments arriving',
  phoneContactsNoPayments: 'No payments yet',
  phoneContactsNow: 'Now',
  phoneContactsPaidYou: 'Paid you',
  phoneContactsYouPaid: 'You paid',
  contactAddresses: 'Addresses',
  contactCopyAddress: 'Copy {kind} address',
  contactDomainVerified: 'verified',
  contactMore: 'More',
  contactNoAddresses: 'No addresses saved.',
  contactNoAddressPaired: 'No public address',
  contactPaymentsAll: 'All payments',
  contactPaymentsNone: 'No payments with this contact yet.',
  contactsDeleteConfirmBody:
    'Payments to this address show the address instead of the name after this.',
  contactsDeleted: '{name} deleted.',
  contactSendKeysChanged: 'Verify the contact before sending.',
  contactSendNoSealed: '{name}’s wallet cannot open sealed messages. Ask for an address.',
  contactsQrLabel: 'QR code of {name}’s address',
  contactStar: 'Star',
  contactUnstar: 'Unstar',
  deskConLabelTitle: 'Label',
  pairCallsThemselves: 'Calls themselves “{name}”',
  phoneContactPaired: 'Paired · payments are sealed',
  phoneContactRequest: 'Request',
  phoneContactsAsks: 'Asks for {amount}',
  phoneContactsWaitingAnswer: 'Waiting for {name}’s wallet to answer',
  trustAllowsInvoices: 'Allows invoices',
  deskConLabelCurrent: 'Label: {label}',
  deskConLabelDefault: 'Default',
  deskConLabelExchange: 'Exchange',
  deskConLabelService: 'Service',
  deskConLabelVendor: 'Vendor',
  deskConLabelWallet: 'Just a wallet',
  deskConQuarrowLabsNote: 'Quarrow Labs, the makers of this wallet.',
  addrAddAnother: 'Add another address',
  addrDuplicateType: '{name} already has this kind of address ({kind}).',
  addrKeepOld: 'Keep the old one',
  addrOneFree: 'One more type is free: {kind}.',
  addrRemove: 'Remove {kind} address',
  addrReplace: 'Replace it',
  commonDelete: 'Delete',
  commonPaste: 'Paste',
  contactDeletePaired:
    'Deleting {name} also removes the pairing. Sealed payments and invoices from {name} stop.',
  contactsAddressInvalidAny:
    'Not a valid address. Use an Vaxobox address (es5x…@server), a Link address (https://…), an onion address (….onion) or an vaxo1 link (vaxo:vaxo1…).',
  contactsAddressMissing: 'Enter an address.',
  contactsDeleteBody: 'The address is removed from Contacts. Past payments are not affected.',
  contactsDeleteTitle: 'Delete {name}?',
  contactsDeleteTooltip: 'Delete contact',
  contactsDuplicate: 'This address is already saved as {name}.',
  contactsEditTitle: 'Edit contact',
  contactsNameLabel: 'Name',
  contactsNameMissing: 'Enter a name.',
  contactsNewTitle: 'New contact',
  contactsNoteLabel: 'Note (optional)',
  contactsSave: 'Save contact',
  contactsUrlIncomplete: 'Enter the full wallet URL, such as {example}',
  contactTitle: 'Contact',
  scanQrTooltip: 'Scan a code',
  sendOnionIncomplete: 'This is not a complete Tor address. Copy it again from the recipient.',
  contactsExported: '{count, plural, one {1 contact exported} other {{count} contacts exported}}',
  contactsExportHolds: 'The file holds names, notes and addresses. No keys or pairings.',
  contactsImportAddsAddress: '{name} gets a {kind} address: {address}',
  contactsImportAllOtherNet: 'These contacts are for another network. None can be used here.',
  contactsImportDamaged: 'The file could not be read. It may be damaged.',
  contactsImported:
    '{added, plural, one {1 contact added} other {{added} contacts added}}, {saved, plural, one {1 already saved} other {{saved} already saved}}',
  contactsImportedAdded: '{added, plural, one {1 contact added} other {{added} contacts added}}',
  contactsImportEmpty: 'The file holds no contacts.',
  contactsImportKeeps: 'Existing details are kept.',
  contactsImportLeftOut:
    '{count, plural, one {1 left out: no address this wallet can send to} other {{count} left out: no address this wallet can send to}}',
  contactsImportMerged: '{count, plural, one {1 contact updated} other {{count} contacts updated}}',
  contactsImportNew: '{count, plural, one {1 new contact} other {{count} new contacts}}',
  contactsImportNewer: 'This file was made by a newer Quarrow Wallet. Update to import it.',
  contactsImportNotFile: 'That file is not a contacts file.',
  contactsImportNothing: 'Nothing to import.',
  contactsImportOtherNet:
    '{count, plural, one {1 left out: address for another network} other {{count} left out: addresses for another network}}',
  contactsImportSame: '{count, plural, one {1 already saved} other {{count} already saved}}',
  contactsImportTitle: 'Import contacts?',
  contactsImportAction: 'Import',
  contactNoteTitle: 'Note',
  contactSend: 'Send',
  contactEdit: 'Edit',
  contactDelete: 'Delete contact',
  contactsFacesLabel: 'Contacts',
  contactsAddressLabel: 'Address',
  contactsDeleteKeep: 'Keep',
  contactPaymentCompleted: 'Completed',
} as const satisfies EnglishTexts<ContactsMessages>;
