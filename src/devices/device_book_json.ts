/**
 * The stored form of the device book: the writer of its JSON text and the tolerant reader. The
 * reader skips entries that do not read, but a listed key holding another kind of value than
 * its own fails the whole read, since no writer of this app ever wrote it.
 */
import { isLosslessNumber, type LosslessNumber } from 'lossless-json';
import { AppError } from '../../platform/app_error.ts';
import { isJsonObject, type JsonObject } from '../../tarkel/wire/json_checks.ts';
import { Vaxo1Via } from '../model/models.ts';
import { encodeJson, type JsonOut } from '../model/stored_json.ts';
import {
  AnnouncedState,
  type DeviceBook,
  DeviceKind,
  type HeardReceive,
  type HeldPayment,
  HoldState,
  isHexId,
  type LateStatus,
  type LinkedDevice,
  memberOf,
  type OutboxEntry,
  type PendingPairing,
  type ServerProposal,
} from './device_model.ts';

/** A stored book holds a value of the wrong kind under a key. */
export class DeviceBookShapeError extends AppError<'deviceBookShape'> {
  override readonly name = 'DeviceBookShapeError';
  readonly kind = 'deviceBookShape';
}

// === Reading ===

function present(value: unknown): boolean {
  // A missing key and a stored null read alike, so the writer can put null for a field that is
  // undefined and the reader gets undefined back.
  return value !== undefined && value !== null;
}

/**
 * Gives an empty list for a missing key or null, and throws for any other value that is not an
 * array. The elements are not checked here; each caller maps, filters or drops them itself.
 */
function listAt(object: JsonObject, key: string): readonly unknown[] {
  const value = object[key];
  if (!present(value)) return [];
  if (!Array.isArray(value)) throw new DeviceBookShapeError(`"${key}" is not a list`);
  return value;
}

/**
 * The counterpart of listAt for values keyed by name: missing or null gives an empty object, while
 * a text, number or list under the key throws.
 */
function objectAt(object: JsonObject, key: string): JsonObject {
  const value = object[key];
  if (!present(value)) return {};
  if (!isJsonObject(value)) throw new DeviceBookShapeError(`"${key}" is not an object`);
  return value;
}

/**
 * Cuts towards zero, so 12.9 gives 12 and -1.5 gives -1. A number written as text, such as "12",
 * gives undefined, because only real and lossless numbers are taken.
 */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (isLosslessNumber(value)) {
    // Going through a double rounds whole numbers beyond 2^53, so this suits times, heights and
    // counters; amounts go through bigOf. Text such as 1e400 becomes Infinity here and then reads
    // as none.
    const n = Number((value as LosslessNumber).value);
    return Number.isFinite(n) ? Math.trunc(n) : undefined;
  }
  return undefined;
}

/** A text element's text, any other element's text form. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return (value as LosslessNumber).value;
  // JSON.stringify gives undefined for undefined itself, and String keeps the result a text in
  // that case. A list element that is true or null stays in its list as "true" or "null".
  return JSON.stringify(value) ?? String(value);
}

function optText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A whole number from the value's text form, none when it does not read. */
function bigOf(value: unknown): bigint | undefined {
  if (!present(value)) return undefined;
  const text = textForm(value).trim();
  // The pattern comes first because BigInt throws on text such as "1.5" and turns empty text into
  // 0n. Both "400" and a lossless 400 give 400n, while "4e2" gives undefined.
  return /^-?\d+$/.test(text) ? BigInt(text) : undefined;
}

/**
 * Stands in for a required time that does not read, so a damaged time alone does not cost the
 * whole entry.
 */
const epoch = 0;

/**
 * Only the server and the id are required. The flags hold just for a stored true, so a text "true"
 * or a 1 counts as false.
 */
function readPending(value: unknown): PendingPairing | undefined {
  if (!isJsonObject(value)) return undefined;
  if (typeof value.server !== 'string' || typeof value.id !== 'string') return undefined;
  return {
    server: value.server,
    id: value.id,
    inviter: value.inviter === true,
    at: numberOf(value.at) ?? epoch,
    replaces: optText(value.replaces),
    ok: value.ok === true,
  };
}

/**
 * An entry without a hex id or a text name is skipped, and most other fields fall back to a
 * default. A wrong kind of value under "pairings", "ids" or "pending" still throws from listAt or
 * objectAt, and that ends the read of the whole book, not just of this device.
 */
function readDevice(value: unknown): LinkedDevice | undefined {
  if (!isJsonObject(value)) return undefined;
  if (!isHexId(value.id) || typeof value.name !== 'string') return undefined;
  const pairings = new Map<string, string>();
  for (const [server, id] of Object.entries(objectAt(value, 'pairings'))) {
    pairings.set(server, textForm(id));
  }
  return {
    id: value.id,
    name: value.name,
    pairings,
    linked: numberOf(value.linked) ?? epoch,
    lastSeen: numberOf(value.seen),
    seqOut: numberOf(value.out) ?? 0,
    nameSeq: numberOf(value.nseq) ?? 0,
    seenIds: listAt(value, 'ids').map(textForm),
    pending: listAt(value, 'pending').flatMap((p) => readPending(p) ?? []),
    otherVersion: numberOf(value.ver),
    kind: memberOf(DeviceKind, value.kind),
  };
}

