/*
 * Checks how wallet transaction entries become the requests a user issued or paid. Each case
 * changes a few fields of one base entry, an issued request awaiting confirmation. The state comes
 * from the entry's status together with a recorded withdrawal or decline, which is passed in
 * separately.
 */
import { describe, expect, it } from 'vitest';
import { TransactionDetails } from '../../tarkel/wire/types/transactions.ts';
import { sampleValue } from '../../test/support/sample_values.ts';
import { tarkelTxEntry } from '../wallet/conversions/tx_entry.ts';
import type { TxEntry } from './models.ts';
import { issuedInvoiceOf, paidInvoiceOf, requestsOf } from './request_models.ts';

const base: TxEntry = {
  ...tarkelTxEntry(
    { ...sampleValue(TransactionDetails), blockHeight: undefined, lastPost: undefined },
    { posting: false, sendsInFlight: false },
  ),
  flow: 'invoice',
  kind: 'received',
  slateId: 's',
  source: 'wallet',
  txId: 1,
  status: 'awaitingConfirmation',
  cancellable: true,
  createdAt: 100,
};
const row = (changes: Partial<TxEntry>): TxEntry => ({ ...base, ...changes });
/**
 * An entry with no engine id; the cases below use it for the stored requests and for the last
 * place in the ordering.
 */
const stored = { source: 'imported', txId: undefined } as const;

describe('issued requests', () => {
  it('counts a stored confirmed request as paid and leaves out an unfinished one', () => {
    expect(
      issuedInvoiceOf(row({ ...stored, status: 'confirmed' }), undefined, undefined)?.state,
    ).toBe('paid');
    // Keeps the base status `awaitingConfirmation`, so this stored entry yields no request.
    expect(issuedInvoiceOf(row({ ...stored }), undefined, undefined)).toBeUndefined();
  });

  it('shows a cancelled request as expired unless a withdrawal or decline was recorded', () => {
    const cancelled = row({ status: 'cancelled' });
    expect(issuedInvoiceOf(cancelled, undefined, undefined)?.state).toBe('expired');
    expect(issuedInvoiceOf(cancelled, 'withdrawn', undefined)?.state).toBe('withdrawn');
    expect(issuedInvoiceOf(cancelled, 'declined', 'qr')).toMatchObject({
      state: 'declined',
      shared: 'qr',
    });
    // A waiting request expires 86,400 seconds after its creation. `createdAt` is in seconds and
    // `Date` takes milliseconds, so 100 gives 86,500,000.
    expect(issuedInvoiceOf(row({}), undefined, undefined)).toMatchObject({
      state: 'waiting',
      expires: new Date((100 + 86_400) * 1000),
    });
  });

  it('orders requests of the same second by engine id, one without an id last', () => {
    // `d` leads because it was created later, at 200. The others share 100, so id 9 precedes id 3,
    // and `a`, without an id, ends the list.
    const rows = [
      row({ slateId: 'a', ...stored, status: 'confirmed' }),
      row({ slateId: 'b', txId: 3 }),
      row({ slateId: 'c', txId: 9 }),
      row({ slateId: 'd', txId: 5, createdAt: 200 }),
    ];
    expect(requestsOf(rows, new Map(), new Map()).map((r) => r.slateId)).toEqual([
      'd',
      'c',
      'b',
      'a',
    ]);
  });
});

describe('paid requests', () => {
  it('takes what the payer sent, the fee left out', () => {
    // 201,000,000 debited less 0 credited and the fee of 1,000,000 leaves 200,000,000 for the
    // payee.
    const paid = paidInvoiceOf(
      row({ kind: 'sent', debited: 201_000_000n, credited: 0n, fee: 1_000_000n }),
      undefined,
      undefined,
    );
    expect(paid).toMatchObject({ amount: 200_000_000n, status: 'replied', format: 'legacy' });
    // The same flow with kind `received` is a request this wallet issued, so it gives no paid one.
    expect(paidInvoiceOf(row({ kind: 'received' }), undefined, undefined)).toBeUndefined();
  });
});
