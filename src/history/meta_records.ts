/** The small records inside the history metadata document, with their stored JSON. */

import { isJsonObject } from '../../tarkel/wire/json_checks.ts';
import type { ContactFields } from '../model/contact_fields.ts';
import {
  type ContactLabel,
  contactLabelFromStored,
  contactLabelStored,
} from '../model/contact_label.ts';
import { recipientKindOf } from '../model/recipient_kind.ts';
import { InvoiceStatus, IssuedInvoiceState } from '../model/request_models.ts';
import {
  _bool,
  _i64,
  _optI64,
  _optStr,
  _optU64,
  _put,
  _str,
  _u64,
  asObject,
  type JsonOut,
  MetaFormatException,
  member,
} from '../model/stored_json.ts';

/**
 * Each kind of address has its own field, so a contact can hold several at once; undefined means
 * it has none of that kind.
 */
export interface ContactRec {
  readonly id: string;
  readonly name: string;
  readonly vaxobox: string | undefined;
  readonly http: string | undefined;
  readonly tor: string | undefined;
  readonly vaxo1: string | undefined;
  readonly note: string | undefined;
  /** The stored label word; none for the default label. */
  readonly label: string | undefined;
}

/** A contact in the stored record form: the default label is stored as none. */
export function contactRecOf(fields: ContactFields): ContactRec {
  return {
    id: fields.id,
    name: fields.name,
    vaxobox: fields.vaxobox,
    http: fields.http,
    tor: fields.tor,
    vaxo1: fields.vaxo1,
    note: fields.note,
    label: contactLabelStored(fields.label),
  };
}

/**
 * The spread comes first so that the converted label replaces the stored word; in the other order
 * the raw word, or undefined, would win.
 */
export function contactOfRec(rec: ContactRec): ContactFields {
  return { ...rec, label: contactLabelFromStored(rec.label) };
}

/**
 * The `address` member is written for every contact, taking vaxobox first, then tor, then http,
 * and an empty string when none is set. A contact with just tor `T` gets `address: T` and no `tor`
 * member; one with vaxobox `V` and http `H` gets `address: V` plus both of its own members.
 */
export function contactRecToJson(rec: ContactRec): JsonOut {
  const out = new Map<string, JsonOut>([
    ['id', rec.id],
    ['name', rec.name],
    ['address', rec.vaxobox ?? rec.tor ?? rec.http ?? ''],
  ]);
  // An empty string counts as set here, since the filter looks for undefined alone.
  const set = [rec.vaxobox, rec.http, rec.tor].filter((a) => a !== undefined).length;
  // One address fits in `address`, and the reader works out its kind from the text. With two or
  // more that member would lose all but the first, so they are passed on under their own names
  // too.
  if (set >= 2) {
    _put(out, 'vaxobox', rec.vaxobox);
    _put(out, 'http', rec.http);
    _put(out, 'tor', rec.tor);
  }
  _put(out, 'vaxo1', rec.vaxo1);
  _put(out, 'note', rec.note);
  _put(out, 'label', rec.label);
  return out;
}

/**
 * Reads both forms that `contactRecToJson` writes. The members named by kind win, and `address` is
 * looked at when all three of them are missing.
 */
export function contactRecFromJson(value: unknown): ContactRec {
  if (!isJsonObject(value)) throw new MetaFormatException('contact');
  const address = _optStr(member(value, 'address'), 'contact address') ?? '';
  let vaxobox = _optStr(member(value, 'vaxobox'), 'contact vaxobox address');
  let http = _optStr(member(value, 'http'), 'contact http address');
  let tor = _optStr(member(value, 'tor'), 'contact tor address');
  const id = _str(member(value, 'id'), 'contact id');
  const name = _str(member(value, 'name'), 'contact name');
  const vaxo1 = _optStr(member(value, 'vaxo1'), 'contact vaxo1 link');
  const note = _optStr(member(value, 'note'), 'contact note');
  // The raw member goes in without a string check here, unlike its neighbours, so
  // `contactLabelFromStored` decides what a value of another type means.
  const label: ContactLabel = contactLabelFromStored(member(value, 'label'));
  // Once a member named by kind is present, `address` merely repeats one of them and is ignored. A
  // blank `address` leaves the contact with no address at all.
  if (vaxobox === undefined && http === undefined && tor === undefined && address.trim() !== '') {
    // The text itself gives the kind, because the short form does not store it. A kind other than
    // these three leaves all three fields undefined.
    const kind = recipientKindOf(address);
    if (kind === 'vaxobox') vaxobox = address;
    else if (kind === 'tor') tor = address;
    else if (kind === 'http') http = address;
  }
  // A label that reads as `wallet` goes back to undefined, so a record from here has one form for
  // it; other labels keep their word.
  return {
    id,
    name,
    vaxobox,
    http,
    tor,
    vaxo1,
    note,
    label: label === 'wallet' ? undefined : label,
  };
}

