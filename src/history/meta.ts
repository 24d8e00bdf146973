/** The history metadata document of one wallet: everything kept beside the engine's data. */

import { isJsonObject } from '../../tarkel/wire/json_checks.ts';
import { DomainCheckBook } from '../model/domain_check_book.ts';
import { type PaymentRate, paymentRateFromJson, paymentRateToJson } from '../model/payment_rate.ts';
import type { IssuedInvoiceState } from '../model/request_models.ts';
import {
  _i64,
  _optList,
  _optStr,
  _str,
  _u32,
  _u64,
  asObject,
  compareCodePoints,
  encodeJson,
  type JsonObject,
  type JsonOut,
  MetaFormatException,
  member,
  parseJson,
} from '../model/stored_json.ts';
import {
  type Annotation,
  annotationFromJson,
  annotationToJson,
  type ContactRec,
  contactRecFromJson,
  contactRecToJson,
  issuedInvoiceFromJson,
  issuedInvoiceToJson,
  type LastActivity,
  lastActivityFromJson,
  lastActivityToJson,
  ManualRec,
  type PaidInvoiceRec,
  paidInvoiceFromJson,
  paidInvoiceToJson,
} from './meta_records.ts';
import { PaymentRecord } from './payment_record.ts';
import { RelayMoveBook } from './relay_move_book.ts';

/**
 * Holds a wallet's history document in memory and turns it into canonical JSON text and back. Two
 * tables drive this: `_writers` fixes the order of the written members and which are left out, and
 * `metaParts` reads each one back, so a new field needs an entry in both. Maps and sets are sorted
 * on writing, so equal content gives equal text whatever the insertion order. The records' list is
 * spliced in separately, which lets a caller such as `MetaBody` reuse texts it already has.
 * `mergePlainMeta` folds a second document into a first and compares texts to report a change.
 */
export interface MetaFields {
  version: number;
  notes: Map<string, string>;
  contacts: ContactRec[];
  annotations: Map<string, Annotation>;
  records: PaymentRecord[];
  blockTimes: Map<string, number>;
  kernelHeights: Map<string, bigint>;
  blockTimeMisses: Map<string, bigint>;
  cacheNode: string | undefined;
  paidInvoices: Map<string, PaidInvoiceRec>;
  issuedInvoices: Map<string, IssuedInvoiceState>;
  manual: Map<string, ManualRec>;
  lastActivity: LastActivity | undefined;
  favourites: Set<string>;
  seededContacts: Set<string>;
  seededAddresses: Map<string, string>;
  seededVaxo1: Map<string, string>;
  vaxo1Payments: Map<string, string>;
  requestAnswers: Map<string, string>;
  requestFiles: Map<string, string>;
  requestShared: Map<string, string>;
  paymentRates: Map<string, PaymentRate>;
  plainResends: Set<string>;
  relayMoves: RelayMoveBook;
  domainChecks: DomainCheckBook;
}

/** A mutable document; the store changes only copies and keeps a copy once written. */
export class Meta implements MetaFields {
  /**
   * The same value the reader uses when the stored member is absent or null.
   */
  version = 1;
  notes = new Map<string, string>();
  contacts: ContactRec[] = [];
  annotations = new Map<string, Annotation>();
  records: PaymentRecord[] = [];
  /**
   * Keyed by the height in decimal digits, as is `blockTimeMisses`; reading refuses other keys for
   * these two, and writing sorts them as numbers.
   */
  blockTimes = new Map<string, number>();
  /**
   * Here the height is the value, not the key: keys are free text and sort as text.
   */
  kernelHeights = new Map<string, bigint>();
  blockTimeMisses = new Map<string, bigint>();
  /**
   * The explicit undefined makes this an own property, so `Object.keys` lists it when a draft is
   * copied or compared.
   */
  cacheNode: string | undefined = undefined;
  paidInvoices = new Map<string, PaidInvoiceRec>();
  issuedInvoices = new Map<string, IssuedInvoiceState>();
  manual = new Map<string, ManualRec>();
  lastActivity: LastActivity | undefined = undefined;
  favourites = new Set<string>();
  seededContacts = new Set<string>();
  seededAddresses = new Map<string, string>();
  seededVaxo1 = new Map<string, string>();
  vaxo1Payments = new Map<string, string>();
  requestAnswers = new Map<string, string>();
  requestFiles = new Map<string, string>();
  requestShared = new Map<string, string>();
  paymentRates = new Map<string, PaymentRate>();
  plainResends = new Set<string>();
  relayMoves = new RelayMoveBook();
  domainChecks = new DomainCheckBook();

