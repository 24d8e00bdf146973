/** The rules of the contact edit form: the kinds the inputs hold, duplicates, and the result. */
import type { AddressReading } from '../../host/contacts/contacts_calls.ts';
import type { Contact } from '../../model/models.ts';
import type { RecipientKind } from '../../model/recipient.ts';

export interface AddressInput {
  readonly id: number;
  readonly text: string;
  /** The core's reading of exactly `text`, none while it is asked. */
  readonly reading: AddressReading | undefined;
}

export const addressKinds: readonly RecipientKind[] = ['vaxobox', 'http', 'tor', 'vaxo1'];

/** The input's kind, when its text is read and valid. */
export function inputKind(input: AddressInput): RecipientKind | undefined {
  return input.reading !== undefined && input.text.trim() !== '' ? input.reading.kind : undefined;
}

/** The kind an input shares with an earlier input, none otherwise. */
export function sameKindOf(
  inputs: readonly AddressInput[],
  index: number,
): RecipientKind | undefined {
  const kind = inputKind(inputs[index]!);
  if (kind === undefined) return undefined;
  return inputs.slice(0, index).some((other) => inputKind(other) === kind) ? kind : undefined;
}

/** The kinds no input holds, in the order vaxobox, http, tor, vaxo1. */
export function freeKinds(inputs: readonly AddressInput[]): RecipientKind[] {
  const taken = new Set(inputs.map(inputKind));
  return addressKinds.filter((kind) => !taken.has(kind));
}

/** "Replace it": the first other input of that kind takes this text; this one goes. */
export function replaceWith(inputs: readonly AddressInput[], index: number): AddressInput[] {
  const kind = inputKind(inputs[index]!);
  const target = inputs.findIndex((other, i) => i !== index && inputKind(other) === kind);
  return inputs
    .map((input, i) => (i === target ? { ...inputs[index]!, id: input.id } : input))
    .filter((_, i) => i !== index);
}

/** The contact the form saves: the first valid input of each kind, the note blank as none. */
export function contactFromForm(
  base: Pick<Contact, 'id' | 'label'>,
  name: string,
  note: string,
  inputs: readonly AddressInput[],
): Contact {
  const of = (kind: RecipientKind) =>
    inputs.find((input) => inputKind(input) === kind)?.reading?.address;
  return {
    id: base.id,
    name: name.trim(),
    vaxobox: of('vaxobox'),
    http: of('http'),
    tor: of('tor'),
    vaxo1: of('vaxo1'),
    note: note.trim() === '' ? undefined : note.trim(),
    label: base.label,
  };
}
