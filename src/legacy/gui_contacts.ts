/**
 * Plans contact rows from outside (a contacts file, a history backup) against the address
 * book: which contacts are new, which gain an address, a note or a label, which change nothing.
 */
import { withDefaultRelay } from '../../tarkel/wire/formats/vaxobox_address.ts';
import type { ContactFields } from '../model/contact_fields.ts';
import type { ContactLabel } from '../model/contact_label.ts';
import { type RecipientKind, recipientKindOf } from '../model/recipient_kind.ts';
import { guiDefaultVaxobox } from './gui_rules.ts';

/**
 * A row as read, unchecked: an address may sit in the wrong field, as guiContactAddresses goes by
 * the text and not by the field.
 */
export interface GuiContactRow {
  readonly name: string;
  readonly vaxobox: string | undefined;
  readonly http: string | undefined;
  readonly tor: string | undefined;
  readonly vaxo1: string | undefined;
  readonly note: string | undefined;
  readonly label: ContactLabel;
}

export interface AddressChecks {
  readonly vaxobox: (address: string) => boolean;
  readonly tor: (address: string) => boolean;
  readonly http: (address: string) => boolean;
  readonly vaxo1: (address: string) => boolean;
}

export interface NewAddress {
  readonly address: string;
  readonly kind: RecipientKind;
  readonly name: string;
}

/**
 * `added` holds contacts with an empty id, `merged` existing ones in their final state, each once.
 * `newAddresses` lists only what existing contacts gain.
 */
export interface GuiContactPlan {
  readonly added: ContactFields[];
  readonly merged: ContactFields[];
  readonly same: number;
  readonly invalid: number;
  readonly newAddresses: NewAddress[];
}

/**
 * The order in which a nameless contact looks for an address to be named after.
 */
const _kinds: readonly RecipientKind[] = ['vaxobox', 'http', 'tor', 'vaxo1'];

// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it replaces
const _toSpace = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u2028\u2029]/g;
/**
 * Dropped without leaving a space, unlike the control characters above, since these marks take no
 * room in the text.
 */
