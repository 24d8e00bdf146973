/*
 * Tests TxListing from its clocks up to whole listings: how long a finalized payment counts as
 * posting, when the engine is asked for a pairing, and which records and rows a listing holds. The
 * wallets here are small objects that answer either a full listing in pages or the changes since a
 * tick, and the listing must give the same result by both ways. Time comes from one variable that
 * the tests move forward by hand, so each expectation depends on the calls and clock steps before
 * it.
 */
import { describe, expect, it } from 'vitest';
import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import { TransactionDetails } from '../../../tarkel/wire/types/transactions.ts';
import { sampleValue } from '../../../test/support/sample_values.ts';
import { settledRecord } from '../../../test/support/settled_record.ts';
import { tarkelTxEntry } from '../conversions/tx_entry.ts';
import { type Listed, type RewardLocks, TxListing } from './tx_listing.ts';

/**
 * Tests only add to this clock and nothing resets it, so a time must be written relative to now,
 * never as a fixed number.
 */
let now = 1_000_000;
/**
 * The creation time is read from the clock when this is called, so a record built in a describe
 * body gets the time before any test has moved it. With no counterparty by default, a record can
 * be asked about for its pairing.
 */
const tx = (changes: Partial<TransactionDetails>): TransactionDetails => ({
  ...sampleValue(TransactionDetails),
  id: 1,
  origin: 'wallet',
  flow: 'payment',
  counterparty: undefined,
  status: 'sent',
  createdAtMs: BigInt(now),
  ...changes,
});

const noLocks: RewardLocks = { learn: async () => {}, lockOf: () => undefined };

/**
 * A listing is read by index, so these two helpers walk it in order; position i in both results
 * belongs to the same transaction.
 */
const txsOf = (listed: Listed) => Array.from({ length: listed.length }, (_, i) => listed.tx(i));
const rowsOf = (listed: Listed) => Array.from({ length: listed.length }, (_, i) => listed.row(i));

/** A wallet whose pairing lookups answer none, counting the calls. */
function wallet() {
  const asked: number[] = [];
  const handle = {
    contactOfTransaction: async (id: number) => {
      asked.push(id);
      return undefined;
    },
  } as unknown as VaxoWallet;
  return { handle, asked };
}

describe('the posting clock', () => {
  it('shows no payment finalized before the first listing as posting', () => {
    const listing = new TxListing({ now: () => now, locks: noLocks });
    expect(listing.posting(tx({ status: 'finalized' }))).toBe(false);
  });

  it('shows a payment finalized while open as posting for 30 seconds, or until posted', () => {
    const listing = new TxListing({ now: () => now, locks: noLocks });
    // Without this call posting answers false for a finalized payment, as the test above shows.
    listing.listed();
    const finalized = tx({ status: 'finalized' });
    expect(listing.posting(finalized)).toBe(true);
    now += 29_000;
    expect(listing.posting(finalized)).toBe(true);
    // The clock now stands exactly 30 seconds on, and the payment no longer counts: 29,000 ms is
    // inside the limit and 30,000 ms is outside it.
    now += 1_000;
    expect(listing.posting(finalized)).toBe(false);
    // Each id has its own time, so payment 2 is posting although payment 1 has run out. settle
    // then ends it with no time passing.
    const other = tx({ id: 2, status: 'finalized' });
    expect(listing.posting(other)).toBe(true);
    listing.settle(2);
    expect(listing.posting(other)).toBe(false);
  });
});

describe('pairing lookups', () => {
  it('never asks about a sent payment with a counterparty', async () => {
    const { handle, asked } = wallet();
    const listing = new TxListing({ now: () => now, locks: noLocks });
    await listing.pairingOf(handle, tx({ counterparty: 'es1@r.example' }));
    expect(asked).toEqual([]);
  });

  it('asks about a new payment at every listing and an older one once a minute', async () => {
    const { handle, asked } = wallet();
    const listing = new TxListing({ now: () => now, locks: noLocks });
    // The two ages fall on either side of the rule: one payment is 10 seconds old, the other 120
    // seconds.
    const fresh = tx({ id: 5, createdAtMs: BigInt(now - 10_000) });
    const old = tx({ id: 6, createdAtMs: BigInt(now - 120_000) });
    for (let i = 0; i < 2; i++) {
      await listing.pairingOf(handle, fresh);
      await listing.pairingOf(handle, old);
    }
    // The first round asks about 5 and 6. The second asks about 5 alone, because 6 was answered
    // less than a minute ago.
    expect(asked).toEqual([5, 6, 5]);
    now += 60_000;
    await listing.pairingOf(handle, old);
    expect(asked).toEqual([5, 6, 5, 6]);
  });
});

