/*
 * Runs the contact edit screen's reducer, save check, holder lookup and add-another rule on plain
 * values, with no component rendered. The first table folds a list of actions over a start state
 * and compares the end state; the second feeds the save check with texts and reading problems. Two
 * plain tests then call the lookup and the add rule directly. The contacts, the reading and the
 * words at the top are shared, and rows that need a variant spread a copy.
 */
import { describe, expect, it } from 'vitest';
import type { AddressReading } from '../../host/contacts/contacts_calls.ts';
import type { Contact } from '../../model/models.ts';
import {
  type ContactEditAction,
  type ContactEditState,
  canAddAnother,
  contactEditReducer,
  initialContactEdit,
  otherHolder,
  saveProblems,
} from './contact_edit_screen_state.ts';

const ada: Contact = {
  id: 'c1',
  name: 'Ada',
  note: undefined,
  label: 'wallet',
  vaxobox: 'Box@Example.org',
  http: undefined,
  tor: undefined,
  vaxo1: undefined,
};
/**
 * The vaxobox address has to be cleared after the spread. Otherwise Bob would hold Ada's address
 * too, and the lookup that leaves out c1 would find him instead of nothing.
 */
const bob: Contact = { ...ada, id: 'c2', name: 'Bob', vaxobox: undefined, tor: 'bob.onion' };
const boxReading: AddressReading = {
  kind: 'vaxobox',
  address: 'box@example.org',
  problem: undefined,
};
const words = { nameMissing: 'Name missing.', addressMissing: 'Address missing.' };
/**
 * With no actions, reduce returns the start state itself, so the first two rows test
 * initialContactEdit alone.
 */
const stateAfter = (start: ContactEditState, ...actions: ContactEditAction[]) =>
  actions.reduce(contactEditReducer, start);

describe('the contact edit screen state', () => {
  it.each<{ name: string; start: ContactEditState; actions: ContactEditAction[]; holds: object }>([
    {
      name: 'a contact starts from its name, note and addresses',
      start: initialContactEdit({ ...bob, note: 'n' }, undefined),
      actions: [],
      holds: { name: 'Bob', note: 'n', inputs: [{ id: 0, text: 'bob.onion', reading: undefined }] },
    },
    {
      name: 'a new contact starts from the address a payment went to, or one empty input',
      start: initialContactEdit(undefined, 'box@example.org'),
      actions: [],
      holds: { name: '', inputs: [{ id: 0, text: 'box@example.org' }] },
    },
    {
      name: 'a reading of a text since changed is dropped',
      start: initialContactEdit(ada, undefined),
      actions: [
        { type: 'changed', id: 0, text: 'new' },
        { type: 'read', id: 0, text: 'Box@Example.org', reading: boxReading },
      ],
      holds: { inputs: [{ id: 0, text: 'new', reading: undefined }] },
    },
    {
      name: 'changing an input clears its own problem only; naming clears the name problem',
      start: initialContactEdit(ada, undefined),
      actions: [
        { type: 'added', id: 1 },
        {
          type: 'judged',
          nameError: 'x',
          problems: new Map([
            [0, 'a'],
            [1, 'b'],
          ]),
        },
        { type: 'changed', id: 1, text: 'y' },
        { type: 'named', name: 'A' },
      ],
      holds: { nameError: undefined, problems: new Map([[0, 'a']]) },
    },
  ])('$name', ({ start, actions, holds }) => {
    // Only the fields a row lists are compared, so the payment row can leave out the reading.
    // Arrays must still match in length, which proves that no extra input was made.
    expect(stateAfter(start, ...actions)).toMatchObject(holds);
  });

  // Ids follow position, as they do in a fresh state. The spread reading keeps its address
  // whatever the text is, which does no harm because saveProblems looks only at the text and the
  // problem.
  const checked = (...texts: [string, string | undefined][]) =>
    texts.map(([text, problem], id) => ({ id, text, reading: { ...boxReading, problem } }));
  it.each<{
    name: string;
    inputs: ReturnType<typeof checked>;
    contact: Contact | undefined;
    typedName: string;
    nameError: string | undefined;
    problems: [number, string][];
  }>([
    {
      name: 'a refused address and a blank name both hold the save',
      inputs: checked(['bad', 'Not an address.'], ['  ', 'Empty.']),
      contact: ada,
      typedName: ' ',
      nameError: 'Name missing.',
      problems: [[0, 'Not an address.']],
    },
    {
      name: 'emptying every address of a contact that had some is refused',
      inputs: checked(['', undefined]),
      contact: ada,
      typedName: 'Ada',
      nameError: undefined,
      problems: [[0, 'Address missing.']],
    },
    {
      name: 'a contact saved without addresses may stay without',
      inputs: checked(['', undefined]),
      contact: { ...ada, vaxobox: undefined },
      typedName: 'Ada',
      nameError: undefined,
      problems: [],
    },
  ])('$name', ({ inputs, contact, typedName, nameError, problems }) => {
    // In the first row the blank input's "Empty." is skipped, and the missing-address rule stays
    // quiet because input 0 has text, so the map holds only input 0.
    expect(saveProblems(inputs, contact, typedName, words)).toEqual({
      nameError,
      problems: new Map(problems),
    });
  });

  it('finds another contact holding the address, whatever its case, but not the one edited', () => {
    expect(otherHolder([ada, bob], ' box@example.ORG ', 'c2')).toBe(ada);
    expect(otherHolder([ada, bob], 'box@example.org', 'c1')).toBeUndefined();
    expect(otherHolder([ada, bob], '  ', undefined)).toBeUndefined();
  });

  it('offers another address once the last input is read and a kind is free', () => {
    // The second check keeps the text and removes only the reading, so the kind must come from the
    // reading and not from the text.
    const read = { id: 0, text: 'box', reading: boxReading };
    expect(canAddAnother([read])).toBe(true);
    expect(canAddAnother([{ ...read, reading: undefined }])).toBe(false);
  });
});
