// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { leavingRow, sampleRow } from '../../../test/support/tx_entry_sample.ts';
import { contactFacts } from './contact_facts.fixture.ts';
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
        <ContactPayments payments={rows} facts={contactFacts()} onAll={() => {}} />
      </LocalizationScope>,
    );
    const bubbles = view.container.querySelectorAll('[data-kit-id="g4.contact.payment"]');
    expect(bubbles).toHaveLength(8);
    expect(screen.getAllByText(/^Completed · /)).toHaveLength(8);
  });

  it.each([
    [8, false],
    [9, true],
  ])('offers the whole list when the core found more than eight: %i payments', (count, offered) => {
    const onAll = vi.fn();
    const rows = Array.from({ length: count }, (_, i) =>
      sampleRow({ key: `t${i}`, time: 100 - i }),
    );
    render(
      <LocalizationScope l10n={en}>
        <ContactPayments payments={rows} facts={contactFacts()} onAll={onAll} />
      </LocalizationScope>,
    );
    const all = screen.queryByRole('button', { name: 'All payments' });
    expect(all !== null).toBe(offered);
    if (all !== null) fireEvent.click(all);
    expect(onAll).toHaveBeenCalledTimes(offered ? 1 : 0);
  });

  it('reads the step word of a payment under way, naming the pairing it went through', () => {
    const facts = contactFacts({
      parties: {
        ...contactFacts().parties,
        pairingName: (id) => (id === 'p1' ? 'Bob' : undefined),
      },
    });
    const rows = [
      leavingRow({ key: 'a', createdAt: facts.now - 60, pairingId: 'p1' }),
      leavingRow({ key: 'b', status: 'awaitingConfirmation', height: 99n }),
    ];
    render(
      <LocalizationScope l10n={en}>
        <ContactPayments payments={rows} facts={facts} onAll={() => {}} />
      </LocalizationScope>,
    );
    expect(screen.getByText(/^Waiting for Bob · /)).toBeTruthy();
    expect(screen.getByText(/^Confirming 2 of 10 · /)).toBeTruthy();
  });
});