describe('the rows of a listing', () => {
  /** A wallet that lists `txs` once, then answers that nothing changed. */
  function listingWallet(txs: TransactionDetails[]) {
    return {
      transactionsInPages: async (onPage: (page: readonly TransactionDetails[]) => void) => {
        // The page is awaited before the tick is returned, so any work the listing does on it is
        // over by the time the listing ends.
        await onPage(txs);
        return 2n;
      },
      transactionsSince: async () => ({ through: 2n, full: false, changed: [], removed: [] }),
    } as unknown as VaxoWallet;
  }

  it('keeps a transaction listed while it and what the session knows of it stay the same', async () => {
    const finalized = tx({ id: 3, status: 'finalized', counterparty: 'es1@r.example' });
    const handle = listingWallet([finalized]);
    const listing = new TxListing({ now: () => now, locks: noLocks });
    listing.listed();
    const first = await listing.transactions(handle, false, 'none');
    const again = await listing.transactions(handle, false, 'none');
    // Nothing changed, so the very same listing object comes back; callers can tell an unchanged
    // listing by identity.
    expect(again).toBe(first);
    expect(first.row(0)).toMatchObject({ posting: true, notPosted: false });
    // The engine still reports no change here. Only the clock moves, by the full 30 seconds, and
    // that alone must replace the entry: posting turns false and notPosted true.
    now += 30_000;
    const later = await listing.transactions(handle, false, 'none');
    expect(later.made[1]).not.toBe(first.made[1]);
    expect(later.row(0)).toMatchObject({ posting: false, notPosted: true });
  });

  it('lists a record alone where what the session knows leaves its row as the record makes it', async () => {
    const pairings = new Map([[13, 'pairing-13']]);
    const handle = {
      ...listingWallet([
        tx({ id: 10, status: 'confirmed', counterparty: 'es1@r.example' }),
        tx({ id: 11, status: 'received', direction: 'incoming', counterparty: 'es2@r.example' }),
        tx({ id: 12, status: 'sent', resendable: true, transport: 'vaxobox', counterparty: 'x' }),
        tx({ id: 13, status: 'sent' }),
        tx({ id: 14, status: 'confirmed', coinbase: true, counterparty: 'y' }),
      ]),
      contactOfTransaction: async (id: number) => pairings.get(id),
    } as unknown as VaxoWallet;
    const listing = new TxListing({
      now: () => now,
      locks: { learn: async () => {}, lockOf: (t) => (t.id === 14 ? 1440n : undefined) },
    });
    // A send running: it takes the resend offer from the payment being sent, and no other row.
    const listed = await listing.transactions(handle, true, 'all');
    // The entry for record i sits at made[i + 1]. It is the engine record itself when the session
    // adds nothing to the row, and another object otherwise.
    const alone = txsOf(listed)
      .filter((record, i) => listed.made[i + 1] === record)
      .map((record) => record.id);
    // Record 12 loses its resend offer to the running send, 13 gains a pairing and 14 gains a lock
    // height, so only 10 and 11 stand alone.
    expect(alone).toEqual([10, 11]);
    // However an entry is kept, its row must equal the one the conversion makes from the record
    // and the full context.
    expect(txsOf(listed).map((record, i) => [record.id, listed.row(i)])).toEqual(
      txsOf(listed).map((record) => {
        const context = {
          posting: false,
          sendsInFlight: true,
          pairingId: pairings.get(record.id),
          lockHeight: record.id === 14 ? 1440n : undefined,
        };
        return [record.id, tarkelTxEntry(record, context)];
      }),
    );
    expect(listed.row(2).resendOffered).toBe(false);
    expect(listed.row(3).pairingId).toBe('pairing-13');
  });

  it('learns the locks of each listing and lists a reward anew once its lock is known', async () => {
    const reward = tx({ id: 4, status: 'confirmed', coinbase: true, counterparty: 'x' });
    const handle = listingWallet([reward]);
    const locks = new Map<number, bigint>();
    const learnt: number[][] = [];
    const listing = new TxListing({
      now: () => now,
      locks: {
        learn: async (txs) => {
          learnt.push(txs.map((t) => t.id));
        },
        lockOf: (t) => locks.get(t.id),
      },
    });
    const first = await listing.transactions(handle, false, 'none');
    expect(first.row(0).lockHeight).toBeUndefined();
    // learn above only notes which ids it was given, so the lock becomes known here, between two
    // listings whose engine records are the same.
    locks.set(4, 1440n);
    const locked = await listing.transactions(handle, false, 'none');
    expect(locked.made[1]).not.toBe(first.made[1]);
    expect(locked.row(0)).toMatchObject({ kind: 'coinbase', lockHeight: 1440n });
    // The second listing passes the reward to learn again even though the engine reported no
    // changes; a lock missed once can still be found later.
    expect(learnt).toEqual([[4], [4]]);
  });
});

