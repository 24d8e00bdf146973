/** The contacts export file, and reading one back into a planned import the user confirms. */

import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { AppError } from '../../platform/app_error.ts';
import { isJsonObject } from '../../tarkel/wire/json_checks.ts';
import {
  _cut,
  _line,
  type AddressChecks,
  cleanContactNote,
  type GuiContactPlan,
  type GuiContactRow,
  guiContactAddresses,
  planGuiContacts,
} from '../legacy/gui_contacts.ts';
import type { ContactFields } from '../model/contact_fields.ts';
import { contactLabelFromStored, contactLabelStored } from '../model/contact_label.ts';
import { recipientKindOf } from '../model/recipient_kind.ts';
import { isIntegerJson, member, parseJsonBytes } from '../model/stored_json.ts';

const _format = 'vaxo-cash-contacts';
/**
 * Checked against the byte length before any parsing, so a file over 1 MiB is refused as 'notFile'
 * without being decoded.
 */
const _maxBytes = 1_048_576;

/**
 * The type of the same name is derived from this list, so adding a problem here widens both at
 * once.
 */
export const ContactsFileProblem = [
  'notFile',
  'damaged',
  'newer',
  'empty',
  'otherNetwork',
] as const;
export type ContactsFileProblem = (typeof ContactsFileProblem)[number];

export class ContactsFileError extends AppError<ContactsFileProblem> {
  override readonly name = 'ContactsFileError';
  readonly problem: ContactsFileProblem;

  get kind(): ContactsFileProblem {
    return this.problem;
  }

  constructor(problem: ContactsFileProblem) {
    super(`ContactsFileError(${problem})`);
    this.problem = problem;
  }

  override toString(): string {
    return this.message;
  }

  /**
   * The switch has no default, so with strict checks the compiler reports a problem that is in the
   * list but has no words here.
   */
  text(messages: AppLocalizations): string {
    switch (this.problem) {
      case 'notFile':
        return messages.contactsImportNotFile;
      case 'damaged':
        return messages.contactsImportDamaged;
      case 'newer':
        return messages.contactsImportNewer;
      case 'empty':
        return messages.contactsImportEmpty;
      case 'otherNetwork':
        return messages.contactsImportAllOtherNet;
    }
  }
}

export interface ContactsFile {
  readonly rows: readonly GuiContactRow[];
  /**
   * Undefined when the file carries neither a format tag nor a network; planContactsFile then
   * skips its comparison of networks.
   */
  readonly network: string | undefined;
  /**
   * Positions in `rows` of the entries that carry none of the four address keys. They point into
   * the unfiltered array, so `rows` must keep its order.
   */
  readonly nameOnly: ReadonlySet<number>;
}

export interface ContactsImportPlan {
  readonly plan: GuiContactPlan;
  readonly alreadySaved: number;
  readonly leftOut: number;
  readonly otherNetwork: number;
}

export function hasChanges(plan: ContactsImportPlan): boolean {
  return plan.plan.added.length > 0 || plan.plan.merged.length > 0;
}

/**
 * Contacts with a blank name stay out because readContactsFile refuses the whole file as 'damaged'
 * over one such entry.
 */
export function exportableContacts(contacts: readonly ContactFields[]): ContactFields[] {
  return contacts.filter((c) => c.name.trim() !== '');
}

export function encodeContactsFile(
  contacts: readonly ContactFields[],
  network: string,
  time: Date,
): string {
  const file: Record<string, unknown> = { format: _format, version: 1 };
  // Written only off mainnet; the reader takes a tagged file without a network as 'mainnet', so
  // both sides must keep that default.
  if (network !== 'mainnet') file.network = network;
  // Cutting at the dot drops the milliseconds along with the final Z, which is then put back:
  // "09.123Z" becomes "09Z".
  file.exported = `${time.toISOString().split('.')[0]}Z`;
  file.contacts = exportableContacts(contacts).map((c) => {
    const out: Record<string, string> = { name: c.name };
    for (const key of ['vaxobox', 'http', 'tor', 'vaxo1', 'note'] as const) {
      const value = c[key];
      if (value !== undefined) out[key] = value;
    }
    const label = contactLabelStored(c.label);
    if (label !== undefined) out.label = label;
    return out;
  });
  return JSON.stringify(file, null, 2);
}

