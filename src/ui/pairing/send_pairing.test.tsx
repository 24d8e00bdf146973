// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ContactsView } from '../../host/contacts/contacts_calls.ts';
import { makeContact } from '../../model/models.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { pairingClockProvider } from './pairing_clock.ts';
import { SendPairingLine } from './send_pairing.tsx';

// The helpers below search the whole document, so a render left standing would answer the next
// test's queries.
afterEach(cleanup);

/**
 * One fixed instant serves both the records and the clock provider, so how long a contact has been
 * silent does not depend on when the tests run.
 */
const now = Date.UTC(2026, 5, 1);
/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000.
 */
const day = 86_400_000;
/**
 * Both addresses are built on this same key, so they differ only in their server.
 */
const key = 'k'.repeat(52);
const address = `${key}@paired.example`;
/**
 * The default is a verified pairing that seals and was heard from one day ago; each test overrides
 * only what it is about. Because of the cast, a field the code newly reads would be undefined here
 * with no type error.
 */
const record = (changes: Partial<PairingRecord> = {}): PairingRecord =>
  ({
    id: 'p1',
    state: 'verified',
    sas: [],
    relay: 'paired.example',
    address,
    peerFlags: 0,
    seals: true,
    opensSealed: true,
    relayMoveState: 'none',
    relayMovedAt: undefined,
    lastHeardAt: now - day,
    notAnswering: false,
    relayDown: false,
    ...changes,
  }) as PairingRecord;

/**
 * Renders the line for Ann, then delivers the contacts, and returns the spy that records the route
 * picked.
 */
function line(
  options: {
    pairing?: PairingRecord;
    /**
     * Serves as both Ann's stored address and the recipient's address, so the contact lookup finds
     * her.
     */
    publicAddress?: string;
    mailboxSend?: boolean;
    /**
     * Left out, it stands for a user who has not picked a route, so the line falls back on its own
     * default.
     */
    choice?: boolean;
  } = {},
) {
  const publicAddress = options.publicAddress ?? `${key}@public.example`;
  const ann = makeContact({
    id: 'c1',
    name: 'Ann',
    note: undefined,
    label: 'wallet',
    vaxobox: publicAddress,
    http: undefined,
    tor: undefined,
    vaxo1: undefined,
  });
  const onChoose = vi.fn();
  // The first render happens before any contacts are held; the line has to appear once the store
  // receives them.
  const { store } = renderOverLink(
    {},
    <pairingClockProvider.Provider value={() => now}>
      <SendPairingLine
        input={{ kind: 'vaxobox', address: publicAddress }}
        mailboxSend={options.mailboxSend ?? true}
        routeChoice={options.choice}
        onChoose={onChoose}
      />
    </pairingClockProvider.Provider>,
  );
  // The pairing is tied to Ann by `contactId`, which matches the id she is made with above.
  // Without a pairing the list is empty, but she remains a known contact.
  const view = {
    contacts: [ann],
    pairedSendsWaiting: [],
    pairings: options.pairing === undefined ? [] : [{ ...options.pairing, contactId: 'c1' }],
  } as unknown as ContactsView;
  // Wrapped in `act` so that React has rendered the new contacts before the caller starts
  // asserting.
  act(() => store.receive('contacts', { ok: true, value: view }));
  return onChoose;
}

/**
 * Returns the first match in the document, or null when there is none.
 */
const shown = (key: string) => document.querySelector(`[data-key="${key}"]`);
const text = (key: string) => shown(key)?.textContent ?? undefined;

describe('the send pairing line', () => {
  it('shows nothing but the gap for a contact without a pairing', () => {
    line();
    // The gap element has the class but no data key, so this query does not find it.
    expect(shown('send-pairing-line')).toBeNull();
    expect(screen.queryByText('Sealed for Ann')).toBeNull();
  });

  it('offers both routes, the pairing picked, and the choice goes to the screen', () => {
    const onChoose = line({ pairing: record() });
    // Counts the matches because `getByText` throws when a text occurs more than once.
    expect(screen.getAllByText('Sealed for Ann').length).toBeGreaterThan(0);
    const paired = screen.getByRole('button', { name: 'Paired address' });
    expect(paired.getAttribute('aria-pressed')).toBe('true');
    expect(text('send-pairing-route-line')).toBe('Made at pairing. Delivered via paired.example.');
    expect(shown('send-pairing-route-warn')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Public address' }));
    // False stands for the public address, true for the pairing.
    expect(onChoose).toHaveBeenCalledWith(false);
  });

  it('picks the public address for a silent contact and says why, until the user picks', () => {
    // Silent for 91 days, against one day in the default record; nothing else differs from the
    // test above.
    const silent = record({ lastHeardAt: now - 91 * day });
    line({ pairing: silent });
    expect(
      screen.getByRole('button', { name: 'Public address' }).getAttribute('aria-pressed'),
    ).toBe('true');
    expect(text('send-pairing-route-line')).toBe('Ann’s public Vaxobox address.');
    expect(text('send-pairing-route-warn')).toMatch(/^Picked because Ann’s wallet has not been/);
    expect(screen.queryByText('Sealed for Ann')).toBeNull();
    // The second render happens inside the same test, before `afterEach` runs. Without this,
    // `shown` could return the first render's elements.
    cleanup();
    line({ pairing: silent, choice: true });
    expect(text('send-pairing-route-line')).toBe('Made at pairing. Delivered via paired.example.');
    expect(shown('send-pairing-route-warn')).toBeNull();
  });

  it('offers no choice when both addresses share the pairing’s server, and warns it is down', () => {
    // Only one of the addresses spells out port 443, and they must still count as the same server.
    line({ pairing: record({ relayDown: true }), publicAddress: `${key}@paired.example:443` });
    expect(shown('send-pairing-route')).toBeNull();
    expect(text('send-pairing-route-warn')).toBe(
      'paired.example is not answering. Both addresses use this Vaxobox server.',
    );
  });

  // The last column is `mailboxSend`. The first row turns the route off by not sending to a
  // mailbox, the second by a pairing that opens nothing sealed.
  it.each<[string, Partial<PairingRecord>, boolean]>([
    ['a file to a contact whose pairing seals', {}, false],
    ['a contact whose wallet opens no sealed slates', { opensSealed: false, seals: false }, true],
  ])('shows no route for %s', (_, changes, mailboxSend) => {
    line({ pairing: record(changes), mailboxSend });
    expect(shown('send-pairing-route-line')).toBeNull();
    expect(shown('trust-badge')).not.toBeNull();
    // The first row changes nothing, so `seals` is undefined here and the badge is expected; the
    // second sets it to false and expects none.
    expect(screen.queryAllByText('Sealed for Ann').length > 0).toBe(changes.seals !== false);
  });
});
