// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { leavingRow, sampleRow } from '../../../test/support/tx_entry_sample.ts';
import type { TxEntry } from '../../model/models.ts';
import { contactFacts } from './contact_facts.fixture.ts';
import { ContactPayments } from './contact_payments.tsx';

/**
 * The rendered scope and the failure check share this object, so that check follows any change of
 * wording; the headings and button names written out below don't.
 */
const en = appLocalizationsFor('en');
afterEach(cleanup);

/**
 * Renders the list for payments already read, with defaults for whatever a test doesn't look at.
 * The rows must come newest first, because the component cuts and reverses them without sorting.
 */
function shown(
  rows: readonly TxEntry[],
  options: {
    facts?: ReturnType<typeof contactFacts>;
    onAll?: () => void;
    onOpen?: () => void;
  } = {},
) {
  return render(
    <LocalizationScope l10n={en}>
      <ContactPayments
        payments={rows}
        facts={options.facts ?? contactFacts()}
        onAll={options.onAll ?? (() => {})}
        onOpen={options.onOpen ?? (() => {})}
        amountsHidden={false}
      />
    </LocalizationScope>,
  );
}

/**
 * Matches come in document order, so index 0 is the oldest payment shown and the last one is the
 * newest.
 */
const bubbles = (view: ReturnType<typeof render>) => [
  ...view.container.querySelectorAll<HTMLElement>('[data-kit-id="g4.contact.payment"]'),
];
/**
 * Headings come top to bottom, so comparing the whole array checks their order and that none is
 * repeated.
 */
const headings = (view: ReturnType<typeof render>) =>
  [...view.container.querySelectorAll('[data-key="contact-bubble-day"]')].map((h) => h.textContent);

describe('a contact’s payments', () => {
  it('tell a first read that failed, and nothing while it is on its way', () => {
    const view = (failure: unknown) =>
      render(
        <LocalizationScope l10n={en}>
          <ContactPayments
            payments={undefined}
            failure={failure}
            facts={contactFacts()}
            onAll={() => {}}
            onOpen={() => {}}
            amountsHidden={false}
          />
        </LocalizationScope>,
      );
    expect(view(undefined).container.textContent).toBe('');
    // The queries of a view search the whole document body, so the first render is removed before
    // the second one is made.
    cleanup();
    expect(view(new Error('link down')).getByRole('alert').textContent).toContain(
      en.errorUnexpected,
    );
  });

  it('reads "Completed" for a confirmed payment and shows the newest eight, oldest first', () => {
    const now = contactFacts().now;
    // Nine payments one second apart: t0 is the newest and t8 the oldest, so t8 is the one the cut
    // to eight drops.
    const rows = Array.from({ length: 9 }, (_, i) =>
      sampleRow({ key: `t${i}`, time: now - i, status: 'confirmed', confirmed: true }),
    );
    const view = shown(rows);
    expect(bubbles(view)).toHaveLength(8);
    expect(screen.getAllByText(/^Completed/)).toHaveLength(8);
    // One day, one heading.
    expect(headings(view)).toEqual(['Today']);
  });

  it('heads each day once: today, yesterday, the day and month, and the year of another year', () => {
    // Built from local date fields, as the component reads them, so the expected days don't depend
    // on the machine's time zone. Months count from 0: this is noon on 3 January 2024, in seconds.
    const now = new Date(2024, 0, 3, 12).getTime() / 1000;
    const at = (y: number, m: number, d: number, h = 10) => new Date(y, m, d, h).getTime() / 1000;
    // Five rows over four days: c and d share 1 January and must stand under one heading.
    const rows = [
      sampleRow({ key: 'a', time: at(2024, 0, 3) }),
      sampleRow({ key: 'b', time: at(2024, 0, 2) }),
      sampleRow({ key: 'c', time: at(2024, 0, 1, 15) }),
      sampleRow({ key: 'd', time: at(2024, 0, 1, 9) }),
      sampleRow({ key: 'e', time: at(2023, 11, 31) }),
    ];
    const view = shown(rows, { facts: contactFacts({ now }) });
    // The last row given comes first on the page. 1 January is two days back in the same year, so
    // it gets the full month without a year; 31 December is in another year and carries it.
    expect(headings(view)).toEqual(['31 Dec 2023', '1 January', 'Yesterday', 'Today']);
  });

  it('opens the pressed payment', () => {
    const onOpen = vi.fn();
    const view = shown([sampleRow({ key: 'new', time: 2 }), sampleRow({ key: 'old', time: 1 })], {
      onOpen,
    });
    // The rows are given newest first and drawn reversed, so the bubble at index 1 is "new".
    fireEvent.click(bubbles(view)[1]!);
    expect(onOpen).toHaveBeenCalledWith('new');
  });

  it.each([
    [8, false],
    [9, true],
  ])('offers the whole list when the core found more than eight: %i payments', (count, offered) => {
    const onAll = vi.fn();
    // Eight rows fit on the page exactly, so the button must be absent; the ninth is the first
    // that calls for it.
    const rows = Array.from({ length: count }, (_, i) =>
      sampleRow({ key: `t${i}`, time: 100 - i }),
    );
    shown(rows, { onAll });
    const all = screen.queryByRole('button', { name: 'All payments' });
    expect(all !== null).toBe(offered);
    // Pressed just when it is there; the count below then expects one call with nine rows and none
    // with eight.
    if (all !== null) fireEvent.click(all);
    expect(onAll).toHaveBeenCalledTimes(offered ? 1 : 0);
  });

  it('shows the steps of a payment under way, and the step word of one made elsewhere', () => {
    // Replaces the name lookup alone and keeps the fixture's other party facts, so p1 reads as
    // Bob.
    const facts = contactFacts({
      parties: {
        ...contactFacts().parties,
        pairingName: (id) => (id === 'p1' ? 'Bob' : undefined),
      },
    });
    // Newest first, as the core gives them.
    const rows = [
      leavingRow({
        key: 'b',
        time: facts.now - 30,
        status: 'awaitingConfirmation',
        height: 99n,
        origin: 'otherWallet',
      }),
      leavingRow({ key: 'a', time: facts.now - 60, createdAt: facts.now - 60, pairingId: 'p1' }),
    ];
    const view = shown(rows, { facts });
    // Payment a is 30 seconds older than b, so after the reversal it is the first bubble.
    const [mine, elsewhere] = bubbles(view);
    expect(mine!.querySelectorAll('.contact-bubble-step-line').length).toBeGreaterThan(1);
    expect(mine!.querySelector('.step-now')?.textContent).toBe(
      'Waiting for Bob’s wallet to answer',
    );
    // This class pair is drawn for a payment in progress that has no list of steps, so the match
    // also shows that the bubble fell back to its single line.
    expect(elsewhere!.querySelector('.contact-bubble-step.info-text')?.textContent).toMatch(
      /^Confirming 2 of 10/,
    );
  });
});
