/** The contacts screens' link calls over the open wallet's address book and pairings. */

import { contactPayments } from '../../activity/activity_pages.ts';
import { pairingContactNoticeTag } from '../../connections/pairing_notices.ts';
import { chainAddressService, importChecks } from '../../contacts/contact_checks.ts';
import { checkRecipient } from '../../contacts/contact_lookups.ts';
import {
  applyContactsImport,
  ContactsFileError,
  type ContactsImportPlan,
  contactsExportFileName,
  contactsImportedText,
  encodeContactsFile,
  exportableContacts,
  hasChanges,
  planContactsFile,
  readContactsFile,
} from '../../contacts/contacts_file.ts';
import { checkVaxo1, vaxo1CheckText } from '../../links/vaxo1_check.ts';
import type { Contact } from '../../model/models.ts';
import { parseRecipient, vaxo1AsLink } from '../../model/recipient.ts';
import { noticeProvider } from '../../notices/notice_notifier.ts';
import { handContactToSend } from '../../send/contact_payment.ts';
import { appTextsOf } from '../../session/app_texts.ts';
import { contactsProvider } from '../../session/contact_book.ts';
import {
  favouriteContactsProvider,
  loadedPairings,
  pairingCall,
} from '../../session/pairing_holders.ts';
import { vaxo1OnProvider } from '../../session/vaxo1_on.ts';
import type { Container } from '../../state/container.ts';
import { describeError } from '../../wallet/errors/describe_error.ts';
import { openSession } from '../session/open_session.ts';
import type { ContactsCalls, ContactsImportPreview, ContactsOutcome } from './contacts_calls.ts';

/** The address book: reading an address, saving, deleting, favourites and payments. */
type ContactBookCalls = Pick<
  ContactsCalls,
  | 'readContactAddress'
  | 'saveContact'
  | 'deleteContact'
  | 'setFavourite'
  | 'contactPayments'
  | 'payContact'
>;

/** The contacts file: its export, and its import planned, then applied or dropped. */
type ContactsFileCalls = Pick<
  ContactsCalls,
  'exportContacts' | 'planContactsImport' | 'applyContactsImport' | 'dropContactsImport'
>;

/** A paired contact's relay move: shown, undone, answered. */
type RelayMoveCalls = Pick<
  ContactsCalls,
  'relayMoveShown' | 'contactPageOpened' | 'relayMoveUndoable' | 'undoRelayMove' | 'answerRelayMove'
>;

/** The contacts screens' calls over the open wallet's address book and pairings. */
export function contactsOperations(
  container: Container,
  now: () => Date = () => new Date(),
): ContactsCalls {
  // Each group builds its own frame, but the import plan lives in the closure of the file group. A
  // plan made through one returned object can therefore be applied or dropped only through that
  // same object.
  return {
    ...contactBookOperations(container),
    ...contactsFileOperations(container, now),
    ...relayMoveOperations(container),
  };
}

/** What every contacts call leans on: the words, the book, the board and a call's outcome. */
function contactsFrame(container: Container) {
  // These are functions, so each use asks the container again instead of keeping what it held when
  // the calls were built.
  const words = () => appTextsOf(container);
  const book = () => container.notifierOf(contactsProvider);
  const notices = () => container.notifierOf(noticeProvider);

  // The work is started and awaited inside the try, so a synchronous throw and a rejected promise
  // both become a failed outcome. Returning the promise without awaiting it would let a rejection
  // escape the catch.
  const outcome = async <T>(work: () => Promise<T>): Promise<ContactsOutcome<T>> => {
    try {
      return { ok: true, value: await work() };
    } catch (error) {
      return { ok: false, sentence: describeError(words(), error) };
    }
  };

  /** As `outcome`, the failure also told on the notice board. */
  const told = async <T>(work: () => Promise<T>): Promise<ContactsOutcome<T>> => {
    // Work that already shows its own failure belongs in plain `outcome`, since passing it through
    // here would show the sentence twice.
    const result = await outcome(work);
    if (!result.ok) notices().show(result.sentence, 'error');
    return result;
  };

  // Callers await this inside `outcome`, `told` or their own try, so a book that fails to load
  // ends as a failure sentence.
  const current = async (): Promise<Contact[]> => book().future();
  return { words, book, notices, outcome, told, current };
}

