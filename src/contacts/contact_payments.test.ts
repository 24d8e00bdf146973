/*
 * Checks that payments are matched to a contact by address or by pairing id and come back sorted
 * by descending time.
 */
import { describe, expect, it } from 'vitest';
import { contactRow } from '../../test/support/contact_test_rows.ts';
import { sampleRow } from '../../test/support/tx_entry_sample.ts';
import { paymentsWith } from './contact_payments.ts';

const ann = contactRow('Ann', { id: 'a', http: 'https://ann.example' });

describe('a contact’s payments', () => {
  it('keeps payments to its addresses and through its pairing, newest first', () => {
    const rows = [
      sampleRow({ key: 'by-address', time: 10, counterparty: 'https://ann.example/v2/foreign' }),
      sampleRow({ key: 'by-pairing', time: 30, counterparty: 'esOther@relay', pairingId: 'p-ann' }),
      sampleRow({ key: 'someone-else', time: 20, counterparty: 'https://bob.example' }),
    ];
    // The first row matches only once /v2/foreign is stripped from its address; the second has
    // another address and matches through its pairing alone.
    expect(paymentsWith(ann, 'p-ann', rows).map((r) => r.key)).toEqual([
      'by-pairing',
      'by-address',
    ]);
    expect(paymentsWith(ann, undefined, rows).map((r) => r.key)).toEqual(['by-address']);
  });
});
