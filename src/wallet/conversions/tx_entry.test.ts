/*
 * Checks how an engine transaction turns into a history row, and how a row key is read back to the
 * engine id. The row cases start from one plain incoming payment, change the fields they are
 * about, and convert it under a session context that is quiet unless the case says otherwise. They
 * then look only at the row fields those changes should affect. Time conversion and key parsing
 * are also tested directly, with values at their limits.
 */
import { describe, expect, it } from 'vitest';
import { TransactionDetails } from '../../../tarkel/wire/types/transactions.ts';
import { sampleValue } from '../../../test/support/sample_values.ts';
import { WalletError } from '../../model/errors.ts';
import { secondsOf, tarkelTxEntry, tarkelTxId } from './tx_entry.ts';

/** A plain incoming payment; each case changes what it is about. */
function record(changes: Partial<TransactionDetails> = {}): TransactionDetails {
  // sampleValue fills the fields not named here. The named ones are set so that no optional branch
  // of the conversion runs by accident, and changes is spread last so that a case wins over both.
  return {
    ...sampleValue(TransactionDetails),
    id: 7,
    direction: 'incoming',
    status: 'received',
    slateId: 'slate-7',
    transport: 'vaxobox',
    createdAtMs: 1_700_000_000_999n,
    blockTimeMs: undefined,
    blockHeight: undefined,
    coinbase: false,
    origin: 'wallet',
    imported: undefined,
    found: undefined,
    expiredReason: undefined,
    cancelledReason: undefined,
    recovery: undefined,
    delivery: undefined,
    lastPost: undefined,
    resendable: false,
    viaVaxo1Link: false,
    flow: 'payment',
    ...changes,
  };
}

/**
 * Nothing is being posted or sent; cases spread this and switch on one flag.
 */
const quiet = { posting: false, sendsInFlight: false };

