/**
 * Holds made from the linked device's send notices and moved on by its status notices: which
 * sends are held, what each status word does to a hold, and the statuses that came first.
 */
import { isJsonObject, type JsonObject } from '../../tarkel/wire/json_checks.ts';
import { Vaxo1Via } from '../model/models.ts';
import { encodeJson, type JsonOut, parseJson } from '../model/stored_json.ts';
import { cleanUntrustedText } from '../model/untrusted_text.ts';
import { holdSpent } from './device_locks.ts';
import { type HeldPayment, holdOpen, type LateStatus, memberOf } from './device_model.ts';
import { integerOf, noticeBodyValid } from './device_wire.ts';

/** A device may have this many open holds at once. */
export const maxOpenHolds = 16;
const maxChange = 16;
// A commitment as a node writes it (08, 09) or as the built-in engine does, a compressed point
// (02, 03): a change the send names in either form is known for the change it is.
const changeForm = /^0[2389][0-9a-f]{64}$/;

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? cleanUntrustedText(value) : undefined;
}

/** The hold of a send body over the coins this wallet knows; none when it knows none of them. */
export function holdFromSend(
  body: JsonObject,
  deviceId: string,
  deviceName: string,
  now: number,
  known: ReadonlySet<string>,
): HeldPayment | undefined {
  const commits = [...new Set(sendInputs(body))].filter((c) => known.has(c));
  if (commits.length === 0) return undefined;
  const change = Array.isArray(body.change)
    ? body.change.filter((c): c is string => typeof c === 'string' && changeForm.test(c))
    : [];
  const createdAt = integerOf(body.createdAt);
  return {
    dev: deviceId,
    slate: String(body.slateId),
    commits,
    amount: BigInt(String(body.amount)),
    locked: now,
    state: 'held',
    tx: integerOf(body.txId),
    fee: typeof body.fee === 'string' ? BigInt(body.fee) : undefined,
    to: textOf(body.counterparty),
    method: textOf(body.method),
    msg: textOf(body.message),
    cutoff: integerOf(body.cutoffHeight),
    postedHeight: undefined,
    kernel: undefined,
    created: createdAt === undefined ? undefined : createdAt * 1000,
    name: deviceName,
    changedAt: undefined,
    reason: undefined,
    why: undefined,
    change: change.slice(0, maxChange),
    minedHeight: undefined,
    vaxo1: memberOf(Vaxo1Via, body.vaxo1),
  };
}

export type SendRefusal =
  | 'send notice past the open holds a device may have'
  | 'send notice for coins released by hand'
  | 'send notice for more than its coins hold';

/**
 * Why a new hold is refused, or none: too many open holds of its device, a coin the user
 * released by hand, or more paid than its coins hold.
 */
export function sendRefusal(
  hold: HeldPayment,
  holds: readonly HeldPayment[],
  values: ReadonlyMap<string, bigint>,
): SendRefusal | undefined {
  const own = holds.filter((h) => h.dev === hold.dev);
  if (own.filter(holdOpen).length >= maxOpenHolds) {
    return 'send notice past the open holds a device may have';
  }
  const released = new Set(own.filter((h) => h.state === 'byHand').flatMap((h) => h.commits));
  if (hold.commits.some((c) => released.has(c))) return 'send notice for coins released by hand';
  const value = hold.commits.reduce((sum, c) => sum + (values.get(c) ?? 0n), 0n);
  if (hold.amount + (hold.fee ?? 0n) > value) return 'send notice for more than its coins hold';
  return undefined;
}

export interface StatusFacts {
  readonly state: string;
  readonly height: number | undefined;
  readonly kernel: string | undefined;
  readonly now: number;
  readonly spent: ReadonlySet<string>;
  readonly tip: number | undefined;
  readonly why: string | undefined;
}

/** A hold after one status word of its payment. */
export function applyStatus(hold: HeldPayment, f: StatusFacts): HeldPayment {
  if (hold.state === 'spent') return hold;
  const kernel = f.kernel ?? hold.kernel;
  if (!holdOpen(hold)) {
    if (f.state !== 'finalized' && f.state !== 'posted') return hold;
    return { ...hold, kernel, postedHeight: f.height ?? hold.postedHeight };
  }
  if (f.state === 'finalized') return { ...hold, kernel, changedAt: f.now };
  if (f.state === 'posted') {
    return {
      ...hold,
      state: 'posted',
      postedHeight: f.height ?? hold.postedHeight ?? f.tip,
      kernel,
      changedAt: f.now,
    };
  }
  if (holdSpent(hold, f.spent)) return { ...hold, state: 'spent', changedAt: f.now };
  return {
    ...hold,
    state: 'released',
    reason: f.state,
    why: f.state === 'failed' ? f.why : hold.why,
    changedAt: f.now,
  };
}

const maxLatePerPayment = 8;
const maxLatePayments = 64;
// A send's inputs may take several notices; a scan can take a while to find them.
const maxEarlyPerPayment = 16;
const maxEarlyPayments = 32;

export function lateKey(deviceId: string, slateId: string): string {
  return `${deviceId}:${slateId}`;
}

/** The device id of a `lateKey`. */
export function lateDevice(key: string): string {
  return key.slice(0, key.indexOf(':'));
}

/** Notices kept for one payment each, oldest payment dropped first past the payments allowed. */
function withKept<T>(
  kept: ReadonlyMap<string, readonly T[]>,
  key: string,
  item: T,
  perPayment: number,
  payments: number,
): Map<string, readonly T[]> {
  const list = kept.get(key) ?? [];
  const out = new Map(kept);
  out.delete(key);
  out.set(key, list.length >= perPayment ? list : [...list, item]);
  while (out.size > payments) out.delete(out.keys().next().value as string);
  return out;
}

/**
 * Statuses that came before their payment, at most 8 a payment and 64 payments, the oldest
 * payment dropped first. The book keeps them, so a restart before the send notice loses none.
 */
export function withLateStatus(
  late: ReadonlyMap<string, readonly LateStatus[]>,
  key: string,
  status: LateStatus,
): Map<string, readonly LateStatus[]> {
  return withKept(late, key, status, maxLatePerPayment, maxLatePayments);
}

/**
 * Send notices whose coins this wallet has not found yet, at most 16 parts a payment and 32
 * payments, the oldest payment dropped first.
 */
export function withEarlySend(
  early: ReadonlyMap<string, readonly string[]>,
  key: string,
  body: JsonObject,
): Map<string, readonly string[]> {
  return withKept(early, key, encodeJson(body as JsonOut), maxEarlyPerPayment, maxEarlyPayments);
}

/** A kept send's body, as its notice had it; none for one that no longer reads as a send. */
export function earlyBody(text: string): JsonObject | undefined {
  try {
    const body = parseJson(text);
    return isJsonObject(body) && noticeBodyValid('send', body) ? body : undefined;
  } catch {
    return undefined;
  }
}

/** The commitments a send body names as its inputs. */
export function sendInputs(body: JsonObject): string[] {
  const inputs = Array.isArray(body.inputs) ? body.inputs : [];
  return inputs.filter((c): c is string => typeof c === 'string');
}
