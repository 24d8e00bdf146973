/*
 * Runs the form's pure rules on hand-made inputs, with no core and no screen. The cases follow an
 * address from its reading, through clashes and replacing, to the contact that is saved.
 */
import { describe, expect, it } from 'vitest';
import type { RecipientKind } from '../../model/recipient.ts';
import {
  type AddressInput,
  contactFromForm,
  freeKinds,
  replaceWith,
  sameKindOf,
} from './contact_edit_rules.ts';

/**
 * Without a kind the reading carries a problem, as for an invalid text. The address defaults to
 * the text; pass it to tell the stored form from the typed one.
 */
const input = (id: number, text: string, kind?: RecipientKind, address = text): AddressInput => ({
  id,
  text,
  reading: { kind, address, problem: kind === undefined ? 'Not a valid address.' : undefined },
});

describe('the contact edit form', () => {
  it('marks only the later of two inputs of one kind, and replacing keeps one with the new text', () => {
    const inputs = [
      input(1, 'esOld@r'),
      input(2, 'https://a.example', 'http'),
      input(3, 'esNew@r'),
    ].map((i, n) =>
      n === 1
        ? i
        : { ...i, reading: { ...i.reading!, kind: 'vaxobox' as const, problem: undefined } },
    );
    expect(inputs.map((_, i) => sameKindOf(inputs, i))).toEqual([undefined, undefined, 'vaxobox']);
    // The new text lands in the first input under its old id 1, and the third input is gone.
    const replaced = replaceWith(inputs, 2);
    expect(replaced.map((i) => [i.id, i.text])).toEqual([
      [1, 'esNew@r'],
      [2, 'https://a.example'],
    ]);
  });

  it('counts invalid and unread inputs as holding no kind', () => {
    // The second looks like a mailbox address but has no reading, so vaxobox stays free.
    const inputs = [
      input(1, 'junk'),
      { id: 2, text: 'esX@r', reading: undefined },
      input(3, 'https://b.example', 'http'),
    ];
    expect(freeKinds(inputs)).toEqual(['vaxobox', 'tor', 'vaxo1']);
    expect(inputs.map((_, i) => sameKindOf(inputs, i))).toEqual([undefined, undefined, undefined]);
  });

  it('saves the first valid input of each kind, the stored form of each, and no blank note', () => {
    // The first address differs from its text on purpose, to show that the reading's form is
    // saved; of the two http inputs the earlier wins.
    const contact = contactFromForm({ id: 'c1', label: 'vendor' }, '  Ann ', '   ', [
      input(1, 'vaxo1qqq', 'vaxo1', 'vaxo:vaxo1qqq'),
      input(2, 'bad'),
      input(3, 'https://x.example', 'http'),
      input(4, 'https://y.example', 'http'),
    ]);
    expect(contact).toEqual({
      id: 'c1',
      name: 'Ann',
      vaxobox: undefined,
      http: 'https://x.example',
      tor: undefined,
      vaxo1: 'vaxo:vaxo1qqq',
      note: undefined,
      label: 'vendor',
    });
  });
});
