/**
 * Retires the wallet's old public listings of its relay mailbox address: each one is unlisted
 * at its directory by a message signed with the listed address's key, then its messages are
 * drained for 7 days more, and then it is forgotten. The state lives in the secure store and
 * is deleted once nothing is left; the app makes no new listings.
 */

import type { SecretStore } from '../../platform/secret_store.ts';
import { inboxChanged } from '../../tarkel/wire/types/network.ts';
import { logWarn } from '../log/log.ts';
import type { Chain } from '../model/chains.ts';
import { typeName, WalletError } from '../model/errors.ts';
import type { PairingRecord } from '../model/pairing_record.ts';
import type { PaymentsDrainReport } from '../model/request_models.ts';

const weekMs = 604_800_000;
const batchSize = 16;

/** What the wind-down asks of the open session. */
export interface WindDownSession {
  pairing(id: string): Promise<PairingRecord | undefined>;
  postPayload(pairingId: string, bytes: Uint8Array): Promise<string>;
  /** The signature over the unlist message by the listed address's key. */
  signUnlist(dkey: string, gen: number, message: Uint8Array): Promise<Uint8Array>;
  /** One result per pair, in order. */
  drainListings(
    pairs: readonly ListingPair[],
  ): Promise<readonly (PaymentsDrainReport | WalletError)[]>;
}

/**
 * One listing of a directory key: the same `dkey` can have several generations, so both parts are
 * needed to name what is drained.
 */
export interface ListingPair {
  readonly dkey: string;
  readonly gen: number;
}

export interface ListingWindDownParts {
  readonly chain: Chain;
  readonly store: SecretStore;
  readonly session: () => WindDownSession | undefined;
  /** The network is not restricted, relays are on and Tor is not awaited. */
  readonly relaysMayRun: () => boolean;
  readonly refreshHome: () => void;
  readonly now?: () => number;
}

/**
 * Unknown fields stay in the record and are written back unchanged by each save.
 */
type Entry = Record<string, unknown> & {
  readonly dkey: string;
  readonly pairing: string;
  readonly handle: string;
};

/**
 * A listing that is no longer live but is still drained, at least until `until` in milliseconds.
 */
interface Retired {
  readonly gen: number;
  readonly address: string;
  readonly until: number;
}

/** A "dkey" or "handle" that is not hexadecimal bytes: the listing cannot be unlisted. */
class ListingFormatError extends Error {
  override name = 'ListingFormatError';
}

/**
 * Decodes either letter case; empty text gives no bytes. The even length is checked first because
 * matching in pairs would silently drop a last single digit.
 */
function hexBytes(text: string): Uint8Array {
  if (text.length % 2 !== 0 || !/^[0-9a-f]*$/i.test(text)) {
    throw new ListingFormatError('not hexadecimal bytes');
  }
  return Uint8Array.from(text.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16));
}

/**
 * A joined entry without a numeric `gen` or a text address does not count as live, so it is
 * neither unlisted nor drained under that `gen`.
 */
const isLive = (e: Entry) =>
  e.state === 'joined' && typeof e.gen === 'number' && typeof e.address === 'string';

/**
 * Reads the stored list defensively: a missing list gives none, and malformed items are skipped.
 */
function retiredOf(e: Entry): Retired[] {
  const list = Array.isArray(e.retired) ? e.retired : [];
  return list.filter(
    (r): r is Retired =>
      typeof r === 'object' &&
      r !== null &&
      typeof r.gen === 'number' &&
      typeof r.address === 'string' &&
      typeof r.until === 'number',
  );
}

/**
 * One tag byte, the length in two bytes with the high one first, then the value: a length of 300
 * is written as 1, 44.
 */
function field(tag: number, value: Uint8Array): Uint8Array {
  return Uint8Array.from([tag, value.length >> 8, value.length & 0xff, ...value]);
}

/** The unlist message's bytes, which are signed: tagged fields in a fixed order. */
export function unlistMessage(
  network: number,
  address: string,
  dkey: Uint8Array,
  handle: Uint8Array,
  nowS: bigint,
): Uint8Array {
  const time = new Uint8Array(8);
  // The time is in whole seconds, as eight bytes with the highest first, the same byte order as
  // the field lengths.
  new DataView(time.buffer).setBigUint64(0, nowS, false);
  const parts = [
    field(1, Uint8Array.of(3)),
    field(2, Uint8Array.of(network)),
    field(3, new TextEncoder().encode(address)),
    field(4, dkey),
    field(5, handle),
    field(6, time),
  ];
  return Uint8Array.from(parts.flatMap((part) => [...part]));
}

