/** The contact edit screen's state, the one function that moves it, and what it derives. Pure. */

import { contactAddresses } from '../../contacts/contact_lookups.ts';
import type { AddressReading } from '../../host/contacts/contacts_calls.ts';
import type { Contact } from '../../model/models.ts';
import { type AddressInput, freeKinds, inputKind, replaceWith } from './contact_edit_rules.ts';

/**
 * A value that is replaced, not edited: each reducer case spreads the old state into a new one, so
 * an earlier state stays as it was. Readings and problems find their input by id, while removing
 * and replacing go by position.
 */
export interface ContactEditState {
  readonly name: string;
  readonly note: string;
  readonly inputs: readonly AddressInput[];
  readonly nameError: string | undefined;
  /** The last save's problem per address input, by input id. */
  readonly problems: ReadonlyMap<number, string>;
  /**
   * Set only by the 'failed' action, which also clears it when it carries undefined. Typing leaves
   * it in place.
   */
  readonly failure: string | undefined;
}

export type ContactEditAction =
  | { readonly type: 'named'; readonly name: string }
  | { readonly type: 'noted'; readonly note: string }
  | {
      readonly type: 'read';
      readonly id: number;
      /**
       * The text the reading was made from, sent back so that the reducer can tell whether it
       * still fits the input.
       */
      readonly text: string;
      readonly reading: AddressReading;
    }
  | { readonly type: 'changed'; readonly id: number; readonly text: string }
  | { readonly type: 'removed'; readonly index: number }
  | { readonly type: 'added'; readonly id: number }
  | { readonly type: 'replaced'; readonly index: number }
  | { readonly type: 'checked'; readonly inputs: readonly AddressInput[] }
  | {
      readonly type: 'judged';
      readonly nameError: string | undefined;
      readonly problems: ReadonlyMap<number, string>;
    }
  | { readonly type: 'failed'; readonly failure: string | undefined };

function startInputs(contact: Contact | undefined, address?: string): AddressInput[] {
  // A contact wins over the address: when both are given, the address is ignored.
  const texts = contact ? contactAddresses(contact) : address === undefined ? [] : [address];
  // There is at least one input, so a contact without addresses gives a single empty text with id
  // 0. saveProblems relies on this to see that a contact had none.
  return (texts.length === 0 ? [''] : texts).map((text, id) => ({ id, text, reading: undefined }));
}

export const initialContactEdit = (
  contact: Contact | undefined,
  address: string | undefined,
): ContactEditState => ({
  name: contact?.name ?? '',
  note: contact?.note ?? '',
  inputs: startInputs(contact, address),
  nameError: undefined,
  problems: new Map(),
  failure: undefined,
});

export function contactEditReducer(
  state: ContactEditState,
  action: ContactEditAction,
): ContactEditState {
  // There is no default case. Under strict null checks, an action type added without a case here
  // fails to compile, because the function could then end without a state.
  switch (action.type) {
    case 'named':
      return { ...state, name: action.name, nameError: undefined };
    case 'noted':
      return { ...state, note: action.note };
    case 'read': {
      // A reading of a text since changed is dropped.
      const { id, text, reading } = action;
      // Both id and text must match. If "abc" is sent for reading and the input then becomes
      // "abcd", the late reading changes nothing; if the user types "abc" again first, it is
      // accepted, since it still fits.
      const inputs = state.inputs.map((i) =>
        i.id === id && i.text === text ? { ...i, reading } : i,
      );
      return { ...state, inputs };
    }
    case 'changed': {
      const { id, text } = action;
      // The old reading goes with the old text, or the input would keep the kind and problem of
      // another address. Only this id's entry leaves the problems map, which is copied first
      // because the old state must not change.
      return {
        ...state,
        inputs: state.inputs.map((i) => (i.id === id ? { id, text, reading: undefined } : i)),
        problems: new Map([...state.problems].filter(([key]) => key !== id)),
      };
    }
    case 'removed':
      // The action gives a position, not an id. The inputs that remain keep their ids, so their
      // problems stay with them though their positions shift.
      return { ...state, inputs: state.inputs.filter((_, i) => i !== action.index) };
    case 'added': {
      // An added input gets a reading with no kind and no problem, where startInputs leaves the
      // reading undefined. It therefore does not count as unread until its text changes.
      const empty = { kind: undefined, address: '', problem: undefined };
      // The caller picks the id and must use one that is not taken, since 'changed' and 'read'
      // would act on both inputs sharing it.
      return { ...state, inputs: [...state.inputs, { id: action.id, text: '', reading: empty }] };
    }
    case 'replaced':
      return { ...state, inputs: replaceWith(state.inputs, action.index) };
    case 'checked':
      return { ...state, inputs: action.inputs };
    case 'judged':
      // Both fields are replaced whole, so an empty map and an undefined name error wipe what the
      // last save reported. The result of saveProblems has just these two fields.
      return { ...state, nameError: action.nameError, problems: action.problems };
    case 'failed':
      return { ...state, failure: action.failure };
  }
}

/** The words a save's judgement uses. */
export interface SaveWords {
  readonly nameMissing: string;
  readonly addressMissing: string;
}

/**
 * What holds a save back: the name missing, an address the core refused, or every address
 * emptied from a contact that had some.
 */
export function saveProblems(
  checked: readonly (AddressInput & { readonly reading: AddressReading })[],
  contact: Contact | undefined,
  name: string,
  words: SaveWords,
): { readonly nameError: string | undefined; readonly problems: ReadonlyMap<number, string> } {
  const problems = new Map<number, string>();
  for (const input of checked) {
    // A blank input's own problem is passed over, so a spare empty input does not hold back a save
    // that has another address.
    if (input.text.trim() !== '' && input.reading.problem !== undefined)
      problems.set(input.id, input.reading.problem);
  }
  // A new contact counts as having had addresses, so it needs at least one. A stored contact had
  // none exactly when its first start text is empty.
  const hadAddresses = contact === undefined || startInputs(contact)[0]!.text !== '';
  // The list must hold at least one input, since every is true of an empty list and the first id
  // is then read. With blank inputs 3 and 5, the message goes under 3 only.
  if (hadAddresses && checked.every((i) => i.text.trim() === ''))
    problems.set(checked[0]!.id, words.addressMissing);
  const nameError = name.trim() === '' ? words.nameMissing : undefined;
  return { nameError, problems };
}

/** Another contact that already holds this address; none for an empty text. */
export function otherHolder(
  contacts: readonly Contact[],
  text: string,
  id: string | undefined,
): Contact | undefined {
  if (text.trim() === '') return undefined;
  const key = text.trim().toLowerCase();
  // For a new contact the id is undefined and leaves nobody out. If several contacts hold the
  // address, the first in list order is returned.
  return contacts.find(
    (c) => c.id !== id && contactAddresses(c).some((a) => a.toLowerCase() === key),
  );
}

/** "Add another" shows once the last input holds a known address and a kind is still free. */
export function canAddAnother(inputs: readonly AddressInput[]): boolean {
  const last = inputs.at(-1);
  // Only the last input needs a known kind, but the free kinds are worked out from all inputs. An
  // empty list gives false.
  return last !== undefined && inputKind(last) !== undefined && freeKinds(inputs).length > 0;
}
