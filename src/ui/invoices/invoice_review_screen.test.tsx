// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import type { ContactsView } from '../../host/contacts/contacts_calls.ts';
import type { PendingRequestView } from '../../host/receive/request_calls.ts';
import type { BalanceSummary } from '../../launch/wallet_balance.ts';
import { DialogHost } from '../dialog/dialog_host.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { InvoiceReviewScreen } from './invoice_review_screen.tsx';

const _en = appLocalizationsFor('en');
const now = 1_800_000_000_000;
afterEach(cleanup);

beforeAll(() => {
  // happy-dom's dialog has no modal showing of its own.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.open = true;
  };
});

const invoice: PendingRequestView = {
  id: 'slate-1',
  pairingId: 'p1',
  name: 'Corner Shop',
  amount: 150_000_000n,
  message: 'Order 7',
  reference: undefined,
  expires: new Date(now + 7_200_000),
};

async function review(spendable: bigint, shown: PendingRequestView = invoice) {
  const core = {
    paymentAsksPin: vi.fn(async () => true),
    payInvoice: vi.fn(async () => ({ kind: 'paid' as const, delivered: true })),
    declineInvoice: vi.fn(async () => true),
    paidRequestResend: vi.fn(async () => {}),
    paidRequest: vi.fn(
      async (): Promise<{ status: 'replyFailed' | 'replied' }> => ({
        status: 'replyFailed',
      }),
    ),
    nodeAnswers: vi.fn(async () => true),
  };
  const onClose = vi.fn();
  const { store } = renderOverLink(
    core,
    <DialogHost>
      <InvoiceReviewScreen invoice={shown} onClose={onClose} now={() => now} />
    </DialogHost>,
  );
  await act(async () => {
    store.receive('walletBalance', { ok: true, value: { spendable } as unknown as BalanceSummary });
    store.receive('pendingRequests', { ok: true, value: { status: 'data', value: [invoice] } });
  });
  const approve = () => screen.getByText('Approve and pay').closest('button') as HTMLButtonElement;
  return { core, store, onClose, approve };
}