  constructor(fields: Partial<MetaFields> = {}) {
    // Runs after the field defaults are set, so given fields replace them. Collections are taken
    // by reference: the caller and the document then share them.
    Object.assign(this, fields);
  }

  /** The block time of a height; none when unknown or stored below 1. */
  blockTime(height: bigint): number | undefined {
    // The lookup is by exact text: height 7 finds the key `7` but not `07`, though reading accepts
    // both. The stored number may be zero or negative, and such a time counts as unknown.
    const at = this.blockTimes.get(height.toString());
    return at === undefined || at < 1 ? undefined : at;
  }

  /**
   * Gives the structure, not the text: records go in through `toJson`, while `text` joins their
   * canonical strings.
   */
  toJson(): Map<string, JsonOut> {
    return _members(
      this,
      this.records.map((r) => r.toJson()),
    );
  }

  /**
   * The canonical text; the store compares these to tell whether a change changed anything.
   * `recordTexts` are the records' own canonical texts, when already known.
   */
  text(recordTexts: readonly string[] = this.records.map((r) => r.canonical())): string {
    // Given texts are used as they are, so they must match `records` in number and order. With
    // texts A and B the result has the form `{"version":1,...,"records":[A,B],"block_times":...}`.
    const [before, after] = textAroundOf(memberTexts(this));
    return `${before}[${recordTexts.join(',')}]${after}`;
  }

  /**
   * Goes through the text, so the copy shares no collection or record with this document. It
   * encodes and parses the whole history; `metaDraft` is the cheaper way, sharing the records.
   */
  copy(): Meta {
    return Meta.fromJson(parseJson(this.text()));
  }

  /**
   * All or nothing: the first part that throws ends the reading and no document is returned. A
   * member that no part reads is not carried over.
   */
  static fromJson(value: unknown): Meta {
    const object = asObject(value, 'archive');
    const meta = new Meta();
    for (const part of metaParts) part.read(meta, object);
    return meta;
  }

  /**
   * Reads what can be read: a member of the wrong shape is left out and named, so one damaged
   * part does not hide the rest of the history.
   */
  static fromJsonSalvaging(value: unknown): { meta: Meta; damaged: string[] } {
    // Outside the `try`, so a value that is not an object at all still throws; only single members
    // can be salvaged.
    const object = asObject(value, 'archive');
    const meta = new Meta();
    const damaged: string[] = [];
    for (const part of metaParts) {
      try {
        // Apart from `payment_rates`, a part assigns its field only after the whole value was
        // read, so a failed part leaves the field at its default rather than half filled.
        part.read(meta, object);
      } catch (error) {
        // Only a format error counts as damage. Anything else is passed on, so that a programming
        // error is not mistaken for a damaged member.
        if (!(error instanceof MetaFormatException)) throw error;
        damaged.push(`${part.key} (${error.message})`);
      }
    }
    return { meta, damaged };
  }
}

/**
 * `key` is the name in the JSON and `field` the property on `Meta`; `memberTexts` looks up
 * `field`, not `key`, in the set of changed fields.
 */
interface MemberWriter {
  readonly key: string;
  readonly field: keyof MetaFields;
  value(meta: Meta): JsonOut;
  /** Whether the member is left out; the first seven are always written. */
  skip?(meta: Meta): boolean;
}

function _member(
  key: string,
  field: keyof MetaFields,
  value: (meta: Meta) => JsonOut,
  skip?: (meta: Meta) => boolean,
): MemberWriter {
  // Without a test the property is left off, so `writer.skip?.(meta)` is undefined and the member
  // is written even when empty.
  return skip === undefined ? { key, field, value } : { key, field, value, skip };
}

