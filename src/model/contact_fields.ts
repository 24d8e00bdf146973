/** A contact's stored JSON form, read leniently, and the address book the history writes to. */
import { randomBytes } from 'node:crypto';

/** The stored form of a contact: in the address book, contacts.json and history backups. */

import { isJsonObject } from '../../tarkel/wire/json_checks.ts';
import { contactLabelFromStored, contactLabelStored } from './contact_label.ts';
import type { Contact } from './models.ts';
import { type JsonOut, member } from './stored_json.ts';

export type ContactFields = Contact;

export function contactFieldsToJson(fields: ContactFields): JsonOut {
  const out = new Map<string, JsonOut>([
    ['id', fields.id],
    ['name', fields.name],
  ]);
  for (const key of ['vaxobox', 'http', 'tor', 'vaxo1', 'note'] as const) {
    const value = fields[key];
    if (value !== undefined) out.set(key, value);
  }
  const label = contactLabelStored(fields.label);
  if (label !== undefined) out.set('label', label);
  return out;
}

function _present(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** Lenient: none for anything without an id and a name; blank members count as absent. */
export function contactFieldsFromJson(value: unknown): ContactFields | undefined {
  if (!isJsonObject(value)) return undefined;
  const id = _present(member(value, 'id'));
  const name = _present(member(value, 'name'));
  if (id === undefined || name === undefined) return undefined;
  return {
    id,
    name,
    vaxobox: _present(member(value, 'vaxobox')),
    http: _present(member(value, 'http')),
    tor: _present(member(value, 'tor')),
    vaxo1: _present(member(value, 'vaxo1')),
    note: _present(member(value, 'note')),
    label: contactLabelFromStored(member(value, 'label')),
  };
}

export function sameContactFields(a: ContactFields, b: ContactFields): boolean {
  return (
    a.id === b.id &&
    a.name === b.name &&
    a.vaxobox === b.vaxobox &&
    a.http === b.http &&
    a.tor === b.tor &&
    a.vaxo1 === b.vaxo1 &&
    a.note === b.note &&
    a.label === b.label
  );
}

/** A network's shared address book, as the history and its import use it. */
export interface ContactStore {
  /** False while another instance holds the book or no attached wallet has its key. */
  readonly loaded: boolean;
  /** The contacts in display order. */
  list(): readonly ContactFields[];
  save(fields: ContactFields): Promise<ContactFields>;
  delete(id: string): Promise<void>;
  /** Runs `change` on a copy of the list after earlier updates; writes when it changed. */
  update<T>(change: (contacts: ContactFields[]) => T): Promise<T>;
}

/** Contacts are shown by name compared in lower case. */
export function byDisplayName(a: ContactFields, b: ContactFields): number {
  const x = a.name.toLowerCase();
  const y = b.name.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** A new contact id: 16 secure random bytes as 32 lower-case hex digits. */
export function randomContactId(): string {
  return randomBytes(16).toString('hex');
}