const _two = (n: number) => String(n).padStart(2, '0');

/**
 * Uses the local calendar day, whereas the `exported` stamp is in UTC, so the two can differ
 * around midnight. getMonth counts from 0, hence the added 1.
 */
export function contactsExportFileName(time: Date): string {
  return `vaxo-cash-contacts-${time.getFullYear()}-${_two(time.getMonth() + 1)}-${_two(time.getDate())}.json`;
}

/**
 * Gives the trimmed text, or undefined for a non-string, a blank text or one longer than `max`. A
 * text that is too long is dropped and not cut, as a shortened address would be a different one.
 */
function _limited(value: unknown, max: number): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed.length >= 1 && trimmed.length <= max ? trimmed : undefined;
}

/**
 * Checks run from the outside in, and the first failure picks the problem shown: size, JSON,
 * format tag, version, then the list and its entries. One bad entry throws, so no partly read file
 * is ever returned.
 */
export function readContactsFile(bytes: Uint8Array): ContactsFile {
  if (bytes.length > _maxBytes) throw new ContactsFileError('notFile');
  let value: unknown;
  try {
    value = parseJsonBytes(bytes);
  } catch {
    throw new ContactsFileError('notFile');
  }
  if (!isJsonObject(value)) throw new ContactsFileError('notFile');
  const format = member(value, 'format');
  const version = member(value, 'version');
  const contacts = member(value, 'contacts');
  if (format !== undefined && format !== _format) throw new ContactsFileError('notFile');
  // A file without the tag is still taken if it has both a contacts list and a whole-number
  // version. With the tag present, the same lacks count as 'damaged' further down.
  if (format === undefined && (!Array.isArray(contacts) || !isIntegerJson(version))) {
    throw new ContactsFileError('notFile');
  }
  if (!isIntegerJson(version)) throw new ContactsFileError('damaged');
  // The version is tested before the shape of `contacts`, so a later format with another layout is
  // reported as 'newer' and not as 'damaged'.
  if (BigInt(String(version)) > 1n) throw new ContactsFileError('newer');
  if (!Array.isArray(contacts)) throw new ContactsFileError('damaged');
  if (contacts.length === 0) throw new ContactsFileError('empty');
  const nameOnly = new Set<number>();
  const rows = contacts.map((entry: unknown, i: number): GuiContactRow => {
    if (!isJsonObject(entry)) throw new ContactsFileError('damaged');
    const name = member(entry, 'name');
    if (typeof name !== 'string' || name.trim() === '') throw new ContactsFileError('damaged');
    // Looks at which keys exist, not at whether their values are usable: an entry with "http": 5
    // is not name-only, though its row ends up with no http address.
    if (!['vaxobox', 'http', 'tor', 'vaxo1'].some((key) => Object.hasOwn(entry, key)))
      nameOnly.add(i);
    return {
      name: name.length > 256 ? name.slice(0, 256) : name,
      vaxobox: _limited(member(entry, 'vaxobox'), 512),
      http: _limited(member(entry, 'http'), 512),
      tor: _limited(member(entry, 'tor'), 512),
      vaxo1: _limited(member(entry, 'vaxo1'), 2048),
      note: _limited(member(entry, 'note'), 8000),
      label: contactLabelFromStored(member(entry, 'label')),
    };
  });
  const network = member(value, 'network');
  return {
    rows,
    nameOnly,
    network:
      typeof network === 'string' && network !== ''
        ? network
        : format !== undefined
          ? 'mainnet'
          : undefined,
  };
}