/**
 * The names of the fields whose type fits T, so a wrong field fails to compile.
 * `FieldOf<Set<string>>` is `'favourites' | 'seededContacts' | 'plainResends'`.
 */
type FieldOf<T> = {
  [K in keyof MetaFields]: MetaFields[K] extends T ? K : never;
}[keyof MetaFields];

/** A map of texts, left out when empty. */
function _stringsMember(key: string, field: FieldOf<Map<string, string>>): MemberWriter {
  // `notes` has the same type but is built with `_member` directly, because it is written even
  // when empty.
  return _member(
    key,
    field,
    (m) => _textMap(m[field], (v) => v),
    (m) => m[field].size === 0,
  );
}

/** A set of texts, written sorted and left out when empty. */
function _setMember(key: string, field: FieldOf<Set<string>>): MemberWriter {
  // A set iterates in insertion order, so without sorting the same entries added in another order
  // would look like a change.
  return _member(
    key,
    field,
    (m) => _sorted(m[field]),
    (m) => m[field].size === 0,
  );
}

/** The top-level members in writing order; `records` is written by the caller. */
const _writers: readonly MemberWriter[] = [
  _member('version', 'version', (m) => m.version),
  _member('notes', 'notes', (m) => _textMap(m.notes, (v) => v)),
  _member('contacts', 'contacts', (m) => m.contacts.map(contactRecToJson)),
  _member('annotations', 'annotations', (m) => _textMap(m.annotations, annotationToJson)),
  _member('records', 'records', () => null),
  _member('block_times', 'blockTimes', (m) => _heightMap(m.blockTimes, (v) => v)),
  _member('kernel_heights', 'kernelHeights', (m) => _textMap(m.kernelHeights, (v) => v)),
  _member(
    'block_time_misses',
    'blockTimeMisses',
    (m) => _heightMap(m.blockTimeMisses, (v) => v),
    (m) => m.blockTimeMisses.size === 0,
  ),
  _member(
    'cache_node',
    'cacheNode',
    (m) => m.cacheNode ?? null,
    (m) => m.cacheNode === undefined,
  ),
  _member(
    'paid_invoices',
    'paidInvoices',
    (m) => _textMap(m.paidInvoices, paidInvoiceToJson),
    (m) => m.paidInvoices.size === 0,
  ),
  _member(
    'issued_invoices',
    'issuedInvoices',
    (m) => _textMap(m.issuedInvoices, issuedInvoiceToJson),
    (m) => m.issuedInvoices.size === 0,
  ),
  _member(
    'manual',
    'manual',
    (m) => _textMap(m.manual, (r) => r.toJson()),
    (m) => m.manual.size === 0,
  ),
  _member(
    'last_activity',
    'lastActivity',
    (m) => (m.lastActivity === undefined ? null : lastActivityToJson(m.lastActivity)),
    (m) => m.lastActivity === undefined,
  ),
  _setMember('favourites', 'favourites'),
  _setMember('seeded_contacts', 'seededContacts'),
  _stringsMember('seeded_addresses', 'seededAddresses'),
  _stringsMember('seeded_vaxo1', 'seededVaxo1'),
  _stringsMember('vaxo1_payments', 'vaxo1Payments'),
  _stringsMember('request_answers', 'requestAnswers'),
  _stringsMember('request_files', 'requestFiles'),
  _stringsMember('request_shared', 'requestShared'),
  _member(
    'payment_rates',
    'paymentRates',
    (m) => _textMap(m.paymentRates, paymentRateToJson),
    (m) => m.paymentRates.size === 0,
  ),
  _setMember('plain_resends', 'plainResends'),
  _member(
    'relay_moves',
    'relayMoves',
    (m) => m.relayMoves.toJson(),
    (m) => m.relayMoves.isEmpty(),
  ),
  _member(
    'domain_checks',
    'domainChecks',
    (m) => m.domainChecks.toJson(),
    (m) => m.domainChecks.isEmpty(),
  ),
];

/** The top-level members in writing order, with `records` as given. */
function _members(meta: Meta, records: JsonOut): Map<string, JsonOut> {
  // A Map keeps insertion order, so the order of `_writers` becomes the order of the output.
  const out = new Map<string, JsonOut>();
  for (const writer of _writers) {
    if (writer.skip?.(meta)) continue;
    // The `records` writer's own value is only a placeholder null; the caller's list takes its
    // place here.
    out.set(writer.key, writer.field === 'records' ? records : writer.value(meta));
  }
  return out;
}

