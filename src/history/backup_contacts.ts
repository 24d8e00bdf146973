/** Merges a backup's contacts into the address book: adds, completes, never removes. */

import { type AddressChecks, type GuiContactRow, planGuiContacts } from '../legacy/gui_contacts.ts';
import { type ContactFields, randomContactId } from '../model/contact_fields.ts';
import { contactLabelFromStored } from '../model/contact_label.ts';
import { _someStr } from './merged_row.ts';
import type { ContactRec } from './meta_records.ts';
import { type SeedContact, vaxo1AsLink } from './seed_contact.ts';

/**
 * Name and note must match a book entry exactly for `_seededFrom` to take it as unedited;
 * otherwise the file's name, note and label are not copied onto it.
 */
const _makerName = 'Quarrow Labs';
const _makerNote = 'Quarrow Labs, the makers of this wallet.';

type Addressed = Pick<ContactFields, 'vaxobox' | 'http' | 'tor' | 'vaxo1'>;

export function _addressesOf(c: Addressed): string[] {
  return [c.vaxobox, c.http, c.tor, c.vaxo1].map((a) => a?.trim()).filter((a): a is string => !!a);
}

export function _addressKey(address: string): string {
  return address.trim().toLowerCase().split('@')[0]!;
}

/**
 * Keys are pooled over the four fields, so one match in any of them is enough. A side without
 * addresses shares nothing.
 */
export function _sharesAddress(file: Addressed, book: Addressed): boolean {
  const keys = new Set(_addressesOf(book).map(_addressKey));
  return _addressesOf(file).some((a) => keys.has(_addressKey(a)));
}

/**
 * The vaxo1 link is left out on purpose: a contact with nothing else is matched by its id, not by
 * address.
 */
function _hasMethod(c: Addressed): boolean {
  return [c.vaxobox, c.http, c.tor].some((a) => _someStr(a) !== undefined);
}

/** The book ids to star for the file's starred ids. */
export function _favouritesIn(
  favourites: readonly string[],
  fileContacts: readonly ContactRec[],
  book: readonly ContactFields[],
): Set<string> {
  const out = new Set<string>();
  for (const id of favourites) {
    const file = fileContacts.find((c) => c.id === id);
    if (file === undefined) continue;
    const sameId = book.filter((c) => c.id === id);
    // A file contact with a method needs a shared address as well as the same id, since the id may
    // belong to someone else in this book. Without a method the id alone decides. Either way,
    // another entry with a shared address is the fallback.
    const found =
      (_hasMethod(file) ? sameId.find((c) => _sharesAddress(file, c)) : sameId[0]) ??
      book.find((c) => _sharesAddress(file, c));
    if (found !== undefined) out.add(found.id);
  }
  return out;
}

/**
 * Reads the keys of `a` alone, which is enough here because the caller passes a spread copy of `b`
 * with fields set on top.
 */
function _same(a: ContactFields, b: ContactFields): boolean {
  return (Object.keys(a) as (keyof ContactFields)[]).every((k) => a[k] === b[k]);
}

/**
 * True while the entry still looks as seeded: a mailbox but no http or tor address, the maker's
 * texts, and a seed with the same mailbox key. A vaxo1 link may be absent, but if present it must
 * be that seed's own.
 */
function _seededFrom(entry: ContactFields, seeds: readonly SeedContact[]): boolean {
  if (entry.vaxobox === undefined || entry.http !== undefined || entry.tor !== undefined)
    return false;
  if (entry.name !== _makerName || entry.note !== _makerNote) return false;
  return seeds.some(
    (seed) =>
      _addressKey(seed.vaxobox) === _addressKey(entry.vaxobox!) &&
      (entry.vaxo1 === undefined ||
        (seed.vaxo1 !== undefined && entry.vaxo1 === vaxo1AsLink(seed.vaxo1))),
  );
}

/** Changes `book` in place; gives the number of entries added or replaced. */
export function mergeBackupContacts(
  book: ContactFields[],
  fileContacts: readonly ContactRec[],
  checks: AddressChecks,
  seeds: readonly SeedContact[],
): number {
  let count = 0;
  // Runs before the other steps so that they see the restored entries. Replacing by index leaves
  // the length and order of `book` alone.
  book.forEach((entry, i) => {
    if (!_seededFrom(entry, seeds)) return;
    const file = fileContacts.find((c) => c.name.trim() !== '' && _sharesAddress(c, entry));
    if (file === undefined) return;
    const next: ContactFields = {
      ...entry,
      name: file.name.trim(),
      note: _someStr(file.note),
      label: contactLabelFromStored(file.label),
    };
    if (!_same(next, entry)) {
      book[i] = next;
      count += 1;
    }
  });

  const queued: ContactRec[] = [];
  for (const file of fileContacts) {
    if (file.name.trim() === '') continue;
    if (_hasMethod(file)) {
      queued.push(file);
      continue;
    }
    const link = _someStr(file.vaxo1);
    // An empty id is never looked up, so contacts without one cannot match each other.
    const at = file.id === '' ? -1 : book.findIndex((c) => c.id === file.id);
    if (link === undefined || !checks.vaxo1(link)) {
      // With no usable link there is nothing to match but the id. The contact is added by name and
      // note if that id is free, and skipped if it is empty or taken.
      if (file.id !== '' && at < 0) {
        book.push({
          id: file.id,
          name: file.name.trim(),
          vaxobox: undefined,
          http: undefined,
          tor: undefined,
          vaxo1: undefined,
          note: _someStr(file.note),
          label: contactLabelFromStored(file.label),
        });
        count += 1;
      }
      continue;
    }
    // With `at` at -1 this reads undefined, so a contact with an accepted link but no entry under
    // its id goes to the planner.
    const entry = book[at];
    if (entry === undefined) queued.push(file);
    else if (entry.vaxo1 !== undefined) {
      // A different link is left to the planner instead of overwriting the one in the book.
      if (entry.vaxo1.trim().toLowerCase() !== link.toLowerCase()) queued.push(file);
    } else {
      book[at] = { ...entry, vaxo1: link };
      count += 1;
    }
  }

  const rows: GuiContactRow[] = queued.map((c) => ({
    name: c.name,
    vaxobox: c.vaxobox,
    http: c.http,
    tor: c.tor,
    vaxo1: c.vaxo1,
    note: c.note,
    label: contactLabelFromStored(c.label),
  }));
  // Planned against the book as changed above, so this has to stay after the loop.
  const plan = planGuiContacts(rows, book, checks);
  for (const merged of plan.merged) {
    const at = book.findIndex((c) => c.id === merged.id);
    if (at >= 0) {
      book[at] = merged;
      count += 1;
    }
  }
  for (const added of plan.added) {
    // The rows carry no id, so the file contact behind an addition is found again by a shared
    // address.
    const source = queued.find((c) => _sharesAddress(c, added));
    // The file's id is kept when it is free, so other references to it still hold. Each push comes
    // before the next check, so two additions cannot take the same file id.
    const id =
      source !== undefined && source.id !== '' && !book.some((c) => c.id === source.id)
        ? source.id
        : randomContactId();
    book.push({ ...added, id });
    count += 1;
  }
  return count;
}