function contactBookOperations(container: Container): ContactBookCalls {
  const { words, book, notices, outcome, told, current } = contactsFrame(container);

  return {
    // An address reading has no failed form, so an error thrown here rejects the promise; only a
    // problem with the address itself comes back as text.
    readContactAddress: async (text) => {
      const trimmed = text.trim();
      // Blank text is neither valid nor wrong: it gets no kind and no problem, and returns before
      // a session is asked for.
      if (trimmed === '') return { kind: undefined, address: '', problem: undefined };
      const recipient = parseRecipient(trimmed);
      const session = openSession(container);
      const service = chainAddressService(session.chain);
      let problem = checkRecipient(words(), service, trimmed);
      if (problem === undefined && recipient.kind === 'vaxo1') {
        // The open wallet reads the link, so one it could never pay is refused while typing.
        const reader = container.read(vaxo1OnProvider) ? session.vaxo1 : undefined;
        // This second check runs only when the first found no problem. With vaxo1 off the reader
        // is undefined, and the check still decides what is said.
        const check = await checkVaxo1(reader, trimmed);
        problem = vaxo1CheckText(words(), check, words().contactsAddressInvalidAny);
      }
      const address =
        recipient.kind === 'vaxo1' ? vaxo1AsLink(recipient.address) : recipient.address;
      // The kind is withheld whenever there is a problem, while the address is filled in either
      // way. Callers must go by `kind` or `problem`, not by a non-empty address.
      return { kind: problem === undefined ? recipient.kind : undefined, address, problem };
    },

    saveContact: (contact) => outcome(() => book().save(contact)),

    deleteContact: (id) =>
      outcome(async () => {
        // Looked up before the removal because the notice needs the name. An id the book does not
        // hold still goes through the delete, but no notice is shown.
        const contact = (await current()).find((c) => c.id === id);
        const pairing = loadedPairings(container).find((p) => p.contactId === id);
        // Without its pairing gone the contact stays, so nothing keeps paying a removed pairing.
        if (pairing !== undefined) await pairingCall(container, (p) => p.remove(pairing.id));
        await book().delete(id);
        if (contact !== undefined) notices().show(words().contactsDeleted(contact.name), 'success');
        return null;
      }),

    setFavourite: (id, on) =>
      told(async () => {
        await container.notifierOf(favouriteContactsProvider).set(id, on);
        return null;
      }),

    contactPayments: async (id, pairingId) => contactPayments(container, id, pairingId),
    payContact: (id, way) =>
      outcome(async () => {
        await handContactToSend(container, id, way);
        return null;
      }),
  };
}

function contactsFileOperations(container: Container, now: () => Date): ContactsFileCalls {
  const { words, book, notices, outcome, told, current } = contactsFrame(container);
  // The single plan awaiting confirmation, shared by the three import calls below. Undefined means
  // there is nothing to apply.
  let planned: ContactsImportPlan | undefined;

  return {
    exportContacts: () =>
      told(async () => {
        const session = openSession(container);
        const contacts = exportableContacts(await current());
        // An empty export is a success with null, so callers must tell it apart from a failure.
        if (contacts.length === 0) return null;
        // Read once, so the file name and the file's content carry the same moment even when the
        // export runs across midnight.
        const time = now();
        return {
          fileName: contactsExportFileName(time),
          text: encodeContactsFile(contacts, session.chain, time),
          count: contacts.length,
        };
      }),

    planContactsImport: async (bytes) => {
      // Cleared before the new file is read: if that file is refused, a later confirmation cannot
      // apply the plan of an earlier one.
      planned = undefined;
      try {
        const session = openSession(container);
        const service = chainAddressService(session.chain);
        // Arguments are evaluated left to right, so an unreadable file is refused before the
        // address book is waited for.
        const plan = planContactsFile(
          readContactsFile(bytes),
          await current(),
          importChecks(service),
          session.chain,
          (address) => service.vaxoboxAddressOtherChain(address),
        );
        planned = plan;
        return { ok: true, value: previewOf(plan) };
      } catch (error) {
        // A contacts file error brings its own sentence, which is why this call has its own catch
        // instead of using `outcome`.
        const sentence =
          error instanceof ContactsFileError ? error.text(words()) : describeError(words(), error);
        return { ok: false, sentence };
      }
    },

    applyContactsImport: () =>
      outcome(async () => {
        // The plan is taken and cleared before the first await. A second confirmation during the
        // saves finds none and succeeds without doing anything, and after a failure the file has
        // to be planned again.
        const plan = planned;
        planned = undefined;
        if (plan === undefined || !hasChanges(plan)) return null;
        // The book is read again at confirmation, so rows are merged over the contacts as they are
        // now, not as they were when the preview was made.
        const byId = new Map((await current()).map((c) => [c.id, c] as const));
        try {
          await applyContactsImport(plan, (fields) => book().save(mergedInto(byId, fields)));
        } catch (error) {
          // The contacts saved before the failure stay.
          notices().show(describeError(words(), error), 'error');
          // Thrown on so that `outcome` returns the failure to the caller. The notice is already
          // shown, hence `outcome` and not `told` around this work.
          throw error;
        } finally {
          // Needed on both paths, as a failed import may have saved some contacts already;
          // watchers then read the list anew.
          container.invalidate(contactsProvider);
        }
        notices().show(contactsImportedText(words(), plan), 'success');
        return null;
      }),

    dropContactsImport: async () => {
      planned = undefined;
    },
  };
}