/**
 * The two flags are required and false by default, while the other members may be missing. Heights
 * are bigint and the Unix time is a number.
 */
export interface Annotation {
  readonly counterparty?: string | undefined;
  readonly finalized: boolean;
  readonly kernelExcess?: string | undefined;
  readonly finalizedAtUnix?: number | undefined;
  readonly finalizedHeight?: bigint | undefined;
  readonly postError?: string | undefined;
  readonly postRefused: boolean;
  readonly cancelledBy?: string | undefined;
  readonly kernelAbsentAt?: bigint | undefined;
}

/**
 * A flag is written when true and left out when false; `annotationFromJson` reads a missing flag
 * as false, so both values survive the round trip.
 */
export function annotationToJson(a: Annotation): JsonOut {
  const out = new Map<string, JsonOut>();
  _put(out, 'counterparty', a.counterparty);
  if (a.finalized) out.set('finalized', true);
  _put(out, 'kernel_excess', a.kernelExcess);
  _put(out, 'finalized_at_unix', a.finalizedAtUnix);
  _put(out, 'finalized_height', a.finalizedHeight);
  _put(out, 'post_error', a.postError);
  if (a.postRefused) out.set('post_refused', true);
  _put(out, 'cancelled_by', a.cancelledBy);
  _put(out, 'kernel_absent_at', a.kernelAbsentAt);
  return out;
}

/**
 * Missing and null both mean false. Any other value goes to `_bool`, with the label to name it.
 */
function _optBool(value: unknown, label: string): boolean {
  return value === undefined || value === null ? false : _bool(value, label);
}

/**
 * If reading one member throws, nothing is returned: there is no half-read annotation.
 */
export function annotationFromJson(value: unknown): Annotation {
  if (!isJsonObject(value)) throw new MetaFormatException('annotation');
  return {
    counterparty: _optStr(member(value, 'counterparty'), 'counterparty'),
    finalized: _optBool(member(value, 'finalized'), 'finalized'),
    kernelExcess: _optStr(member(value, 'kernel_excess'), 'kernel_excess'),
    finalizedAtUnix: _optI64(member(value, 'finalized_at_unix'), 'finalized_at_unix'),
    finalizedHeight: _optU64(member(value, 'finalized_height'), 'finalized_height'),
    postError: _optStr(member(value, 'post_error'), 'post_error'),
    postRefused: _optBool(member(value, 'post_refused'), 'post_refused'),
    cancelledBy: _optStr(member(value, 'cancelled_by'), 'cancelled_by'),
    kernelAbsentAt: _optU64(member(value, 'kernel_absent_at'), 'kernel_absent_at'),
  };
}

/** The user's overrides of one row; changed in place inside one store update. */
export class ManualRec {
  label: string | undefined;
  counterparty: string | undefined;
  transport: string | undefined;
  editedAtUnix: number | undefined;
  /**
   * The map cannot be swapped for another, but its entries can change, and `toJson` and `isEmpty`
   * read them as they are at the time of the call.
   */
  readonly declined: Map<string, string>;

  /**
   * Called without fields it makes an empty record. The `declined` map is copied, so later edits
   * of this record do not reach the map passed in.
   */
  constructor(
    fields: {
      label?: string | undefined;
      counterparty?: string | undefined;
      transport?: string | undefined;
      editedAtUnix?: number | undefined;
      declined?: ReadonlyMap<string, string>;
    } = {},
  ) {
    this.label = fields.label;
    this.counterparty = fields.counterparty;
    this.transport = fields.transport;
    this.editedAtUnix = fields.editedAtUnix;
    this.declined = new Map(fields.declined);
  }

  /**
   * `editedAtUnix` is left out on purpose of the count: a record with an edit time of 5 and
   * nothing else is still empty, as it overrides nothing.
   */
  isEmpty(): boolean {
    return (
      this.label === undefined &&
      this.counterparty === undefined &&
      this.transport === undefined &&
      this.declined.size === 0
    );
  }

