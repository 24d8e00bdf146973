/*
 * Exercises the request rules as plain functions on hand-made values, with no engine or store
 * behind them. The tables cover the amount a pay accepts, the ids that count as new, and the
 * conditions under which an issued request is settled, announced or cancelled.
 */
import { describe, expect, it } from 'vitest';
import { WalletError } from '../../model/errors.ts';
import type { IssuedInvoice, IssuedInvoiceState } from '../../model/request_models.ts';
import {
  arrivedIds,
  declineCancels,
  issuerEventOf,
  payableAmount,
  unsettled,
} from './invoice_rules.ts';

describe('the amount a pay takes', () => {
  it('is the request’s own amount', () => {
    expect(payableAmount(5n, 5n)).toBe(5n);
  });

  // Too little, too much and zero are all refused; zero is not read as "no amount given".
  it.each([
    [4n, 5n],
    [6n, 5n],
    [0n, 5n],
  ])('refuses %s against a request of %s instead of paying either', (asked, requested) => {
    expect(() => payableAmount(asked, requested)).toThrow(
      new WalletError('amountMismatch', 'the invoice asks for another amount'),
    );
  });
});

describe('the requests a collection brought', () => {
  // Arrivals are a set difference by id, not a change in length. From a, b to a, c the length
  // stays 2, yet c is new; from three ids to d alone it shrinks, and d is still reported.
  it.each([
    { name: 'none before', before: [], after: ['a', 'b'], arrived: ['a', 'b'] },
    { name: 'nothing new', before: ['a', 'b'], after: ['a', 'b'], arrived: [] },
    { name: 'one left, none came', before: ['a', 'b'], after: ['a'], arrived: [] },
    // The count stays the same, yet one request arrived.
    { name: 'one left as one came', before: ['a', 'b'], after: ['a', 'c'], arrived: ['c'] },
    { name: 'two left as one came', before: ['a', 'b', 'c'], after: ['d'], arrived: ['d'] },
    { name: 'an id listed twice', before: [], after: ['a', 'a'], arrived: ['a'] },
  ])('$name', ({ before, after, arrived }) => {
    expect(arrivedIds(before, after)).toEqual(arrived);
  });
});

/**
 * Leaving out txId makes a request without an engine transaction. The expiry is 86_400_000 ms
 * after creation, the same day that requestLifeS gives in seconds.
 */
const request = (slateId: string, state: IssuedInvoiceState, txId?: number): IssuedInvoice => ({
  slateId,
  txId,
  counterparty: '',
  pairingId: 'p1',
  amount: 1n,
  message: undefined,
  created: new Date(0),
  expires: new Date(86_400_000),
  state,
  shared: undefined,
});

describe('settling issued requests', () => {
  it('settles only engine requests that moved on while the store still waits', () => {
    const stored = new Map<string, IssuedInvoiceState>([
      ['paid-waiting', 'waiting'],
      ['paid-settled', 'paid'],
      ['still-waiting', 'waiting'],
      ['imported', 'waiting'],
    ]);
    // One request per reason to be skipped: paid-settled is final in the store already,
    // still-waiting has not moved on, imported has no txId, and unstored looks up as undefined
    // rather than waiting. That leaves paid-waiting.
    const requests = [
      request('paid-waiting', 'paid', 1),
      request('paid-settled', 'paid', 2),
      request('still-waiting', 'waiting', 3),
      request('imported', 'paid'),
      request('unstored', 'expired', 5),
    ];
    expect(unsettled(requests, (id) => stored.get(id)).map((r) => r.slateId)).toEqual([
      'paid-waiting',
    ]);
  });

  it.each([
    ['paid', 'paid'],
    ['declined', 'declined'],
    ['withdrawn', 'withdrawn'],
    ['expired', 'expired'],
    ['waiting', undefined],
  ] as const)('announces %s as %s', (state, kind) => {
    // The request still says waiting; the announced kind comes from the state passed beside it.
    const event = issuerEventOf(request('r', 'waiting', 1), state);
    expect(event?.kind).toBe(kind);
    if (event !== undefined) expect(event).toMatchObject({ id: 'r', pairingId: 'p1' });
  });

  // A cancel needs both a waiting state and a txId, so the last two rows each break one of the
  // conditions.
  it.each([
    ['a waiting request', request('r', 'waiting', 1), true],
    ['a request already paid', request('r', 'paid', 1), false],
    ['a request the engine no longer holds', request('r', 'waiting'), false],
  ])('a decline cancels %s in the engine: %s', (_name, issued, cancels) => {
    expect(declineCancels(issued)).toBe(cancels);
  });
});
