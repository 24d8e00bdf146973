// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import type { InvoiceOpenTarget } from '../../receive/invoice_open.ts';
import { PaymentPagesScope } from '../details/payment_pages.tsx';
import { DialogHost } from '../dialog/dialog_host.tsx';
import { NavigationOutlet, NavigationScope } from '../frame/navigation.tsx';
import { ShellFlowScope } from '../home/shell_flow.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { InvoiceOpenWatch } from './invoice_open_watch.tsx';

afterEach(cleanup);

/**
 * Gives undefined when no segment button is pressed, which is how the payment row tells that no
 * requests page opened.
 */
const pressedSegment = () =>
  document
    .querySelector('[data-key^="invoices-segment-"][aria-pressed="true"]')
    ?.getAttribute('data-key');

// Both request lists stay empty in these rows, and with nothing chosen an empty page shows To pay.
// So the `sent` row can pass only if the ask itself names the segment.
it.each<[string, InvoiceOpenTarget, string | undefined, string]>([
  [
    'a request this wallet issued opens the Sent list',
    { kind: 'issued', slateId: 'i1' },
    'sent',
    'invoices',
  ],
  ['the requests page opens where something is', { kind: 'invoices' }, 'toPay', 'invoices'],
  ['a payment opens its own page', { kind: 'payment', key: 's:i1' }, undefined, 'tx-details'],
])('%s', (_, target, segment, screen) => {
  const core = { refreshRequests: vi.fn(async () => {}), watch: vi.fn(), unwatch: vi.fn() };
  const { store } = renderOverLink(
    core,
    <DialogHost>
      <NavigationScope>
        <ShellFlowScope>
          <PaymentPagesScope>
            <NavigationOutlet shell={<p>home</p>} />
            <InvoiceOpenWatch />
          </PaymentPagesScope>
        </ShellFlowScope>
      </NavigationScope>
    </DialogHost>,
  );
  act(() => {
    store.receive('pendingRequests', { ok: true, value: { status: 'data', value: [] } });
    store.receive('issuedRequests', { ok: true, value: { status: 'data', value: [] } });
    // The watch starts from 0 and skips an ask whose `n` is not above the last one it took, so the
    // first ask needs at least 1.
    store.receive('invoiceOpen', { ok: true, value: { n: 1, target } });
  });
  // `&&` leaves an undefined segment undefined instead of building a key that ends in "undefined".
  expect(pressedSegment()).toBe(segment && `invoices-segment-${segment}`);
  expect(document.querySelector(`[data-screen="${screen}"]`)).not.toBeNull();
});