  toJson(): JsonOut {
    const out = new Map<string, JsonOut>();
    _put(out, 'label', this.label);
    _put(out, 'counterparty', this.counterparty);
    _put(out, 'transport', this.transport);
    _put(out, 'edited_at_unix', this.editedAtUnix);
    // An empty map is left out, and `fromJson` turns the missing member back into an empty map.
    if (this.declined.size > 0) {
      // Sorting makes the text independent of the order in which entries were added: `note` then
      // `label` is written as `label`, `note`. Map keys are unique, so the comparison needs no
      // case for equal keys.
      out.set('declined', new Map([...this.declined].sort(([a], [b]) => (a < b ? -1 : 1))));
    }
    return out;
  }

  static fromJson(value: unknown): ManualRec {
    if (!isJsonObject(value)) throw new MetaFormatException('manual record');
    const declined = new Map<string, string>();
    const raw = member(value, 'declined');
    // Missing and null both give an empty map; any other value that is not an object is refused.
    if (raw !== undefined && raw !== null) {
      if (!isJsonObject(raw)) throw new MetaFormatException('manual declined');
      for (const [key, hash] of Object.entries(raw))
        declined.set(key, _str(hash, 'manual declined'));
    }
    return new ManualRec({
      label: _optStr(member(value, 'label'), 'manual label'),
      counterparty: _optStr(member(value, 'counterparty'), 'manual counterparty'),
      transport: _optStr(member(value, 'transport'), 'manual transport'),
      editedAtUnix: _optI64(member(value, 'edited_at_unix'), 'manual edited_at_unix'),
      declined,
    });
  }
}

export interface PaidInvoiceRec {
  readonly status: InvoiceStatus;
  readonly kernelExcess: string | undefined;
}

export function paidInvoiceToJson(rec: PaidInvoiceRec): JsonOut {
  const out = new Map<string, JsonOut>([['status', rec.status]]);
  _put(out, 'kernel_excess', rec.kernelExcess);
  return out;
}

/**
 * The status must be one of the words in `InvoiceStatus`; an unknown word throws instead of
 * entering the document as a status.
 */
export function paidInvoiceFromJson(value: unknown): PaidInvoiceRec {
  if (!isJsonObject(value)) throw new MetaFormatException('paid invoice');
  const status = _str(member(value, 'status'), 'paid invoice status');
  // The list is widened to plain strings so that `includes` accepts a word not yet known to be a
  // status; the cast below relies on this check.
  if (!(InvoiceStatus as readonly string[]).includes(status)) {
    throw new MetaFormatException('paid invoice status');
  }
  return {
    status: status as InvoiceStatus,
    kernelExcess: _optStr(member(value, 'kernel_excess'), 'paid invoice kernel excess'),
  };
}

/**
 * The state is wrapped in an object even though it is the sole member, and the reader refuses a
 * bare string.
 */
export function issuedInvoiceToJson(state: IssuedInvoiceState): JsonOut {
  return new Map<string, JsonOut>([['state', state]]);
}

export function issuedInvoiceFromJson(value: unknown): IssuedInvoiceState {
  if (!isJsonObject(value)) throw new MetaFormatException('issued invoice');
  const state = _str(member(value, 'state'), 'issued invoice state');
  // The stored word `bounced` is read as `withdrawn`, and the next write stores that word instead.
  // The test comes before the list check, so it works whether or not the list holds `bounced`.
  if (state === 'bounced') return 'withdrawn';
  if (!(IssuedInvoiceState as readonly string[]).includes(state)) {
    throw new MetaFormatException('issued invoice state');
  }
  return state as IssuedInvoiceState;
}

/**
 * Both members are required, and the height is a bigint, so it stays exact beyond the range where
 * a number can hold each integer.
 */
export interface LastActivity {
  readonly atUnix: number;
  readonly height: bigint;
}

export function lastActivityToJson(rec: LastActivity): JsonOut {
  return new Map<string, JsonOut>([
    ['at_unix', rec.atUnix],
    ['height', rec.height],
  ]);
}

/**
 * Neither member has a default: the readers used here are not the optional ones, unlike those for
 * the annotation heights and times.
 */
export function lastActivityFromJson(value: unknown): LastActivity {
  const object = asObject(value, 'last_activity');
  return {
    atUnix: _i64(member(object, 'at_unix'), 'last_activity at_unix'),
    height: _u64(member(object, 'height'), 'last_activity height'),
  };
}
