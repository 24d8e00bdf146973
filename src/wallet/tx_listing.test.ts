/*
 * Exercises `TxListing` with a hand-driven clock and fake wallets: how long a finalized payment
 * counts as posting, how often a payment's pairing is looked up, and when a row object is reused
 * between listings. Each test makes its own listing, but all share `now`, which moves forward and
 * is not reset, so times are written relative to it.
 */
import { describe, expect, it } from 'vitest';
import type { VaxoWallet } from '../../tarkel/bridge/wallet.ts';
import { TransactionDetails } from '../../tarkel/wire/types/transactions.ts';
import { sampleValue } from '../../test/support/sample_values.ts';
import { TxListing } from './tx_listing.ts';

let now = 1_000_000;
/**
 * `createdAtMs` takes the clock's value at the moment of the call, so a sample is brand new unless
 * a test sets its age.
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
    const listing = new TxListing(() => now);
    expect(listing.posting(tx({ status: 'finalized' }))).toBe(false);
  });

  it('shows a payment finalized while open as posting for 30 seconds, or until posted', () => {
    const listing = new TxListing(() => now);
    listing.listed();
    const finalized = tx({ status: 'finalized' });
    expect(listing.posting(finalized)).toBe(true);
    now += 29_000;
    expect(listing.posting(finalized)).toBe(true);
    // This makes exactly 30 000 ms: the end is exclusive, so 29 000 still counts as posting and 30
    // 000 no longer does.
    now += 1_000;
    expect(listing.posting(finalized)).toBe(false);
    const other = tx({ id: 2, status: 'finalized' });
    expect(listing.posting(other)).toBe(true);
    listing.settle(2);
    expect(listing.posting(other)).toBe(false);
  });
});

describe('pairing lookups', () => {
  it('never asks about a sent payment with a counterparty', async () => {
    const { handle, asked } = wallet();
    const listing = new TxListing(() => now);
    await listing.pairingOf(handle, tx({ counterparty: 'es1@r.example' }));
    expect(asked).toEqual([]);
  });

  it('asks about a new payment at every listing and an older one once a minute', async () => {
    const { handle, asked } = wallet();
    const listing = new TxListing(() => now);
    const fresh = tx({ id: 5, createdAtMs: BigInt(now - 10_000) });
    const old = tx({ id: 6, createdAtMs: BigInt(now - 120_000) });
    for (let i = 0; i < 2; i++) {
      await listing.pairingOf(handle, fresh);
      await listing.pairingOf(handle, old);
    }
    // The clock stands still through both rounds: the payment 10 seconds old is asked about twice,
    // the one 120 seconds old only in the first.
    expect(asked).toEqual([5, 6, 5]);
    now += 60_000;
    await listing.pairingOf(handle, old);
    expect(asked).toEqual([5, 6, 5, 6]);
  });
});

describe('the rows of a listing', () => {
  it('keeps a row while its transaction and what the session knows of it stay the same', async () => {
    const finalized = tx({ id: 3, status: 'finalized', counterparty: 'es1@r.example' });
    const answers = [
      { through: 2n, full: true, changed: [finalized], removed: [] },
      { through: 2n, full: false, changed: [], removed: [] },
      { through: 2n, full: false, changed: [], removed: [] },
    ];
    const handle = {
      transactionsSince: async () => answers.shift()!,
    } as unknown as VaxoWallet;
    const listing = new TxListing(() => now);
    listing.listed();
    const [first] = await listing.rows(handle, false, 'none');
    const [again] = await listing.rows(handle, false, 'none');
    // Identity, not mere equality: with nothing changed, the second listing must hand back the
    // same row object.
    expect(again!.row).toBe(first!.row);
    expect(first!.row).toMatchObject({ posting: true, notPosted: false });
    // The third answer reports no change either, so only the passing of 30 seconds can turn
    // `posting` off and `notPosted` on.
    now += 30_000;
    const [later] = await listing.rows(handle, false, 'none');
    expect(later!.row).toMatchObject({ posting: false, notPosted: true });
  });
});