/** Plans a read file against the book; `otherChain` tells a mailbox address of the other network. */
export function planContactsFile(
  file: ContactsFile,
  existing: readonly ContactFields[],
  checks: AddressChecks,
  network: string,
  otherChain: (address: string) => boolean,
): ContactsImportPlan {
  // Refuses the whole file before looking at a row when it names another network.
  if (file.network !== undefined && file.network !== network)
    throw new ContactsFileError('otherNetwork');
  const lower = (t: string | undefined) => t?.trim().toLowerCase();
  // Every address in the book, trimmed and in lower case, whichever field it sits in, so a row can
  // match across several contacts.
  const known = new Set(
    existing.flatMap((c) =>
      [c.vaxobox, c.http, c.tor, c.vaxo1].map(lower).filter((a) => a !== undefined),
    ),
  );
  let saved = 0;
  let other = 0;
  // This pass only sorts rows in which guiContactAddresses finds nothing, to tell why they bring
  // nothing new. Rows with addresses are left to planGuiContacts.
  file.rows.forEach((row) => {
    if (guiContactAddresses(row, checks).size > 0) return;
    const texts = [row.vaxobox, row.http, row.tor, row.vaxo1]
      .map(lower)
      .filter((a) => a !== undefined && a !== '');
    // The length test is needed because `every` is true for an empty list; without it a name-only
    // row would count as saved here and again in `namesSaved`.
    if (texts.length > 0 && texts.every((t) => known.has(t!))) saved += 1;
    else if (
      row.vaxobox !== undefined &&
      recipientKindOf(row.vaxobox) === 'vaxobox' &&
      otherChain(row.vaxobox)
    ) {
      other += 1;
    }
  });
  // Thrown only when all rows belong to the other network. With 2 such rows out of 3 the import
  // goes on and reports `otherNetwork` as 2.
  if (file.rows.length > 0 && other === file.rows.length)
    throw new ContactsFileError('otherNetwork');
  const names = new Set(existing.map((c) => c.name.trim().toLowerCase()));
  const nameOnly: ContactFields[] = [];
  let namesSaved = 0;
  file.rows.forEach((row, i) => {
    if (!file.nameOnly.has(i)) return;
    // Cleaned before the comparison, so the duplicate check sees the name that would be saved.
    const name = _cut(_line(row.name), 64);
    if (name === '') return;
    if (names.has(name.toLowerCase())) {
      namesSaved += 1;
      return;
    }
    // Also catches repeats within the file: of "Shop" and "shop" the first is added and the second
    // counts as saved.
    names.add(name.toLowerCase());
    const note = cleanContactNote(row.note);
    nameOnly.push({
      id: '',
      name,
      vaxobox: undefined,
      http: undefined,
      tor: undefined,
      vaxo1: undefined,
      note: note === '' ? undefined : note,
      label: row.label,
    });
  });
  const planned = planGuiContacts(
    file.rows.filter((_, i) => !file.nameOnly.has(i)),
    existing,
    checks,
  );
  // Name-only rows never reached the planner, so `namesSaved` is not taken off its `invalid`
  // count. With 5 invalid, 2 saved and 1 of the other network, 2 are left out.
  return {
    plan: { ...planned, added: [...planned.added, ...nameOnly] },
    alreadySaved: saved + namesSaved,
    otherNetwork: other,
    leftOut: Math.max(0, planned.invalid - saved - other),
  };
}

/**
 * Saves one contact after another, added before merged. If a save rejects, the loop stops and the
 * error passes on; earlier saves are not undone and no count is returned.
 */
export async function applyContactsImport(
  plan: ContactsImportPlan,
  save: (fields: ContactFields) => Promise<unknown>,
): Promise<number> {
  let count = 0;
  for (const fields of [...plan.plan.added, ...plan.plan.merged]) {
    await save(fields);
    count += 1;
  }
  return count;
}

/**
 * Merged contacts count as added in the message: 2 added and 1 merged are told as 3.
 */
export function contactsImportedText(messages: AppLocalizations, plan: ContactsImportPlan): string {
  const added = plan.plan.added.length + plan.plan.merged.length;
  const same = plan.plan.same + plan.alreadySaved;
  return same > 0 ? messages.contactsImported(added, same) : messages.contactsImportedAdded(added);
}