function relayMoveOperations(container: Container): RelayMoveCalls {
  const { notices, outcome } = contactsFrame(container);

  return {
    relayMoveShown: (pairingId, target) =>
      outcome(async () => {
        await pairingCall(container, (p) => p.markRelayMoveShown(pairingId, target));
        return null;
      }),

    contactPageOpened: async (pairingId) => {
      notices().dismissTag(pairingContactNoticeTag(pairingId));
    },

    // A false value means the old relay does not answer, while a failed outcome means the question
    // itself could not be settled.
    relayMoveUndoable: (pairingId) =>
      outcome(() => pairingCall(container, (p) => p.movedFromAnswers(pairingId))),

    undoRelayMove: (pairingId) =>
      outcome(async () => {
        await pairingCall(container, (p) => p.undoRelayMove(pairingId));
        return null;
      }),

    answerRelayMove: (pairingId, target, accept) =>
      outcome(async () => {
        // The target goes along with the answer, so it concerns the move the user was shown. Once
        // a move is applied, accepting it again gives a failed outcome.
        await pairingCall(container, (p) =>
          accept ? p.acceptRelayMove(pairingId, target) : p.refuseRelayMove(pairingId, target),
        );
        return null;
      }),
  };
}

/** An imported row over the contact it changes: what the user saved before stays. */
function mergedInto(byId: ReadonlyMap<string, Contact>, fields: Contact): Contact {
  // An empty id marks a new contact. A row whose id is no longer in the book is likewise saved as
  // it came.
  const existing = fields.id === '' ? undefined : byId.get(fields.id);
  if (existing === undefined) return fields;
  // The file only fills gaps. If the saved contact has vaxobox A and no http, and the row has
  // vaxobox B and http C, the result holds A and C. A note of only spaces counts as missing, which
  // `??` alone would not catch, and a label of 'wallet' gives way to the row's label.
  return {
    id: existing.id,
    name: existing.name,
    vaxobox: existing.vaxobox ?? fields.vaxobox,
    http: existing.http ?? fields.http,
    tor: existing.tor ?? fields.tor,
    vaxo1: existing.vaxo1 ?? fields.vaxo1,
    note: existing.note?.trim() ? existing.note : fields.note,
    label: existing.label === 'wallet' ? fields.label : existing.label,
  };
}

function previewOf(plan: ContactsImportPlan): ContactsImportPreview {
  // `same` joins two counts, so 2 unchanged rows in the plan and 3 already saved show as 5. The
  // address lines are copied, so the preview shares no line object with the plan still held.
  return {
    added: plan.plan.added.length,
    merged: plan.plan.merged.length,
    addresses: plan.plan.newAddresses.map((line) => ({ ...line })),
    same: plan.plan.same + plan.alreadySaved,
    leftOut: plan.leftOut,
    otherNetwork: plan.otherNetwork,
    hasChanges: hasChanges(plan),
  };
}
