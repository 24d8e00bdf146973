/** The contacts list inside the sealed book and in the clear contacts.json: read, written, merged. */

import { isJsonObject } from '../../tarkel/wire/json_checks.ts';
import {
  type ContactFields,
  contactFieldsFromJson,
  contactFieldsToJson,
} from '../model/contact_fields.ts';
import {
  encodeJson,
  isIntegerJson,
  type JsonOut,
  MetaFormatException,
  member,
  parseJsonBytes,
} from '../model/stored_json.ts';

/** Reads a book body or contacts.json: an object with an integer version and a contacts list. */
export function parseContactsBody(bytes: Uint8Array): {
  contacts: ContactFields[];
  version: number;
} {
  const value = parseJsonBytes(bytes);
  if (!isJsonObject(value)) throw new MetaFormatException('contacts');
  const version = member(value, 'version');
  const contacts = member(value, 'contacts');
  if (!isIntegerJson(version) || !Array.isArray(contacts))
    throw new MetaFormatException('contacts');
  return {
    version: Number(String(version)),
    contacts: contacts
      .map(contactFieldsFromJson)
      .filter((c): c is ContactFields => c !== undefined),
  };
}

export function encodeContactsBody(contacts: readonly ContactFields[]): Uint8Array {
  const body = new Map<string, JsonOut>([
    ['version', 1],
    ['contacts', contacts.map(contactFieldsToJson)],
  ]);
  return new TextEncoder().encode(encodeJson(body));
}

/** Appends every plain contact whose id the list lacks; true when anything was appended. */
export function mergePlainContacts(
  list: ContactFields[],
  plain: readonly ContactFields[],
): boolean {
  let added = false;
  for (const contact of plain) {
    if (!list.some((c) => c.id === contact.id)) {
      list.push(contact);
      added = true;
    }
  }
  return added;
}