/**
 * Each top-level member's text (`"key":value`, empty when left out, and for `records`), in
 * writing order. With `earlier`, the texts of an earlier document, a member whose field is not
 * in `changed` keeps its earlier text: fields that compare the same write the same text.
 */
export function memberTexts(
  meta: Meta,
  earlier?: { readonly texts: readonly string[]; readonly changed: ReadonlySet<keyof Meta> },
): readonly string[] {
  // Positions matter: text i belongs to writer i, and a member left out gives an empty string
  // instead of being dropped, so that `earlier.texts` and `textAroundOf` can go by index.
  return _writers.map((writer, i) => {
    // `changed` must name each field that differs, or an outdated text is kept. A kept text may be
    // empty, when the member was left out before as well.
    if (earlier !== undefined && !earlier.changed.has(writer.field)) return earlier.texts[i]!;
    if (writer.field === 'records' || writer.skip?.(meta)) return '';
    return `${JSON.stringify(writer.key)}:${encodeJson(writer.value(meta))}`;
  });
}

/** The text before and after the records' list, from the members' texts. */
export function textAroundOf(texts: readonly string[]): readonly [string, string] {
  const at = _recordsAt;
  let before = '{';
  // Each text gets a comma without a test for empty, which holds only because the members before
  // `records` have no skip test. One that could be left out would leave a stray comma and break
  // the JSON.
  for (let i = 0; i < at; i++) before += `${texts[i]},`;
  let after = '';
  // Here members can be empty, so the comma goes in front of each one present. Texts `b`, empty,
  // `c` give `,b,c`, and none at all gives just the closing brace.
  for (let i = at + 1; i < texts.length; i++) if (texts[i] !== '') after += `,${texts[i]}`;
  return [`${before}"records":`, `${after}}`];
}

/**
 * Found by field rather than written as a number, so it follows the table; at present it is 4.
 */
const _recordsAt = _writers.findIndex((writer) => writer.field === 'records');

function _sorted(set: ReadonlySet<string>): string[] {
  // Spread into a new array first, since `sort` works in place and a set has no order to change.
  return [...set].sort(compareCodePoints);
}

/**
 * Builds a new map in key order, leaving the source as it was. The cast is sound because each key
 * was just taken from the same map.
 */
function _textMap<V>(map: ReadonlyMap<string, V>, write: (value: V) => JsonOut): JsonOut {
  const keys = [...map.keys()].sort(compareCodePoints);
  const out = new Map<string, JsonOut>();
  for (const key of keys) out.set(key, write(map.get(key) as V));
  return out;
}

/**
 * Sorts keys by number: `9` comes before `10`, where a text sort would put `10` first.
 */
function _heightMap<V>(map: ReadonlyMap<string, V>, write: (value: V) => JsonOut): JsonOut {
  const keys = [...map.keys()].sort((a, b) => {
    // BigInt compares heights of any length exactly, but throws on a key that is not a number, so
    // code adding entries must use decimal keys.
    const d = BigInt(a) - BigInt(b);
    // `sort` needs a plain number, so the bigint difference is reduced to its sign.
    return d < 0n ? -1 : d > 0n ? 1 : 0;
  });
  return new Map(keys.map((key) => [key, write(map.get(key) as V)] as const));
}

// --- reading, one part per top-level member ---

interface MetaPart {
  /**
   * Also the name reported in `damaged` when this part cannot be read.
   */
  readonly key: string;
  read(meta: Meta, object: JsonObject): void;
}

function _mapOf<V>(
  object: JsonObject,
  key: string,
  read: (item: unknown, k: string) => V,
): Map<string, V> {
  const raw = member(object, key);
  const out = new Map<string, V>();
  // Absent and null both read as empty, which matches the writer leaving out many empty members.
  if (raw === undefined || raw === null) return out;
  const map = asObject(raw, key);
  // The reader also gets the key, for records that need it. Entry order is of no account, as
  // writing sorts again.
  for (const [k, item] of Object.entries(map)) out.set(k, read(item, k));
  return out;
}

