// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { contactRow } from '../../../test/support/contact_test_rows.ts';
import { sampleRow } from '../../../test/support/tx_entry_sample.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { ContactPayments, paymentsWith } from './contact_payments.tsx';

const en = appLocalizationsFor('en');
afterEach(cleanup);

const ann = contactRow('Ann', { id: 'a', http: 'https://ann.example' });
const annPairing = { id: 'p-ann' } as PairingRecord;

describe('a contact’s payments', () => {
  it('keeps payments to its addresses and through its pairing, newest first', () => {
    const rows = [
      sampleRow({ key: 'by-address', time: 10, counterparty: 'https://ann.example/v2/foreign' }),
      sampleRow({ key: 'by-pairing', time: 30, counterparty: 'esOther@relay', pairingId: 'p-ann' }),
      sampleRow({ key: 'someone-else', time: 20, counterparty: 'https://bob.example' }),
    ];
    expect(paymentsWith(ann, annPairing, rows).map((r) => r.key)).toEqual([
      'by-pairing',
      'by-address',
    ]);
    expect(paymentsWith(ann, undefined, rows).map((r) => r.key)).toEqual(['by-address']);
  });

  it('reads "Completed" for a confirmed payment and shows the newest eight, oldest first', () => {
    const rows = Array.from({ length: 9 }, (_, i) =>
      sampleRow({ key: `t${i}`, time: 100 - i, status: 'confirmed', confirmed: true }),
    );
    const view = render(
      <LocalizationScope l10n={en}>
        <ContactPayments payments={rows} facts={{ height: 100n, target: 10, now: 200_000 }} />
      </LocalizationScope>,
    );
    const bubbles = view.container.querySelectorAll('[data-kit-id="g4.contact.payment"]');
    expect(bubbles).toHaveLength(8);
    expect(screen.getAllByText(/^Completed · /)).toHaveLength(8);
  });
});
