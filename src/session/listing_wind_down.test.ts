/*
 * Runs the wind-down of stored listings against an in-memory store and a fake session whose calls
 * can be replaced one by one. A test seeds the store, runs one or more passes, and then reads back
 * the stored entries, the posted payloads and the drained batches. Time stands still unless a test
 * moves `clock.now`, which makes the 7-day limits exact.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { WalletError } from '../model/errors.ts';
import type { PairingRecord } from '../model/pairing_record.ts';
import { type ListingPair, ListingWindDown, type WindDownSession } from './listing_wind_down.ts';

const KEY = 'directory.usernet.legacy';
const day = 86_400_000;
const t0 = Date.UTC(2026, 11, 1);

/**
 * The default `dkey` has four hexadecimal digits, such as `d001` for 1, so it decodes to whole
 * bytes and the listing can be unlisted. The `extra` field stands for data the code does not know
 * and must carry along.
 */
const live = (i: number, over: Record<string, unknown> = {}) => ({
  dkey: `d${i.toString(16).padStart(3, '0')}`,
  pairing: 'dir',
  handle: 'abcd',
  state: 'joined',
  gen: i,
  address: `esListed${i}@relay.example`,
  extra: 'kept as written',
  ...over,
});

/**
 * Undefined entries leave the store without the key, which differs from a stored empty list.
 */
function windDown(entries: unknown[] | undefined, over: Partial<WindDownSession> = {}) {
  const store = new MemorySecretStore();
  if (entries !== undefined) void store.write(KEY, JSON.stringify({ v: 1, entries }));
  const posted: Uint8Array[] = [];
  const batches: ListingPair[][] = [];
  const session: WindDownSession = {
    pairing: async (id) => ({ id, state: 'verified' }) as PairingRecord,
    postPayload: async (_id, bytes) => {
      posted.push(bytes);
      return 'sent';
    },
    signUnlist: async () => new Uint8Array(64).fill(0xab),
    drainListings: async (pairs) => {
      batches.push([...pairs]);
      // One result per pair, with both counts zero, makes every drain succeed with nothing new.
      return pairs.map(() => ({ count1: 0, count2: 0 }));
    },
    ...over,
  };
  const clock = { now: t0 };
  const refreshHome = vi.fn();
  const relays = { on: true };
  // Each call makes a new object over the same store and clock, so a second pass in a test has to
  // load what the first one saved, as after a restart.
  const wind = () =>
    new ListingWindDown({
      chain: 'usernet',
      store,
      session: () => session,
      relaysMayRun: () => relays.on,
      refreshHome,
      now: () => clock.now,
    });
  const stored = async () => {
    const text = await store.read(KEY);
    return text === undefined ? undefined : JSON.parse(text).entries;
  };
  return { store, posted, batches, clock, refreshHome, relays, wind, stored };
}

