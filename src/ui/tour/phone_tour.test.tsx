// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationOutlet, NavigationScope } from '../frame/navigation.tsx';
import { PaymentOpenersScope } from '../frame/open_details.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { PhoneTour } from './phone_tour.tsx';

afterEach(cleanup);

// The send and receive flows are pages of their own; here it is enough that the tour asks for them.
const flows = vi.hoisted(() => ({ open: vi.fn() }));
// Vitest moves this call above the imports, so `flows` has to come from `vi.hoisted` to exist by
// then. Each use of the hook gets the same object, which lets the tests read its calls.
vi.mock('../frame/shell_flows.tsx', () => ({ useShellFlows: () => flows }));

/**
 * Renders the tour beside the shell with a core of mock functions. Tests play the core's part
 * through the returned store and read what the tour asks of it from `core`.
 */
function tourOverShell() {
  const core = {
    endTour: vi.fn(async () => {}),
    refreshRequests: vi.fn(async () => {}),
    watch: vi.fn(),
    unwatch: vi.fn(),
  };
  const { store } = renderOverLink(
    core,
    <NavigationScope>
      <PaymentOpenersScope openers={{ payment: vi.fn(), coins: vi.fn() }}>
        <NavigationOutlet shell={<p>shell</p>} />
        <PhoneTour />
      </PaymentOpenersScope>
    </NavigationScope>,
  );
  return { core, store };
}

const counter = () => document.querySelector('.tour-counter')?.textContent;
/**
 * With these features the tour has eight steps, the count the loops below rely on.
 */
const features = { devicesOn: false, invoicesShown: true };
/** The tour opens, and its first step shows once its target was looked for. */
async function openTour(store: ReturnType<typeof tourOverShell>['store']) {
  // The features go in before the tour is switched on, and one `act` covers both.
  act(() => {
    store.receive('tourFeatures', { ok: true, value: features });
    store.receive('phoneTour', { ok: true, value: true });
  });
  await screen.findByText('1 of 8');
  // The step's text can be there before the card is shown, so the attribute is awaited as well.
  await vi.waitFor(() =>
    expect(document.querySelector('[data-key="phone-tour-card"]')?.getAttribute('data-shown')).toBe(
      'true',
    ),
  );
}
const next = () => fireEvent.click(screen.getByRole('button', { name: 'Next' }));
const requestsPage = () => document.querySelector('[data-screen="invoices"]');

describe('the tour over the link', () => {
  it.each([
    ['Done on the last step', true],
    ['Skip', false],
  ])('ends the core tour with %s as seen %s', async (_, seen) => {
    const { core, store } = tourOverShell();
    expect(counter()).toBeUndefined();
    await openTour(store);
    if (seen) {
      // Seven presses lead from step 1 to step 8, where the button reads Done.
      for (let step = 1; step < 8; step++) next();
      fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    } else fireEvent.click(screen.getByRole('button', { name: 'Skip tour' }));
    // The layer fades before the tour closes.
    await vi.waitFor(() => expect(core.endTour.mock.calls).toEqual([[seen]]));
  });

  it('opens the requests page at its Invoices step and takes it away after', async () => {
    const { store } = tourOverShell();
    await openTour(store);
    // Both lists arrive loaded but empty, so the requests page has its data before its step comes.
    act(() => {
      store.receive('pendingRequests', { ok: true, value: { status: 'data', value: [] } });
      store.receive('issuedRequests', { ok: true, value: { status: 'data', value: [] } });
    });
    // Drops calls made so far, so the check below sees only those of steps 2 to 5.
    flows.open.mockClear();
    for (let step = 1; step < 5; step++) next();
    expect(counter()).toBe('5 of 8');
    // Send and receive are each asked for once, in this order, on the way to step 5.
    expect(flows.open.mock.calls).toEqual([['send'], ['receive']]);
    expect(requestsPage()?.querySelector('[data-tour="tour-invoices-tabs"]')).not.toBeNull();
    next();
    expect(requestsPage()).toBeNull();

    // Going back must open the page again, not only on the way forward.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(requestsPage()).not.toBeNull();
    // The core ends the tour while the page is open; the page has to go with it and leave the
    // shell.
    act(() => store.receive('phoneTour', { ok: true, value: false }));
    expect(requestsPage()).toBeNull();
    expect(screen.getByText('shell')).toBeTruthy();
  });
});