/**
 * A hold needs its device, slate and amount to be of use; without one of them it is skipped. The
 * remaining fields are optional or have a fallback.
 */
function readHold(value: unknown): HeldPayment | undefined {
  if (!isJsonObject(value)) return undefined;
  const amount = bigOf(value.amount);
  // The amount is compared with undefined rather than tested for truth, so a hold of 0n is kept.
  if (typeof value.dev !== 'string' || typeof value.slate !== 'string' || amount === undefined) {
    return undefined;
  }
  // A state that is no member of HoldState becomes 'released', since a hold must carry some state.
  // The optional fields stay undefined when their value does not read.
  return {
    dev: value.dev,
    slate: value.slate,
    commits: listAt(value, 'commits').map(textForm),
    amount,
    locked: numberOf(value.locked) ?? epoch,
    state: memberOf(HoldState, value.state) ?? 'released',
    tx: numberOf(value.tx),
    fee: bigOf(value.fee),
    to: optText(value.to),
    method: optText(value.method),
    msg: optText(value.msg),
    cutoff: numberOf(value.cutoff),
    postedHeight: numberOf(value.posted),
    kernel: optText(value.kernel),
    created: numberOf(value.created),
    name: optText(value.name),
    changedAt: numberOf(value.changed),
    reason: optText(value.reason),
    why: optText(value.why),
    change: listAt(value, 'change').map(textForm),
    minedHeight: numberOf(value.mined),
    vaxo1: memberOf(Vaxo1Via, value.vaxo1),
  };
}

/**
 * Null or a missing key means that there is no proposal. An object without keys is still one: no
 * servers, version 0, not from here and accepted by nobody.
 */
function readProposal(value: unknown): ServerProposal | undefined {
  if (!isJsonObject(value)) return undefined;
  return {
    servers: listAt(value, 'servers').map(textForm),
    version: numberOf(value.version) ?? 0,
    here: value.here === true,
    accepted: new Set(listAt(value, 'accepted').map(textForm)),
  };
}

/**
 * Unlike the other readers, this one drops an entry whose time does not read. With a time of 0 the
 * entry would look older than a week to endHeardPastAge.
 */
function readHeard(value: unknown): HeardReceive | undefined {
  if (!isJsonObject(value) || typeof value.dev !== 'string') return undefined;
  const amount = bigOf(value.amount);
  const at = numberOf(value.at);
  if (amount === undefined || at === undefined) return undefined;
  return { dev: value.dev, amount, at, ended: value.ended === true };
}

function readOutbox(value: unknown): OutboxEntry | undefined {
  // The payload under "json" stays the text it was stored as; it is not parsed here, so broken
  // JSON inside it does not show at this point.
  if (!isJsonObject(value) || typeof value.dev !== 'string' || typeof value.json !== 'string') {
    return undefined;
  }
  return { dev: value.dev, json: value.json };
}

/**
 * A value that is no list gives undefined, which makes mapOf leave out its key instead of failing
 * the read.
 */
function readLate(value: unknown): LateStatus[] | undefined {
  if (!Array.isArray(value)) return undefined;
  // An item without a text state is left out and the others keep their order. If none is left, the
  // key stays with an empty list.
  return value.flatMap((s) =>
    isJsonObject(s) && typeof s.state === 'string'
      ? [
          {
            state: s.state,
            height: numberOf(s.height),
            kernel: optText(s.kernel),
            why: optText(s.why),
          },
        ]
      : [],
  );
}

/**
 * Reads a keyed object item by item, where undefined from the reader means to leave the key out.
 * Empty texts and empty lists are values like others and stay.
 */
function mapOf<T>(object: JsonObject, read: (value: unknown) => T | undefined): Map<string, T> {
  const out = new Map<string, T>();
  for (const [key, value] of Object.entries(object)) {
    const item = read(value);
    if (item !== undefined) out.set(key, item);
  }
  return out;
}

/**
 * The book of a parsed stored value, or none when it has no id or name.
 * @throws {DeviceBookShapeError} for a listed key holding another kind of value
 */
