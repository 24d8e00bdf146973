/*
 * Checks how one engine event is split between two converters, one giving request notices and one
 * giving state changes of issued requests. The cases cover which converter answers, which kind
 * comes out, and which fields are left undefined because the kind does not use them.
 */
import { describe, expect, it } from 'vitest';
import { WalletEvent } from '../../../tarkel/wire/types/error_event.ts';
import { sampleValue } from '../../../test/support/sample_values.ts';
import { tarkelInvoiceEvent, tarkelIssuerEvent } from './event_conversions.ts';

/**
 * The changes are spread last, so a test can pass slateId: undefined to take away the default id
 * 's'.
 */
const event = (changes: Partial<WalletEvent>): WalletEvent => ({
  ...sampleValue(WalletEvent, 'empty'),
  slateId: 's',
  ...changes,
});

describe('engine events as request notices', () => {
  it('leaves an expiry with a transaction id to the issuer rule', () => {
    const own = event({ kind: 'invoiceExpired', txId: 4 });
    expect(tarkelInvoiceEvent(own)).toBeUndefined();
    expect(tarkelIssuerEvent(own)).toEqual({ id: 's', state: 'expired' });
    const theirs = event({ kind: 'invoiceExpired', txId: undefined });
    expect(tarkelInvoiceEvent(theirs)?.kind).toBe('expired');
    expect(tarkelIssuerEvent(theirs)).toBeUndefined();
  });

  // A missing stage falls to the same side as S2: an unknown slate counts as an invoice payment
  // when its stage says so, and as a send answer otherwise.
  it.each([
    ['I2', 'unknownInvoicePayment'],
    ['S2', 'unknownSendAnswer'],
    [undefined, 'unknownSendAnswer'],
  ])('reads an unknown slate of stage %j as %s', (slateStage, kind) => {
    expect(tarkelInvoiceEvent(event({ kind: 'unknownSlate', slateStage }))?.kind).toBe(kind);
  });

  it('carries only what each kind says', () => {
    const refused = event({
      kind: 'paymentRefused',
      receiptCap: 'total',
      refusalDetail: 'cap',
      kernelExcess: 'k',
    });
    expect(tarkelInvoiceEvent(refused)).toMatchObject({
      receiptCap: 'total',
      refusalDetail: 'cap',
      kernel: undefined,
    });
    expect(tarkelInvoiceEvent(event({ kind: 'invoicePosted', kernelExcess: 'k' }))?.kernel).toBe(
      'k',
    );
    // A recovery change gives a notice even without a slate id, with an empty id, while
    // invoicePosted without one gives none.
    expect(tarkelInvoiceEvent(event({ kind: 'recoveryChanged', slateId: undefined }))?.id).toBe('');
    expect(tarkelInvoiceEvent(event({ kind: 'balance' }))).toBeUndefined();
    expect(
      tarkelInvoiceEvent(event({ kind: 'invoicePosted', slateId: undefined })),
    ).toBeUndefined();
  });

  // The flag is copied for kinds that change a payment. A paymentPosted event with auxFlag true
  // therefore still comes out unmarked, as the last row shows.
  it.each([
    { kind: 'paymentDeclined', auxFlag: true, authenticated: true },
    { kind: 'paymentCancelled', auxFlag: true, authenticated: true },
    { kind: 'paymentCancelled', auxFlag: undefined, authenticated: undefined },
    { kind: 'paymentPosted', auxFlag: true, authenticated: undefined },
  ] as const)('marks a $kind with flag $auxFlag as authenticated: $authenticated', (row) => {
    const notice = tarkelInvoiceEvent(event({ kind: row.kind, auxFlag: row.auxFlag }));
    expect(notice?.authenticated).toBe(row.authenticated);
  });
});
