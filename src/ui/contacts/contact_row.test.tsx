// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { arrivingRow, leavingRow } from '../../../test/support/tx_entry_sample.ts';
import type { Contact } from '../../model/models.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { contactFacts } from './contact_facts.fixture.ts';
import { ContactRow, paymentAmount } from './contact_row.tsx';

// Several tests query the whole document, so a row left over from an earlier case would be found
// or counted in the next one.
afterEach(cleanup);

/**
 * The cast lets the tests give just the fields they need; a field the row starts to read later
 * would be undefined here without a type error.
 */
const contact = { id: 'c1', name: 'Bea', vaxobox: 'es7bea@relay.example' } as Contact;

// Both values run through the same check, so a star that is always drawn fails as surely as one
// that is never drawn.
it.each([true, false])('marks a favourite contact by a star read as Starred: %s', (starred) => {
  renderOverLink(
    {},
    <ul>
      <ContactRow
        contact={contact}
        activity={undefined}
        recent={false}
        starred={starred}
        pairing={undefined}
        pending={undefined}
        refusesPayments={false}
        facts={contactFacts({ height: undefined })}
        onOpen={() => {}}
      />
    </ul>,
  );
  // queryByRole gives null where getByRole would throw, which lets one line cover the starred and
  // the plain row.
  expect(screen.queryByRole('img', { name: 'Starred' }) !== null).toBe(starred);
  // The row's chevron is the kit's, and not read.
  expect(document.querySelector('.kit-nav-chevron')?.getAttribute('aria-hidden')).toBe('true');
});

// The row's pairing is p1 in both cases; what changes is the pairing the request came through. A
// request through p2 must not put a button on this row.
it.each([
  ['through its pairing', 'p1', true],
  ['through another pairing', 'p2', false],
])('offers Review beside the row of a request waiting %s: %s', async (_, through, offered) => {
  // The store is kept so that the request can arrive after the row has been drawn, which also
  // checks that the row follows a later change.
  const { store } = renderOverLink(
    {},
    <ul>
      <ContactRow
        contact={contact}
        activity={{ askAmount: 150_000_000n } as never}
        recent={false}
        starred={false}
        pairing={{ id: 'p1' } as PairingRecord}
        pending={undefined}
        refusesPayments={false}
        facts={contactFacts({ height: undefined })}
        onOpen={() => {}}
      />
    </ul>,
  );
  const asked = {
    id: 's1',
    pairingId: through,
    name: 'Bea',
    amount: 150_000_000n,
    message: undefined,
    reference: undefined,
    expires: new Date(0),
  };
  // act lets React finish the update the store sets off, so the query below sees the new row and
  // not the old one.
  await act(async () => {
    store.receive('pendingRequests', { ok: true, value: { status: 'data', value: [asked] } });
  });
  const review = document.querySelector('[data-kit-id="g4.contacts.review"]');
  // The optional chaining keeps the next check valid when no button is offered: a missing button
  // has no enclosing row either.
  expect(review !== null).toBe(offered);
  // A button inside the row's own button would be out of reach of keyboards and readers.
  expect(review?.closest('[data-kit-id="g4.contacts.row"]') ?? null).toBeNull();
});

// One coin is 100,000,000 units. 500,000,000 debited less 327,000,000 credited is 173,000,000
// gone; taking off the fee of 23,000,000 leaves 1.5. With the fee unknown nothing can be taken
// off, so 1.73 is shown.
it.each([
  [
    'a send without its fee, as Home shows it',
    { debited: 500_000_000n, credited: 327_000_000n, fee: 23_000_000n },
    '−1.5',
  ],
  [
    'a send of unknown fee by what left',
    { debited: 500_000_000n, credited: 327_000_000n, fee: undefined },
    '−1.73',
  ],
])('shows %s', (_, amounts, text) => {
  expect(paymentAmount(appLocalizationsFor('en'), leavingRow(amounts))).toBe(text);
});

/**
 * Shared by the two request cases, which spread it and then override fields, so the overrides must
 * come after the spread. "as const" keeps the flow a literal type instead of a plain string.
 */
const issued = { flow: 'invoice', credited: 25_000_000n, debited: 0n, cancellable: true } as const;

// All three rows credit 25,000,000 units, which is 0.25, so just the sign can differ between them.
it.each([
  ['a receipt with a plus', arrivingRow({ credited: 25_000_000n, debited: 0n }), '+0.25'],
  [
    'an issued request nobody paid yet without one',
    arrivingRow({ ...issued, height: undefined }),
    '0.25',
  ],
  [
    'an issued request once paid with a plus',
    arrivingRow({ ...issued, status: 'confirmed', height: 90n, cancellable: false }),
    '+0.25',
  ],
])('shows %s', (_, row, text) => {
  expect(paymentAmount(appLocalizationsFor('en'), row)).toBe(text);
});

// Each case gives the address fields to add to a bare contact, the badge texts in document order,
// and the full address or undefined when the row shows badges in its place.
it.each<[string, Partial<Contact>, { badges: string[]; address: string | undefined }]>([
  [
    'one relay address: no badge, the address shortened in mono',
    { vaxobox: 'es7beabeabeabeabeabea@relay.example' },
    { badges: [], address: 'es7beabeabeabeabeabea@relay.example' },
  ],
  [
    'one web address: its kind as the name’s badge',
    { http: 'https://bea.example/pay' },
    { badges: ['Link · HTTP'], address: 'https://bea.example/pay' },
  ],
  [
    'two kinds: a badge per kind on the second line, relay first',
    { http: 'https://bea.example/pay', vaxobox: 'es7bea@relay.example' },
    { badges: ['Vaxobox', 'Link · HTTP'], address: undefined },
  ],
])('names the addresses of a contact with %s', (_, addresses, shown) => {
  renderOverLink(
    {},
    <ul>
      <ContactRow
        contact={{ id: 'c1', name: 'Bea', ...addresses } as Contact}
        activity={undefined}
        recent={false}
        starred={false}
        pairing={undefined}
        pending={undefined}
        refusesPayments={false}
        facts={contactFacts({ height: undefined })}
        onOpen={() => {}}
      />
    </ul>,
  );
  // Collects badges from the name and from the second line alike, so a kind shown in both places
  // would fail the comparison.
  const badges = [...document.querySelectorAll('.badge')];
  expect(badges.map((badge) => badge.textContent)).toEqual(shown.badges);
  // Each kind's badge leads with its route's picture.
  expect(badges.every((badge) => badge.querySelector('.kit-route-icon') !== null)).toBe(true);
  // The visually hidden text must hold the whole address, however the visible part is shortened.
  // With two kinds there is no address element, and the chain yields undefined.
  const address = document.querySelector('.contact-row-address');
  expect(address?.querySelector('.visually-hidden')?.textContent).toBe(shown.address);
});