/**
 * Digits only, at least one: no sign, point or space. Leading zeros pass.
 */
const _heightKey = /^\d+$/;

function _heightKeyed<V>(
  object: JsonObject,
  key: string,
  read: (item: unknown) => V,
): Map<string, V> {
  return _mapOf(object, key, (item, k) => {
    // One bad key fails the whole member, so a salvaging read leaves out all its entries, not just
    // this one.
    if (!_heightKey.test(k)) throw new MetaFormatException(key);
    return read(item);
  });
}

function _strings(object: JsonObject, key: string, label: string): string[] {
  return _optList(member(object, key), key).map((item) => _str(item, label));
}

function _stringMap(object: JsonObject, key: string, label: string): Map<string, string> {
  return _mapOf(object, key, (item) => _str(item, label));
}

function _part(key: string, read: (meta: Meta, object: JsonObject) => void): MetaPart {
  return { key, read };
}

/**
 * Each part sets only its own field, so the order does not affect the document; it decides which
 * error `fromJson` throws first and the order of `damaged`. The keys must stay the same as in
 * `_writers`, or a written member would not be read back.
 */
const metaParts: readonly MetaPart[] = [
  _part('version', (m, o) => {
    const v = member(o, 'version');
    m.version = v === undefined || v === null ? 1 : _u32(v, 'version');
  }),
  _part('notes', (m, o) => {
    m.notes = _stringMap(o, 'notes', 'note');
  }),
  _part('contacts', (m, o) => {
    m.contacts = _optList(member(o, 'contacts'), 'contacts').map(contactRecFromJson);
  }),
  _part('annotations', (m, o) => {
    m.annotations = _mapOf(o, 'annotations', annotationFromJson);
  }),
  _part('records', (m, o) => {
    // The list is assigned after its last record is read, so one record that throws costs the
    // whole list.
    m.records = _optList(member(o, 'records'), 'records').map(PaymentRecord.fromJson);
  }),
  _part('block_times', (m, o) => {
    m.blockTimes = _heightKeyed(o, 'block_times', (v) => _i64(v, 'block time'));
  }),
  _part('kernel_heights', (m, o) => {
    m.kernelHeights = _mapOf(o, 'kernel_heights', (v) => _u64(v, 'kernel height'));
  }),
  _part('block_time_misses', (m, o) => {
    m.blockTimeMisses = _heightKeyed(o, 'block_time_misses', (v) => _u64(v, 'block time miss'));
  }),
  _part('cache_node', (m, o) => {
    m.cacheNode = _optStr(member(o, 'cache_node'), 'cache_node');
  }),
  _part('paid_invoices', (m, o) => {
    m.paidInvoices = _mapOf(o, 'paid_invoices', paidInvoiceFromJson);
  }),
  _part('issued_invoices', (m, o) => {
    m.issuedInvoices = _mapOf(o, 'issued_invoices', issuedInvoiceFromJson);
  }),
  _part('manual', (m, o) => {
    m.manual = _mapOf(o, 'manual', ManualRec.fromJson);
  }),
  _part('last_activity', (m, o) => {
    const raw = member(o, 'last_activity');
    m.lastActivity = raw === undefined || raw === null ? undefined : lastActivityFromJson(raw);
  }),
  _part('favourites', (m, o) => {
    // The set drops repeated entries, so a list with duplicates is written back shorter.
    m.favourites = new Set(_strings(o, 'favourites', 'favourite'));
  }),
  _part('seeded_contacts', (m, o) => {
    m.seededContacts = new Set(_strings(o, 'seeded_contacts', 'seeded contact'));
  }),
  _part('seeded_addresses', (m, o) => {
    m.seededAddresses = _stringMap(o, 'seeded_addresses', 'seeded address');
  }),
  _part('seeded_vaxo1', (m, o) => {
    m.seededVaxo1 = _stringMap(o, 'seeded_vaxo1', 'seeded vaxo1 link');
  }),
  _part('vaxo1_payments', (m, o) => {
    m.vaxo1Payments = _stringMap(o, 'vaxo1_payments', 'vaxo1 payment');
  }),
  _part('request_answers', (m, o) => {
    m.requestAnswers = _stringMap(o, 'request_answers', 'request answer');
  }),
  _part('request_files', (m, o) => {
    m.requestFiles = _stringMap(o, 'request_files', 'request file');
  }),
  _part('request_shared', (m, o) => {
    m.requestShared = _stringMap(o, 'request_shared', 'request shared');
  }),
  _part('payment_rates', (m, o) => {
    const raw = member(o, 'payment_rates');
    m.paymentRates = new Map();
    // More lenient than the other maps: a value that is not an object leaves no rates and raises
    // no error, so it is not named as damaged.
    if (!isJsonObject(raw)) return;
    for (const [slateId, item] of Object.entries(raw)) {
      const rate = paymentRateFromJson(item);
      // An entry without a usable rate is dropped alone and the others stay.
      if (rate !== undefined) m.paymentRates.set(slateId, rate);
    }
  }),
  _part('plain_resends', (m, o) => {
    m.plainResends = new Set(_strings(o, 'plain_resends', 'plain resend'));
  }),
  _part('relay_moves', (m, o) => {
    m.relayMoves = RelayMoveBook.fromJson(member(o, 'relay_moves'));
  }),
  _part('domain_checks', (m, o) => {
    m.domainChecks = DomainCheckBook.fromJson(member(o, 'domain_checks'));
  }),
];

