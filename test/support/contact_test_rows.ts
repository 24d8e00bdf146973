/** Contacts for tests: a name and whatever fields the case needs, the rest absent. */
import type { Contact } from '../../src/model/models.ts';

export function contactRow(name: string, fields: Partial<Contact> = {}): Contact {
  return {
    id: '',
    name,
    note: undefined,
    label: 'wallet',
    vaxobox: undefined,
    http: undefined,
    tor: undefined,
    vaxo1: undefined,
    ...fields,
  };
}