describe('tarkelTxEntry', () => {
  it('reads an expired outgoing payment without reason as cancelled by expiry', () => {
    // The base record has no expiredReason, so this reaches the default of the reason switch.
    const row = tarkelTxEntry(record({ direction: 'outgoing', status: 'expired' }), quiet);
    expect([row.kind, row.status, row.cancelReason]).toEqual([
      'sentCancelled',
      'cancelled',
      'expiry',
    ]);
    // Only the engine states 'sent' and 'received' can be cancelled.
    expect(row.cancellable).toBe(false);
  });

  // 'orphaned' has no case of its own and falls to plain 'expiry'. The last row is cancelled
  // without a reason, so it gets none, because the expiry reasons apply only to expired records.
  it.each([
    [{ status: 'expired', expiredReason: 'notMined' }, 'expiryNotMined'],
    [{ status: 'expired', expiredReason: 'rejectedByNode' }, 'expiryRefused'],
    [{ status: 'expired', expiredReason: 'inputsReorged' }, 'expiryReorged'],
    [{ status: 'expired', expiredReason: 'orphaned' }, 'expiry'],
    [{ status: 'cancelled', cancelledReason: 'spentElsewhere' }, 'spentElsewhere'],
    [{ status: 'cancelled', cancelledReason: 'recovered' }, 'recovered'],
    [{ status: 'cancelled' }, undefined],
  ] as const)('gives %j the cancel reason %j', (changes, reason) => {
    expect(tarkelTxEntry(record(changes), quiet).cancelReason).toBe(reason);
  });

  it('keeps whole seconds, the remainder dropped', () => {
    // 1500 ms is 1.5 s and gives 1. Without a block time, the row's time falls back to its
    // creation.
    const row = tarkelTxEntry(record({ createdAtMs: 1500n }), quiet);
    expect([row.createdAt, row.time, row.confirmedAt]).toEqual([1, 1, undefined]);
    // With a block time of 2999 ms, both confirmedAt and time become 2, ahead of the creation
    // time.
    const mined = tarkelTxEntry(
      record({ status: 'confirmed', blockTimeMs: 2999n, senderPostedAtMs: 4001n }),
      quiet,
    );
    expect([mined.confirmedAt, mined.time, mined.senderPostedAt, mined.confirmed]).toEqual([
      2,
      2,
      4,
      true,
    ]);
  });

  // The negative case shows dropping toward zero: -1999 gives -1, where rounding down would give
  // -2. 2^50 - 1 is the largest value that still takes the number path; the two after it take the
  // bigint division.
  it.each([
    [1_700_000_000_999n, 1_700_000_000],
    [-1999n, -1],
    [2n ** 50n - 1n, 1_125_899_906_842],
    [2n ** 50n + 999n, 1_125_899_906_843],
    [2n ** 53n + 1999n, 9_007_199_254_742],
  ])('reads %s ms as %s whole seconds', (ms, seconds) => {
    expect(secondsOf(ms)).toBe(seconds);
  });

  it('keys the row "l:" and the engine id', () => {
    expect(tarkelTxEntry(record({ id: 42 }), quiet)).toMatchObject({ key: 'l:42', txId: 42 });
  });

  it('tells restored payments from rewards and wallet payments', () => {
    const source = (changes: Partial<TransactionDetails>) =>
      tarkelTxEntry(record(changes), quiet).source;
    // A reward is never marked restored, even when a scan found it.
    expect(source({ origin: 'foundByScan', coinbase: true })).toBe('wallet');
    expect(source({ origin: 'foundByScan' })).toBe('restored');
    // An imported incoming payment counts as restored only without a slate id, so the two cases
    // below differ in that field alone.
    const imported = { ...sampleValue(TransactionDetails).imported!, kind: 'received' as const };
    expect(source({ imported, slateId: undefined })).toBe('restored');
    expect(source({ imported, slateId: 's' })).toBe('wallet');
  });

  it('offers a resend of an undelivered send only while no send is in flight', () => {
    const sent = record({
      direction: 'outgoing',
      status: 'sent',
      resendable: true,
      transport: 'tor',
    });
    expect(tarkelTxEntry(sent, quiet).resendOffered).toBe(true);
    // Each refusal changes one thing from the offered case: first a send in flight, then a
    // transport that is not among the resend methods.
    expect(tarkelTxEntry(sent, { ...quiet, sendsInFlight: true }).resendOffered).toBe(false);
    expect(tarkelTxEntry({ ...sent, transport: 'file' }, quiet).resendOffered).toBe(false);
  });

  it('marks finalized payments as posting or not posted', () => {
    const finalized = record({ status: 'finalized' });
    // For a finalized payment the two flags are opposites, decided by the context alone.
    expect(tarkelTxEntry(finalized, { ...quiet, posting: true })).toMatchObject({
      posting: true,
      notPosted: false,
    });
    expect(tarkelTxEntry(finalized, quiet)).toMatchObject({ posting: false, notPosted: true });
  });

  it('reads an overloaded node as busy whatever the outcome', () => {
    // The outcome says 'refused', but the 'overCapacity' answer takes precedence and gives 'busy'.
    // The time 9999 ms becomes 9, and the bigint height becomes a number.
    const lastPost = {
      attempt: 2,
      outcome: 'refused',
      answer: 'overCapacity',
      detail: 'full',
      atMs: 9999n,
      height: 12n,
      auxFlag: false,
    } as const;
    expect(tarkelTxEntry(record({ lastPost }), quiet).nodePost).toEqual({
      auxFlag: false,
      answer: 'overCapacity',
      posts: 2,
      result: 'busy',
      at: 9,
      nextTryHeight: 12,
      detail: 'full',
    });
  });

  it('words an imported payment of an unchecked chain with its older id', () => {
    const imported = {
      olderTxId: 12,
      kind: 'sent',
      numInputs: 2,
      numOutputs: 3,
      chainCheck: 'unchecked',
    } as const;
    // Neither special chain check applies and 'confirmed' is not an unfinished state, so the
    // conversion reaches its last sentence, the one naming the older id.
    const row = tarkelTxEntry(record({ imported, status: 'confirmed' }), quiet);
    expect(row.statusDetail).toBe('Imported from the older wallet, where it was transaction 12.');
    expect([row.inputCount, row.outputCount]).toEqual([2, 3]);
  });
});

describe('tarkelTxId', () => {
  it('reads "l:" keys and refuses every other key', () => {
    expect(tarkelTxId('l:7')).toBe(7);
    // 'l:' leaves no digits, 'l:abc' leaves letters, and the last two lack the prefix, so all four
    // fail the same digit check.
    for (const key of ['l:', 'l:abc', 'c:7', '7']) {
      // Returns the thrown error as a value. If a key were accepted, this would return a number
      // and the instance check below would fail.
      const failure = (() => {
        try {
          return tarkelTxId(key);
        } catch (error) {
          return error;
        }
      })();
      expect(failure).toBeInstanceOf(WalletError);
      expect(failure).toMatchObject({
        kind: 'invalidArgument',
        message: `not a TARKEL transaction key: ${key}`,
      });
    }
  });
});