function _addMissing<V>(target: Map<string, V>, source: ReadonlyMap<string, V>): void {
  // The target wins on a shared key: `{a: x}` with `{a: y, b: z}` becomes `{a: x, b: z}`. Values
  // are not copied, so both maps then hold the same objects.
  for (const [key, value] of source) if (!target.has(key)) target.set(key, value);
}

/** Merges an older plain document into a document in place; true when its JSON changed. */
export function mergePlainMeta(doc: Meta, plain: Meta): boolean {
  // Must be taken before the first addition, because `doc` is changed in place.
  const before = doc.text();
  _addMissing(doc.notes, plain.notes);
  _addMissing(doc.manual, plain.manual);
  _addMissing(doc.annotations, plain.annotations);
  _addMissing(doc.blockTimes, plain.blockTimes);
  _addMissing(doc.kernelHeights, plain.kernelHeights);
  _addMissing(doc.blockTimeMisses, plain.blockTimeMisses);
  _addMissing(doc.paidInvoices, plain.paidInvoices);
  _addMissing(doc.issuedInvoices, plain.issuedInvoices);
  _addMissing(doc.seededAddresses, plain.seededAddresses);
  _addMissing(doc.seededVaxo1, plain.seededVaxo1);
  _addMissing(doc.vaxo1Payments, plain.vaxo1Payments);
  _addMissing(doc.requestAnswers, plain.requestAnswers);
  _addMissing(doc.requestFiles, plain.requestFiles);
  _addMissing(doc.requestShared, plain.requestShared);
  _addMissing(doc.paymentRates, plain.paymentRates);
  for (const id of plain.plainResends) doc.plainResends.add(id);
  for (const id of plain.favourites) doc.favourites.add(id);
  for (const id of plain.seededContacts) doc.seededContacts.add(id);
  doc.relayMoves.addAll(plain.relayMoves);
  doc.domainChecks.addAll(plain.domainChecks);
  // Taken over only when the document has none, even if the other is newer. `version` and
  // `cacheNode` are not merged at all.
  doc.lastActivity ??= plain.lastActivity;
  for (const contact of plain.contacts) {
    // Checked against the growing list, so two contacts with one id in `plain` add only the first.
    if (!doc.contacts.some((c) => c.id === contact.id)) doc.contacts.push(contact);
  }
  for (const record of plain.records) {
    // Matching goes by `sameTx`, not by equal content: the document's own record stays as it is,
    // and new ones go to the end. Each check scans the list, so the cost grows with the product of
    // both lengths.
    if (!doc.records.some((r) => r.sameTx(record))) doc.records.push(record);
  }
  // Comparing texts rather than counting additions means a merge that brought nothing new gives
  // false.
  return doc.text() !== before;
}