export function bookFromJson(value: unknown): DeviceBook | undefined {
  // No book at all gives undefined, which a caller can tell apart from the error thrown for a book
  // with a wrongly shaped key.
  if (!isJsonObject(value) || !isHexId(value.id) || typeof value.name !== 'string') {
    return undefined;
  }
  // In the flatMap calls an entry that does not read turns into an empty list and vanishes, and
  // the rest keep their order. Keys absent from the stored text give empty lists and maps, false,
  // 0 or undefined, so a text with just an id and a name makes a complete book.
  return {
    id: value.id,
    deviceName: value.name,
    devices: listAt(value, 'devices').flatMap((d) => readDevice(d) ?? []),
    removing: listAt(value, 'removing').flatMap((d) => readDevice(d) ?? []),
    holds: listAt(value, 'holds').flatMap((h) => readHold(h) ?? []),
    servers: listAt(value, 'servers').map(textForm),
    serversVersion: numberOf(value.serversVersion) ?? 0,
    proposal: readProposal(value.proposal),
    paused: value.paused === true,
    announced: mapOf(objectAt(value, 'announced'), (v) => memberOf(AnnouncedState, v)),
    outbox: listAt(value, 'outbox').flatMap((e) => readOutbox(e) ?? []),
    removedBy: optText(value.removedBy),
    theirReceives: mapOf(objectAt(value, 'theirReceives'), (v) =>
      Array.isArray(v) ? v.map(textForm) : undefined,
    ),
    theirMessages: mapOf(objectAt(value, 'theirMessages'), optText),
    heard: mapOf(objectAt(value, 'heard'), readHeard),
    asked: listAt(value, 'asked').filter((a): a is string => typeof a === 'string'),
    disowned: listAt(value, 'disowned').filter((a): a is string => typeof a === 'string'),
    late: mapOf(objectAt(value, 'late'), readLate),
    early: mapOf(objectAt(value, 'early'), (v) =>
      Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : undefined,
    ),
  };
}

// === Writing ===

const orNull = <T extends JsonOut>(value: T | undefined): T | null => value ?? null;

/**
 * The short keys must match those readDevice looks up, such as "out" for seqOut and "nseq" for
 * nameSeq. A key changed on one side only raises no error: the field would just come back as its
 * default.
 */
function deviceJson(d: LinkedDevice): JsonOut {
  return {
    id: d.id,
    name: d.name,
    pairings: d.pairings,
    linked: d.linked,
    seen: orNull(d.lastSeen),
    out: d.seqOut,
    nseq: d.nameSeq,
    ids: d.seenIds,
    pending: d.pending.map((p) => ({
      server: p.server,
      id: p.id,
      inviter: p.inviter,
      at: p.at,
      replaces: orNull(p.replaces),
      ok: p.ok,
    })),
    ver: orNull(d.otherVersion),
    kind: orNull(d.kind),
  };
}

function holdJson(h: HeldPayment): JsonOut {
  // A map lets the last keys be added only when they have a value. Amount and fee are written as
  // decimal text, which bigOf turns back into the exact bigint.
  const out = new Map<string, JsonOut>([
    ['dev', h.dev],
    ['slate', h.slate],
    ['commits', h.commits],
    ['amount', h.amount.toString()],
    ['locked', h.locked],
    ['state', h.state],
    ['tx', orNull(h.tx)],
    ['fee', orNull(h.fee?.toString())],
    ['to', orNull(h.to)],
    ['method', orNull(h.method)],
    ['msg', orNull(h.msg)],
    ['cutoff', orNull(h.cutoff)],
    ['posted', orNull(h.postedHeight)],
    ['kernel', orNull(h.kernel)],
    ['created', orNull(h.created)],
    ['name', orNull(h.name)],
    ['changed', orNull(h.changedAt)],
    ['reason', orNull(h.reason)],
    ['why', orNull(h.why)],
  ]);
  // An empty change list is left out, and listAt gives an empty list for the missing key, so the
  // hold reads back the same.
  if (h.change.length > 0) out.set('change', h.change);
  // The test is for undefined, so a height of 0 would be written too.
  if (h.minedHeight !== undefined) out.set('mined', h.minedHeight);
  if (h.vaxo1 !== undefined) out.set('vaxo1', h.vaxo1);
  return out;
}

/** The book's compact JSON text, keys in their fixed order. */
export function bookToJson(book: DeviceBook): string {
  const proposal = book.proposal;
  // Maps such as announced and early are handed to encodeJson as they are, whereas the accepted
  // set is spread into a list, the form readProposal expects. Heard amounts become text for the
  // same reason as those of the holds.
  return encodeJson({
    v: 1,
    id: book.id,
    name: book.deviceName,
    devices: book.devices.map(deviceJson),
    removing: book.removing.map(deviceJson),
    holds: book.holds.map(holdJson),
    servers: book.servers,
    serversVersion: book.serversVersion,
    proposal:
      proposal === undefined
        ? null
        : {
            servers: proposal.servers,
            version: proposal.version,
            here: proposal.here,
            accepted: [...proposal.accepted],
          },
    paused: book.paused,
    announced: book.announced,
    outbox: book.outbox.map((e) => ({ dev: e.dev, json: e.json })),
    removedBy: orNull(book.removedBy),
    theirReceives: book.theirReceives,
    theirMessages: book.theirMessages,
    heard: new Map(
      [...book.heard].map(([slate, h]) => [
        slate,
        { dev: h.dev, amount: h.amount.toString(), at: h.at, ended: h.ended },
      ]),
    ),
    asked: book.asked,
    disowned: book.disowned,
    late: new Map(
      [...book.late].map(([key, list]) => [
        key,
        list.map((s) => ({
          state: s.state,
          height: orNull(s.height),
          kernel: orNull(s.kernel),
          why: orNull(s.why),
        })),
      ]),
    ),
    early: book.early,
  });
}
