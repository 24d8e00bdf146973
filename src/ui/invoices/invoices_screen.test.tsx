// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../dialog/dialog_host.tsx';
import { PaymentOpenersScope } from '../frame/open_details.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { InvoicesScreen } from './invoices_screen.tsx';

// Drives the invoices page the way a user would, over a stubbed core and with store values pushed
// in by hand. Tests mount the page through requestsPage, then feed it lists or a loading state
// inside act, so React has re-rendered before the assertions read the DOM. Clicks are judged by
// which stubbed action or opener they reach. Unmounting after each test keeps document-wide
// lookups from finding rows left by an earlier one.
afterEach(cleanup);

/**
 * The page calls refreshRequests as soon as it mounts, so the stub has to exist; it brings no
 * data, and the lists stay unset until a test calls store.receive.
 */
function requestsPage() {
  const core = { refreshRequests: vi.fn(async () => {}), watch: vi.fn(), unwatch: vi.fn() };
  const actions = {
    close: vi.fn(),
    newRequest: vi.fn(),
    pairedContacts: vi.fn(),
    review: vi.fn(),
    reviewText: vi.fn(),
  };
  const openers = { payment: vi.fn(), coins: vi.fn() };
  const { store } = renderOverLink(
    core,
    <DialogHost>
      <PaymentOpenersScope openers={openers}>
        <InvoicesScreen actions={actions} />
      </PaymentOpenersScope>
    </DialogHost>,
  );
  return { store, actions, openers };
}

/**
 * Reads the hidden half of a segment's label, the one for screen readers. The visible half is
 * worded differently: 'Sent 0' on screen, 'Sent, none' here.
 */
const spoken = (segment: string) =>
  document.querySelector(`[data-key="invoices-segment-${segment}"] .visually-hidden`)?.textContent;

describe('the requests page with nothing to pay and nothing sent', () => {
  it('opens on To pay, which offers the paired contacts; Sent reads "No invoices sent" and offers a new invoice', () => {
    const { store, actions } = requestsPage();
    act(() => {
      // Two layers: ok says whether a value came at all, status whether it is loading, failed or
      // holds data. The empty state for To pay needs an empty list with status 'data'.
      store.receive('pendingRequests', { ok: true, value: { status: 'data', value: [] } });
      store.receive('issuedRequests', { ok: true, value: { status: 'data', value: [] } });
    });
    expect([spoken('toPay'), spoken('sent')]).toEqual(['To pay, none', 'Sent, none']);
    expect(screen.getByText(/^No invoices are waiting\./)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Paired contacts' }));
    expect(actions.pairedContacts).toHaveBeenCalledOnce();
    expect(screen.queryByText('No invoices sent')).toBeNull();

    fireEvent.click(screen.getByText('Sent 0'));
    expect(screen.getByText('No invoices sent')).toBeTruthy();
    expect(screen.getByText('An invoice asks someone to pay you an amount.')).toBeTruthy();
    const newInvoice = screen.getAllByRole('button', { name: 'New invoice' });
    // The plus button beside the segments has the same name and comes earlier in the document, so
    // the last match is the empty state's button.
    fireEvent.click(newInvoice.at(-1)!);
    expect(actions.newRequest).toHaveBeenCalledOnce();
  });

  it('shows no empty state while the first load of requests to pay runs', () => {
    const { store } = requestsPage();
    act(() => store.receive('pendingRequests', { ok: true, value: { status: 'loading' } }));
    // The page's progress strip says what runs.
    expect(screen.getByRole('progressbar', { name: 'Checking for invoices' })).toBeTruthy();
    expect(screen.queryByText(/^No invoices are waiting\./)).toBeNull();
  });
});

describe('amounts on the requests page', () => {
  it.each([
    [false, '2.5'],
    [true, '•••••'],
  ])('hidden %s shows %s', (hidden, shown) => {
    const { store } = requestsPage();
    // 250_000_000n is shown as 2.5, so one whole coin is 100_000_000 units. The expiry an hour
    // ahead keeps the request among the open ones.
    const request = {
      id: 'r1',
      pairingId: undefined,
      name: 'Bea',
      amount: 250_000_000n,
      message: undefined,
      reference: undefined,
      expires: new Date(Date.now() + 3_600_000),
    };
    act(() => {
      store.receive('pendingRequests', { ok: true, value: { status: 'data', value: [request] } });
      store.receive('issuedRequests', { ok: true, value: { status: 'data', value: [] } });
    });
    // Arrives after the row is drawn, so the row must also react to a later change of the setting.
    act(() => store.receive('amountsHidden', { ok: true, value: hidden }));
    const row = document.querySelector('[data-key="invoices-to-pay-r1"]');
    expect(row?.textContent).toContain(shown);
  });
});

describe('a sent request', () => {
  it.each(['waiting', 'paid'] as const)('opens its payment page when %s', (state) => {
    const { store, openers } = requestsPage();
    const request = {
      slateId: 'a1b2',
      withdrawable: state === 'waiting',
      payer: 'Bea',
      amount: 250_000_000n,
      message: undefined,
      expires: new Date(Date.now() + 3_600_000),
      state,
      shared: undefined,
    };
    act(() => {
      store.receive('pendingRequests', { ok: true, value: { status: 'data', value: [] } });
      store.receive('issuedRequests', { ok: true, value: { status: 'data', value: [request] } });
    });
    const row = document.querySelector<HTMLElement>('[data-key="invoices-sent-a1b2"]');
    fireEvent.click(row?.querySelector('button') ?? (row as HTMLElement));
    // The opener's key is 's:' followed by the slate id, as the screen builds it.
    expect(openers.payment).toHaveBeenCalledWith('s:a1b2');
  });
});