const _removed = /[\u00ad\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/g;

/** The text as one clean line. */
export function _line(text: string): string {
  // Runs of spaces are shrunk last, because the two steps before can create new ones.
  return text
    .replace(_toSpace, ' ')
    .replace(_removed, '')
    .replace(/[ \t\u00a0\u3000]+/g, ' ')
    .trim();
}

/** At most `n` code points, trimmed when cut. */
export function _cut(text: string, n: number): string {
  // Spreading splits by code point, so a cut never halves a surrogate pair.
  const points = [...text];
  return points.length <= n ? text : points.slice(0, n).join('').trim();
}

export function cleanContactNote(note: string | undefined): string {
  // '\r\n' goes first, or it would turn into two line ends. Each line is cleaned before blank runs
  // are shrunk, so a line of mere spaces counts as blank.
  const lines = (note ?? '').replace(/\r\n/g, '\n').replace(/\r/g, '\n').split('\n').map(_line);
  return _cut(
    lines
      .join('\n')
      .replace(/\n{3,}/g, '\n\n')
      .trim(),
    1000,
  );
}

function _address(text: string, checks: AddressChecks): [RecipientKind, string] | undefined {
  const bare = text.replace(/\s+/g, '');
  const kind = recipientKindOf(bare);
  if (kind === 'vaxobox') {
    // The check runs on the completed address, the same text that is then kept.
    const full = withDefaultRelay(bare, guiDefaultVaxobox);
    return checks.vaxobox(full) ? [kind, full] : undefined;
  }
  return checks[kind](bare) ? [kind, bare] : undefined;
}

/** The row's usable addresses by kind; the kind comes from the text, the first of each wins. */
export function guiContactAddresses(
  row: GuiContactRow,
  checks: AddressChecks,
): Map<RecipientKind, string> {
  const out = new Map<RecipientKind, string>();
  for (const field of [row.vaxobox, row.http, row.tor, row.vaxo1]) {
    const text = field?.trim();
    if (text === undefined || text === '') continue;
    const found = _address(text, checks);
    if (found !== undefined && !out.has(found[0])) out.set(found[0], found[1]);
  }
  return out;
}

function _key(kind: RecipientKind, address: string): string {
  const text = address.trim();
  if (kind === 'vaxobox') return text.split('@')[0]!;
  if (kind === 'http') return text.replace(/\/+$/, '').toLowerCase();
  return text.toLowerCase();
}

function _same(kind: RecipientKind, a: string | undefined, b: string): boolean {
  return a !== undefined && _key(kind, a) === _key(kind, b);
}

/**
 * A contact as the plan has it so far. `added` and `merged` are its positions in the plan's lists,
 * so a later row can overwrite the earlier state there; at most one of them is set.
 */
interface _Entry {
  fields: ContactFields;
  readonly added: number | undefined;
  merged: number | undefined;
}

function _with(fields: ContactFields, kind: RecipientKind, address: string): ContactFields {
  return { ...fields, [kind]: address };
}

/**
 * Rows are taken in order and each sees the changes of those before it. The existing contacts are
 * not modified; changes go into copies.
 */
export function planGuiContacts(
  rows: readonly GuiContactRow[],
  existing: readonly ContactFields[],
  checks: AddressChecks,
): GuiContactPlan {
  const plan: GuiContactPlan = { added: [], merged: [], same: 0, invalid: 0, newAddresses: [] };
  let same = 0;
  let invalid = 0;
  const entries: _Entry[] = existing.map((fields) => ({
    fields,
    added: undefined,
    merged: undefined,
  }));
  // With several holders of an address the earliest entry wins, so existing contacts come before
  // added ones.
  const holder = (kind: RecipientKind, address: string) =>
    entries.find((e) => _same(kind, e.fields[kind], address));
  const addNew = (fields: ContactFields) => {
    plan.added.push(fields);
    // Joining the entries lets a later row match this contact instead of adding it twice.
    entries.push({ fields, added: plan.added.length - 1, merged: undefined });
  };

  for (const row of rows) {
    const addresses = guiContactAddresses(row, checks);
    if (addresses.size === 0) {
      invalid += 1;
      continue;
    }
    const note = cleanContactNote(row.note);
    const name = _cut(_line(row.name), 64);
    let owner: _Entry | undefined;
    // The first address that someone holds decides the owner, even if a later one belongs to
    // another contact.
    for (const [kind, address] of addresses) {
      owner = holder(kind, address);
      if (owner !== undefined) break;
    }
    if (owner === undefined) {
      // At least one address is present here, as rows without any were skipped above.
      const first = _kinds.map((k) => addresses.get(k)).find((a) => a !== undefined)!;
      addNew({
        id: '',
        name: name === '' ? _cut(first, 64) : name,
        vaxobox: addresses.get('vaxobox'),
        http: addresses.get('http'),
        tor: addresses.get('tor'),
        vaxo1: addresses.get('vaxo1'),
        note: note === '' ? undefined : note,
        label: row.label,
      });
      continue;
    }
    let fields = owner.fields;
    let changed = false;
    let extra: ContactFields | undefined;
    for (const [kind, address] of addresses) {
      const own = fields[kind];
      // The contact keeps its own spelling, such as its relay, when the key is the same.
      if (_same(kind, own, address)) continue;
      if (own !== undefined) {
        // A contact has one address per kind and its own is not replaced. Only a differing vaxo1
        // address that nobody holds becomes a separate contact; other kinds are left out.
        if (kind === 'vaxo1' && holder(kind, address) === undefined) {
          extra = {
            id: '',
            name: name === '' ? fields.name : name,
            vaxobox: undefined,
            http: undefined,
            tor: undefined,
            vaxo1: address,
            note: undefined,
            label: row.label,
          };
        }
        continue;
      }
      // Held by another contact, so taking it over would put one address on two contacts.
      if (holder(kind, address) !== undefined) continue;
      fields = _with(fields, kind, address);
      if (owner.added === undefined) plan.newAddresses.push({ address, kind, name: fields.name });
      changed = true;
    }
    // Fills a missing or blank note only; a note already there wins.
    if (note !== '' && (fields.note === undefined || fields.note.trim() === '')) {
      fields = { ...fields, note };
      changed = true;
    }
    // 'wallet' acts as the unset label, so it neither overwrites another nor resists one.
    if (row.label !== 'wallet' && fields.label === 'wallet') {
      fields = { ...fields, label: row.label };
      changed = true;
    }
    // Added after the address loop, so the lookups for this row do not find it.
    if (extra !== undefined) addNew(extra);
    if (changed) {
      owner.fields = fields;
      // `fields` is a fresh copy, so the plan's list still holds the old one and its slot must be
      // written. The first change to an existing contact appends it to `merged`, later ones
      // overwrite that slot.
      if (owner.added !== undefined) plan.added[owner.added] = fields;
      else if (owner.merged === undefined) {
        plan.merged.push(fields);
        owner.merged = plan.merged.length - 1;
      } else plan.merged[owner.merged] = fields;
    }
    if (!changed && extra === undefined) same += 1;
  }
  // The counts were kept in locals because the plan's own are read-only.
  return { ...plan, same, invalid };
}