describe('winding down old listings', () => {
  it('is done at once without a stored state, and touches nothing', async () => {
    const drain = vi.fn();
    const { wind, store } = windDown(undefined, { drainListings: drain });
    const w = wind();
    await w.run();
    expect(w.done).toBe(true);
    expect(drain).not.toHaveBeenCalled();
    expect(await store.read(KEY)).toBeUndefined();
  });

  it('unlists 20 listings with signed messages and drains them in batches of 16 and 4', async () => {
    const { wind, posted, batches, stored } = windDown(
      Array.from({ length: 20 }, (_, i) => live(i)),
    );
    await wind().run();
    expect(posted).toHaveLength(20);
    const [first] = posted;
    // Tagged fields: kind 3, network 1, the address, dkey, handle, the time; then 0xFF and the signature.
    expect([...first!.slice(0, 6)]).toEqual([1, 0, 1, 3, 2, 0]);
    // The 64-byte signature ends the payload, so the three bytes before it are the separator and
    // its length, high byte first.
    expect(first!.slice(-67, -64)).toEqual(Uint8Array.of(0xff, 0, 64));
    expect(batches.map((b) => b.length)).toEqual([16, 4]);
    expect(batches[0]![0]).toEqual({ dkey: 'd000', gen: 0 });
    const entries = await stored();
    expect(entries).toHaveLength(20);
    expect(entries[0]).toMatchObject({
      state: 'notJoined',
      gen: null,
      address: null,
      extra: 'kept as written',
      retired: [{ gen: 0, address: 'esListed0@relay.example', until: t0 + 7 * day }],
    });
    // The start of leaving matters only while the listing is live, so retiring removes it.
    expect(entries[0]).not.toHaveProperty('leaveSince');
  });

  // Three digits are not whole bytes, so decoding throws before the signer is reached, and that
  // error retires the listing without waiting 7 days.
  it('retires a listing with an odd dkey at once, without a message', async () => {
    const sign = vi.fn(async () => new Uint8Array(64));
    const { wind, posted, stored } = windDown([live(1, { dkey: 'abc' })], { signUnlist: sign });
    await wind().run();
    expect(sign).not.toHaveBeenCalled();
    expect(posted).toEqual([]);
    expect((await stored())[0]).toMatchObject({ state: 'notJoined', retired: [{ gen: 1 }] });
  });

  it('retries an unlist that fails on every pass, and retires it without one after 7 days', async () => {
    const post = vi.fn(async () => {
      throw new WalletError('transportFailed', 'relay down');
    });
    const { wind, clock, stored } = windDown([live(1)], { postPayload: post });
    await wind().run();
    // The listing stays joined, and the time of the first try is stored for later passes to
    // measure from.
    expect((await stored())[0]).toMatchObject({ state: 'joined', leaveSince: t0 });
    clock.now = t0 + 7 * day;
    await wind().run();
    // The pass at exactly 7 days still tries to post once more, and only that failure retires the
    // listing.
    expect(post).toHaveBeenCalledTimes(2);
    expect((await stored())[0]).toMatchObject({ state: 'notJoined', retired: [{ gen: 1 }] });
  });

  // In the first pass the drain succeeds but the 7 days have just begun, so the entry stays
  // stored. In the second both conditions hold, nothing is left, and the key is deleted.
  it('retires without a message when the directory pairing ended, and forgets it once drained after 7 days', async () => {
    const { wind, posted, clock, store, refreshHome } = windDown([live(1)], {
      pairing: async () => undefined,
      drainListings: async (pairs) => pairs.map(() => ({ count1: 1, count2: 0 })),
    });
    await wind().run();
    expect(posted).toEqual([]);
    expect(refreshHome).toHaveBeenCalled();
    expect(await store.read(KEY)).toBeDefined();
    clock.now = t0 + 7 * day + 1;
    const last = wind();
    await last.run();
    expect(await store.read(KEY)).toBeUndefined();
    expect(last.done).toBe(true);
  });

  it('keeps a retired listing past its 7 days until a drain of it succeeds', async () => {
    const retired = {
      dkey: 'aa',
      pairing: 'dir',
      handle: 'bb',
      state: 'notJoined',
      gen: null,
      address: null,
      retired: [{ gen: 2, address: 'esOld@r', until: t0 - 1 }],
    };
    const failing = async (pairs: readonly ListingPair[]) =>
      pairs.map(() => new WalletError('transportFailed', 'down'));
    const { wind, stored } = windDown([retired], { drainListings: failing });
    await wind().run();
    expect((await stored())[0].retired).toHaveLength(1);
  });

  it('only loads the state while relays may not run', async () => {
    const drain = vi.fn();
    const { wind, relays, posted } = windDown([live(1)], { drainListings: drain });
    // The switch is off before the first pass, so the pass stops after loading, ahead of unlisting
    // and draining.
    relays.on = false;
    await wind().run();
    expect(posted).toEqual([]);
    expect(drain).not.toHaveBeenCalled();
  });
});
