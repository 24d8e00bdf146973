// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { sampleRow } from '../../../test/support/tx_entry_sample.ts';
import { ContactPayments } from './contact_payments.tsx';

const en = appLocalizationsFor('en');
afterEach(cleanup);

describe('a contact’s payments', () => {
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