describe('a whole listing in pages', () => {
  /** A wallet whose whole listing hands `pages` on (or fails after them), then changes `later`. */
  function pagedWallet(pages: TransactionDetails[][], later: TransactionDetails[] | Error) {
    return {
      transactionsInPages: async (
        onPage: (page: readonly TransactionDetails[]) => Promise<void> | void,
      ) => {
        // Awaiting each page keeps them in order: the next is not handed over until the listing
        // has dealt with the last.
        for (const page of pages) await onPage(page);
        // The failure comes after all pages were delivered, when the listing has already worked on
        // records it must then drop.
        if (later instanceof Error) throw later;
        return 2n;
      },
      transactionsSince: async () => ({
        through: 3n,
        full: false,
        changed: later instanceof Error ? [] : later,
        removed: [],
      }),
      contactOfTransaction: async (id: number) => (id === 21 ? 'pairing-21' : undefined),
    } as unknown as VaxoWallet;
  }

  const plain = { coinbase: false, imported: undefined };
  const paid = tx({
    ...plain,
    slateId: 'slate-20',
    id: 20,
    status: 'confirmed',
    counterparty: 'es1@r.example',
  });
  // It has no counterparty, so its pairing is looked up, and the wallet answers 'pairing-21' for
  // this id alone.
  const paired = tx({ ...plain, slateId: 'slate-21', id: 21, status: 'sent' });
  const reward = tx({
    slateId: 'slate-22',
    id: 22,
    status: 'confirmed',
    coinbase: true,
    counterparty: 'y',
  });
  const later = tx({
    ...plain,
    id: 23,
    status: 'received',
    direction: 'incoming',
    counterparty: 'z',
  });
  // It has the same id 23 as the record it replaces, so the changed listing still has four
  // entries, with this one in last place.
  const replaced = { ...later, status: 'confirmed' as const };

  /** Locks learned only from the whole listing, as the engine's outputs are read once. */
  function rewardLocks(): RewardLocks {
    // lockOf knows nothing of reward 22 until learn has been given it, so a row made before that
    // must still end up with 1440n.
    const locks = new Map<number, bigint>();
    return {
      learn: async (txs) => {
        for (const t of txs) if (t.coinbase) locks.set(t.id, 1440n);
      },
      lockOf: (t) => locks.get(t.id),
    };
  }

  it.each([
    ['the whole listing of its pages', [paid, paired, reward, later], true],
    ['a listing of the changes after it', [paid, paired, reward, replaced], false],
  ])('lists and rows each record as the answer holds it in %s', async (_name, answer, whole) => {
    const handle = pagedWallet(
      [
        [paid, paired],
        [reward, later],
      ],
      [replaced],
    );
    const listing = new TxListing({ now: () => now, locks: rewardLocks() });
    const first = await listing.withRows(handle, false, 'all');
    // The changes can only be asked for after a whole listing has given a tick to count from, so
    // the second case lists twice and looks at the second answer.
    const { listed, rows, slates } = whole ? first : await listing.withRows(handle, false, 'all');
    expect(txsOf(listed)).toEqual(answer);
    const context = (t: TransactionDetails) => ({
      posting: false,
      sendsInFlight: false,
      pairingId: t.id === 21 ? 'pairing-21' : undefined,
      lockHeight: t.coinbase ? 1440n : undefined,
    });
    const expected = answer.map((t) => tarkelTxEntry(t, context(t)));
    // An early row is preferred and the listing's own row fills the gaps, the same choice
    // SessionRows makes when it hands rows out.
    expect(rowsOf(listed).map((row, i) => rows[i] ?? row)).toEqual(expected);
    // Rows and their slate ids come made only with a listing that is its pages.
    expect(answer.map((_t, i) => rows[i] !== undefined)).toEqual(answer.map(() => whole));
    // The positions are indexes into the listing: 'slate-20' gives 0, 'slate-21' gives 1 and
    // 'slate-22' gives 2. After a listing of changes, no slate id gives a position.
    expect(answer.map((t) => slates?.get(t.slateId!))).toEqual(
      answer.map((_t, i) => (whole ? i : undefined)),
    );
  });

  it('keeps nothing of a listing that failed after some pages', async () => {
    const listing = new TxListing({ now: () => now, locks: rewardLocks() });
    const failing = pagedWallet([[paid, paired]], new Error('cut'));
    await expect(listing.withRows(failing, false, 'all')).rejects.toThrow('cut');
    // The same TxListing now meets another wallet. Pages kept from the failure would add 20 and
    // 21, and a kept tick would ask for changes, which are empty here, so record 23 would be
    // missing.
    const { listed } = await listing.withRows(pagedWallet([[later]], []), false, 'all');
    expect(txsOf(listed)).toEqual([later]);
  });
});