/** The payload posted to the directory: the message, 0xFF, the signature's length and itself. */
export function unlistPayload(message: Uint8Array, signature: Uint8Array): Uint8Array {
  return Uint8Array.from([
    ...message,
    0xff,
    signature.length >> 8,
    signature.length & 0xff,
    ...signature,
  ]);
}

/**
 * Works in passes started by `run`: load once, then unlist, drain and prune. The entries in memory
 * are the working copy, and changed ones are written back to the store, so a later start goes on
 * from there.
 */
export class ListingWindDown {
  readonly #p: ListingWindDownParts;
  readonly #network: number;
  readonly #key: string;
  readonly #now: () => number;
  /**
   * Undefined until a load succeeds; an empty array means that only the stored key is left to
   * delete.
   */
  #entries: Entry[] | undefined;
  #running = false;
  #done = false;

  constructor(parts: ListingWindDownParts) {
    this.#p = parts;
    this.#network = parts.chain === 'mainnet' ? 0 : 1;
    this.#key = ListingWindDown.keyFor(parts.chain);
    this.#now = parts.now ?? Date.now;
  }

  static keyFor(chain: Chain): string {
    return `directory.${chain}.legacy`;
  }

  get done(): boolean {
    return this.#done;
  }

  /** One pass; passes never overlap, and a pass never fails. */
  async run(): Promise<void> {
    // The flag is set before the first await, so a second call during a pass returns at once and
    // cannot change the same entries.
    if (this.#done || this.#running) return;
    this.#running = true;
    try {
      // A failed read leaves the entries undefined, so the next pass loads again; a missing key
      // sets `done` instead.
      if (this.#entries === undefined && !(await this.#load())) return;
      if (this.#entries!.length === 0) {
        await this.#finish();
        return;
      }
      const session = this.#p.session();
      // Checked on every pass after loading, so an empty state can be finished even without a
      // session or relays.
      if (session === undefined || !this.#p.relaysMayRun()) return;
      await this.#leave(session);
      // Pruning needs the set drained in this same pass; an earlier success does not count, since
      // it is not stored.
      await this.#prune(await this.#drain(session));
    } catch (error) {
      logWarn('listings', `wind-down failed: ${typeName(error)}`);
    } finally {
      this.#running = false;
    }
  }

  async #load(): Promise<boolean> {
    let text: string | undefined;
    try {
      text = await this.#p.store.read(this.#key);
    } catch (error) {
      logWarn('listings', `stored listings not readable: ${typeName(error)}`);
      return false;
    }
    if (text === undefined) {
      this.#entries = [];
      this.#done = true;
      return false;
    }
    let doc: unknown;
    try {
      doc = JSON.parse(text);
    } catch {
      doc = undefined;
    }
    // Text that does not parse, or has another version than 1, counts as an empty list, and the
    // pass then deletes the key.
    const shaped =
      typeof doc === 'object' && doc !== null && (doc as { v?: unknown }).v === 1
        ? (doc as { entries?: unknown }).entries
        : undefined;
    this.#entries = (Array.isArray(shaped) ? shaped : [])
      .filter(
        (e): e is Entry =>
          typeof e === 'object' &&
          e !== null &&
          typeof e.dkey === 'string' &&
          typeof e.pairing === 'string' &&
          typeof e.handle === 'string',
      )
      .map((e) => ({ ...e }));
    return true;
  }

  async #leave(session: WindDownSession): Promise<void> {
    const entries = this.#entries!;
    let changed = false;
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i]!;
      if (!isLive(entry)) continue;
      let pairing: PairingRecord | undefined;
      try {
        pairing = await session.pairing(entry.pairing);
      } catch {
        // A failed lookup does not show that the pairing ended, so the entry waits unchanged for
        // the next pass.
        continue;
      }
      const now = this.#now();
      if (pairing === undefined || pairing.state === 'ended') {
        entries[i] = this.#retired(entry, now);
        changed = true;
        continue;
      }
      // Keeps the time of the first try, so repeated failures do not push the 7-day limit further
      // out.
      const since = typeof entry.leaveSince === 'number' ? entry.leaveSince : now;
      const leaving = { ...entry, leaveSince: since };
      try {
        const message = unlistMessage(
          this.#network,
          entry.address as string,
          hexBytes(entry.dkey),
          hexBytes(entry.handle),
          BigInt(Math.floor(now / 1000)),
        );
        const signature = await session.signUnlist(entry.dkey, entry.gen as number, message);
        await session.postPayload(entry.pairing, unlistPayload(message, signature));
        entries[i] = this.#retired(leaving, now);
      } catch (error) {
        // A format error would come back on every try, so it retires at once; other errors do so
        // only from 7 days after the first try.
        if (error instanceof ListingFormatError || now >= since + weekMs) {
          entries[i] = this.#retired(leaving, now);
        } else {
          logWarn('listings', `unlist not posted: ${typeName(error)}`);
          entries[i] = leaving;
        }
      }
      changed = true;
    }
    if (changed) await this.#save();
  }

  /**
   * Moves the live `gen` and address into the retired list before clearing them, because draining
   * and pruning find the listing only there from now on. The 7 days count from `now`, not from the
   * first try to leave.
   */
  #retired(entry: Entry, now: number): Entry {
    const live = isLive(entry);
    const { leaveSince: _since, ...rest } = entry;
    const retired = retiredOf(entry);
    return {
      ...rest,
      state: 'notJoined',
      gen: null,
      address: null,
      retired: live
        ? [
            ...retired,
            { gen: entry.gen as number, address: entry.address as string, until: now + weekMs },
          ]
        : (entry.retired ?? []),
    };
  }

  async #drain(session: WindDownSession): Promise<Set<string>> {
    const seen = new Map<string, ListingPair>();
    for (const entry of this.#entries!) {
      // Live listings are drained too, so messages still arriving while an unlist keeps failing
      // are read.
      const gens = [
        ...(isLive(entry) ? [entry.gen as number] : []),
        ...retiredOf(entry).map((r) => r.gen),
      ];
      // The map key drops duplicates, so a `gen` listed twice under one `dkey` is asked for once.
      for (const gen of gens) seen.set(`${entry.dkey}/${gen}`, { dkey: entry.dkey, gen });
    }
    const pairs = [...seen.values()];
    const drained = new Set<string>();
    let brought = false;
    // Twenty pairs make batches of 16 and 4. A batch that throws is logged and the loop goes on,
    // leaving its pairs out of the drained set.
    for (let at = 0; at < pairs.length; at += batchSize) {
      const batch = pairs.slice(at, at + batchSize);
      try {
        const results = await session.drainListings(batch);
        batch.forEach((pair, i) => {
          const result = results[i];
          // Results are matched to pairs by position; a missing one counts as a failure, so its
          // listing is kept.
          if (result === undefined || result instanceof WalletError) {
            logWarn('listings', `listing not read: ${result?.kind ?? 'other'}`);
            return;
          }
          drained.add(`${pair.dkey}/${pair.gen}`);
          if (inboxChanged(result)) brought = true;
        });
      } catch (error) {
        logWarn('listings', `listings not read: ${typeName(error)}`);
      }
    }
    if (brought) this.#p.refreshHome();
    return drained;
  }

  async #prune(drained: Set<string>): Promise<void> {
    const now = this.#now();
    let changed = false;
    const kept: Entry[] = [];
    for (const entry of this.#entries!) {
      const retired = retiredOf(entry);
      // Dropped only when the time is over and this pass drained it. A `gen` with `until` at 1,000
      // goes from 1,000 on, but stays if its drain failed.
      const left = retired.filter((r) => r.until > now || !drained.has(`${entry.dkey}/${r.gen}`));
      const next = left.length < retired.length ? { ...entry, retired: left } : entry;
      if (next !== entry) changed = true;
      // An entry is kept while it is live or has a retired `gen` left; anything else is forgotten
      // here.
      if (isLive(next) || left.length > 0) kept.push(next);
      else changed = true;
    }
    this.#entries = kept;
    if (kept.length === 0) await this.#finish();
    else if (changed) await this.#save();
  }

  async #save(): Promise<void> {
    await this.#p.store.write(this.#key, JSON.stringify({ v: 1, entries: this.#entries }));
  }

  /**
   * Sets `done` only after the delete succeeds. If that throws, the empty list stays in memory and
   * the next pass tries the delete again.
   */
  async #finish(): Promise<void> {
    await this.#p.store.delete(this.#key);
    this.#done = true;
  }
}