describe('reviewing a paired contact’s request', () => {
  it('masks what is spendable while amounts are hidden, never the asked amount', async () => {
    const { store } = await review(500_000_000n);
    const paysFrom = () => screen.getByText('Pays from').closest('[class]')?.parentElement;
    expect(paysFrom()?.textContent).toContain('Available to spend 5.0 VAXO');
    await act(async () => store.receive('amountsHidden', { ok: true, value: true }));
    expect(paysFrom()?.textContent).toContain('Available to spend •••••');
    expect(paysFrom()?.textContent).not.toContain('5.0');
    expect(document.body.textContent).toContain('1.5');
  });

  it("shows the requester's order text with whose words they are", async () => {
    await review(500_000_000n);
    expect(document.querySelector('[data-key="invoice-review-message"]')?.textContent).toBe(
      'Order / Payment IDOrder 7Written by Corner Shop. This wallet does not check it.',
    );
    expect(document.querySelector('[data-key="invoice-review-reference"]')).toBeNull();
  });

  it("shows the requester's reference above its order text", async () => {
    await review(500_000_000n, { ...invoice, reference: 'INV-2041' });
    const rows = [...document.querySelectorAll('[data-key^="invoice-review-"]')].map((row) =>
      row.getAttribute('data-key'),
    );
    expect(rows.indexOf('invoice-review-reference')).toBe(
      rows.indexOf('invoice-review-message') - 1,
    );
    expect(document.querySelector('[data-key="invoice-review-reference"]')?.textContent).toBe(
      'ReferenceINV-2041',
    );
  });

  it('pays an amount equal to what is spendable, after the PIN', async () => {
    const { core, onClose, approve } = await review(150_000_000n);
    expect(screen.getByText('Corner Shop requests')).toBeTruthy();
    expect(approve().disabled).toBe(false);
    await act(async () => fireEvent.click(approve()));
    const keys = '470318'.split('');
    for (const digit of keys) {
      await act(async () =>
        fireEvent.click(document.querySelector(`[data-kit-id="g4.pin.key.${digit}"]`)!),
      );
    }
    expect(core.payInvoice).toHaveBeenCalledExactlyOnceWith('slate-1', 150_000_000n, '470318');
    expect(onClose).toHaveBeenCalled();
  });

  it('a payment whose reply has not reached the requester stays to be sent again, not approved again', async () => {
    const { core, onClose, approve } = await review(200_000_000n);
    core.paymentAsksPin.mockResolvedValue(false);
    core.payInvoice.mockResolvedValue({ kind: 'paid', delivered: false });
    await act(async () => fireEvent.click(approve()));
    const warning = document.querySelector('[data-key="invoice-review-undelivered"]')!;
    expect(warning.textContent).toContain('The payment has not reached Corner Shop');
    expect(warning.textContent).toContain(
      'It is signed and kept on this device. Retry sends it again; you do not approve it again.',
    );
    expect(screen.queryByText('Approve and pay')).toBeNull();
    expect(screen.queryByText('This invoice is no longer open. Nothing was paid.')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();

    // A retry the relay still does not take keeps the screen; one it takes closes it.
    const retry = () =>
      act(async () =>
        fireEvent.click(document.querySelector('[data-key="invoice-review-retry"]')!),
      );
    await retry();
    expect(core.paidRequestResend).toHaveBeenCalledWith('slate-1');
    expect(onClose).not.toHaveBeenCalled();
    core.paidRequest.mockResolvedValue({ status: 'replied' });
    await retry();
    expect(core.payInvoice).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalled();
  });

  it('one atomic unit short: the shortfall shows and nothing can be paid', async () => {
    const { approve } = await review(149_999_999n);
    expect(approve().disabled).toBe(true);
    expect(document.querySelector('[data-key="invoice-review-short"]')?.textContent).toContain(
      'Not enough to pay. 0.00000001 VAXO short.',
    );
  });

  it('an expired request says nothing was paid and keeps both buttons off', async () => {
    const { approve } = await review(500_000_000n, { ...invoice, expires: new Date(now) });
    expect(screen.getByText('This invoice has expired. Nothing was paid.')).toBeTruthy();
    expect(approve().disabled).toBe(true);
    expect(screen.getByText('Decline').closest('button')?.disabled).toBe(true);
  });

  it('a request no longer pending is gone', async () => {
    const { store, approve } = await review(500_000_000n);
    await act(async () => {
      store.receive('pendingRequests', { ok: true, value: { status: 'data', value: [] } });
    });
    expect(screen.getByText('This invoice is no longer open. Nothing was paid.')).toBeTruthy();
    expect(approve().disabled).toBe(true);
  });

  it.each([
    ['nodeOnly', 'Off in Node only.'],
    ['killSwitch', 'Off in Kill switch: nothing connects.'],
    ['waitingForTor', 'Waiting for Tor. Nothing connects until it is ready.'],
    ['vaxoboxOff', 'Legacy Vaxobox address is off in the payment settings.'],
  ] as const)('%s holds both answers and says why above them', async (block, sentence) => {
    const { store, approve } = await review(500_000_000n);
    await act(async () => {
      store.receive('requestNetBlocks', { ok: true, value: { payment: block, node: 'none' } });
    });
    expect(document.querySelector('[data-key="invoice-review-blocked"]')?.textContent).toBe(
      sentence,
    );
    expect(approve().disabled).toBe(true);
    expect(screen.getByText('Decline').closest('button')?.disabled).toBe(true);
  });

  it('the answers open again once the network mode lets the relay through', async () => {
    const { store, approve } = await review(500_000_000n);
    const blocked = (payment: 'killSwitch' | 'none') =>
      act(async () => {
        store.receive('requestNetBlocks', { ok: true, value: { payment, node: 'none' } });
      });
    await blocked('killSwitch');
    await blocked('none');
    expect(document.querySelector('[data-key="invoice-review-blocked"]')).toBeNull();
    expect(approve().disabled).toBe(false);
  });

  it('declines only after the question is answered with Decline', async () => {
    const { core, onClose } = await review(500_000_000n);
    await act(async () => fireEvent.click(screen.getByText('Decline')));
    const dialog = document.querySelector('dialog[open]') as HTMLElement;
    expect(dialog.textContent).toContain('Corner Shop is told that you declined. Nothing is paid.');
    await act(async () => fireEvent.click(screen.getByText('Keep it')));
    expect(core.declineInvoice).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByText('Decline')));
    const confirm = [...document.querySelectorAll('dialog[open] button')].find(
      (button) => button.textContent === 'Decline',
    ) as HTMLButtonElement;
    await act(async () => fireEvent.click(confirm));
    expect(core.declineInvoice).toHaveBeenCalledExactlyOnceWith('slate-1');
    expect(onClose).toHaveBeenCalled();
  });
});

describe("the request's expiry", () => {
  const expiry = () => document.querySelector('[data-key="invoice-review-expires"]')?.textContent;
  const clock = (at: Date) =>
    `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;

  it('names the day when the request expires on another day than today', async () => {
    const later = new Date(now + 26 * 3_600_000);
    await review(500_000_000n, { ...invoice, expires: later });
    expect(expiry()).toContain(`until ${later.getDate()} `);
    expect(expiry()).toContain(clock(later));
  });

  it('gives only the clock when it expires today', async () => {
    const start = new Date(now);
    const soon = new Date(now + 60_000 * 5);
    expect(soon.getDate()).toBe(start.getDate());
    await review(500_000_000n, { ...invoice, expires: soon });
    expect(expiry()).toContain(`until ${clock(soon)}`);
  });

  it.each([
    [
      'a known pairing shows its sealed and trust badges',
      [{ id: 'p1', name: 'Corner Shop', state: 'verified' }],
      true,
    ],
    ['a pairing no longer known shows none', [], false],
  ])('%s beside the requester', async (_, pairings, badges) => {
    const { store } = await review(500_000_000n);
    await act(async () =>
      store.receive('contacts', {
        ok: true,
        value: { contacts: [], pairings } as unknown as ContactsView,
      }),
    );
    const head = document.querySelector('[data-key="invoice-review-requester"]');
    expect(head?.querySelector('h2')?.textContent).toBe('Corner Shop requests');
    expect(head?.textContent?.includes(_en.trustSealed)).toBe(badges);
    expect(head?.querySelector('[data-key="trust-badge"]') !== null).toBe(badges);
  });
});