describe('a listing kept by the changes since the last', () => {
  /** An engine wallet whose records change in steps, answering the changes since a tick. */
  function changingWallet() {
    const records = new Map<number, TransactionDetails>();
    const changedAt = new Map<number, bigint>();
    const removedAt = new Map<number, bigint>();
    let clock = 1n;
    // A Map keeps insertion order, and a record removed and put back moves to its end, so the ids
    // are sorted to give a stable order.
    const byId = () => [...records.values()].sort((a, b) => a.id - b.id);
    const handle = {
      transactionsInPages: async (
        onPage: (page: readonly TransactionDetails[]) => Promise<void> | void,
      ) => {
        const all = byId();
        // Pages hold two records, so seven records arrive as four pages, the last with one.
        for (let i = 0; i < all.length; i += 2) await onPage(all.slice(i, i + 2));
        return clock;
      },
      transactionsSince: async (since: bigint) => {
        // The comparison is strict because the tick a listing got as its end already covers the
        // changes made at it. The first put moves the clock to 2 and the whole listing ends at 2;
        // the next put is marked 3 and is reported.
        const changed = byId().filter((t) => changedAt.get(t.id)! > since);
        const removed = [...removedAt].filter(([, at]) => at > since).map(([id]) => id);
        return { through: clock, full: false, changed, removed };
      },
      contactOfTransaction: async (id: number) => (id % 5 === 0 ? `pairing-${id}` : undefined),
    } as unknown as VaxoWallet;
    return {
      handle,
      put(...txs: TransactionDetails[]) {
        clock += 1n;
        for (const t of txs) {
          records.set(t.id, t);
          changedAt.set(t.id, clock);
          // Otherwise a caller asking from before the removal would be told that the id was both
          // changed and removed.
          removedAt.delete(t.id);
        }
      },
      remove(id: number) {
        clock += 1n;
        // The old changedAt entry may stay, since changes are searched only among the records
        // still held.
        records.delete(id);
        removedAt.set(id, clock);
      },
    };
  }

  const settledTx = (id: number, changes: Partial<TransactionDetails> = {}) =>
    settledRecord({
      id,
      origin: 'wallet',
      flow: 'payment',
      counterparty: `es${id}@r.example`,
      ...changes,
    });

  const locks = (): RewardLocks => ({
    learn: async () => {},
    lockOf: (t) => (t.coinbase ? 720n : undefined),
  });

  it('gives the same rows and records after each change as a whole listing read afresh', async () => {
    const engine = changingWallet();
    engine.put(
      settledTx(1),
      settledTx(2, { status: 'sent', transport: 'vaxobox', resendable: true }),
      settledTx(3, { status: 'expired', direction: 'incoming' }),
      settledTx(4, { coinbase: true }),
      settledTx(5, { counterparty: undefined }),
      settledTx(6),
      settledTx(7, { status: 'finalized' }),
    );
    // The empty first step makes the kept session read its whole listing; the later steps reach it
    // as changes. The ids go from 1–7 to a list without 3, then 1–9, then 1–10, and end as 2–8, 10
    // and 11.
    const steps: (() => void)[] = [
      () => {},
      // A send confirmed, a settled one reorganised back to open, one gone, new ones between and after.
      () => engine.put(settledTx(2, { transport: 'vaxobox' }), settledTx(6, { status: 'posted' })),
      () => engine.remove(3),
      () =>
        engine.put(
          settledTx(9),
          settledTx(3, { status: 'cancelled' }),
          settledTx(8, { chainReplaced: 'reopened' }),
        ),
      () => engine.put(settledTx(6), settledTx(10, { counterparty: undefined, flow: 'invoice' })),
      () => {
        // Three ticks pass before the next read, so one answer must carry two removals and an
        // addition together.
        engine.remove(1);
        engine.remove(9);
        engine.put(settledTx(11));
      },
    ];
    // This listing lives through all the steps, while the one it is compared with is built anew in
    // each step and so has to read everything from pages.
    const session = new TxListing({ now: () => now, locks: locks() });
    for (const step of steps) {
      step();
      const kept = await session.withRows(engine.handle, true, 'all');
      const fresh = await new TxListing({ now: () => now, locks: locks() }).withRows(
        engine.handle,
        true,
        'all',
      );
      const rowsOfBoth = [kept, fresh].map(({ listed, rows }) =>
        rowsOf(listed).map((row, i) => rows[i] ?? row),
      );
      expect(rowsOfBoth[0]).toEqual(rowsOfBoth[1]);
      expect(txsOf(kept.listed)).toEqual(txsOf(fresh.listed));
      // Comparing the ids as well ties rows to records by position, so a change placed at the
      // wrong index would show.
      expect(rowsOfBoth[0]!.map((row) => row.txId)).toEqual(txsOf(fresh.listed).map((t) => t.id));
    }
  });
});
