// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { IssuedRequestView } from '../../host/receive/request_calls.ts';
import { DialogHost } from '../dialog/dialog_host.tsx';
import { NavigationOutlet, NavigationScope } from '../frame/navigation.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { IssuedInvoiceBlock } from './issued_invoice_block.tsx';

// Checks what the block of an issued request says and which ways on it offers in each state, over
// a stubbed core. The block helper mounts it with a navigation outlet and a dialog host, so pushed
// pages and the withdrawal question really appear in the DOM. Variants are spread from one waiting
// request, so a test names just the fields it changes. Elements are found by data-key, and a
// missing key is the proof that something is not offered.
afterEach(cleanup);

beforeAll(() => {
  // happy-dom's dialog has no modal showing of its own.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    // Setting open is enough here, because the withdrawal test finds the question through
    // 'dialog[open]'.
    this.open = true;
  };
});

const now = Date.now();
/**
 * The expiry is 2 h 1 min 30 s ahead and reads as '2 h 2 min left', since a started minute counts
 * in full. The extra 30 s keep that text steady as long as the block renders within them.
 */
const waiting: IssuedRequestView = {
  slateId: 'slate-1',
  withdrawable: true,
  payer: undefined,
  amount: 150_000_000n,
  message: 'Order 7',
  expires: new Date(now + 2 * 3_600_000 + 90_000),
  state: 'waiting',
  shared: 'qr',
};

/** `kept` null: no request text was kept. */
async function block(request: IssuedRequestView, kept: string | null = 'request text') {
  // The helper takes null for "nothing kept" because passing undefined would bring in the default
  // text; the stub turns null back into the undefined that the block expects.
  const core = {
    storedRequestText: vi.fn(async () => kept ?? undefined),
    withdrawRequest: vi.fn(async () => true),
    finishRequestAnswer: vi.fn(),
    requestCodeParts: vi.fn(async () => []),
  };
  let store: ReturnType<typeof renderOverLink>['store'] | undefined;
  // The kept text arrives through a promise. Awaiting act lets it settle, so the save and show
  // buttons are in place before a test looks for them.
  await act(async () => {
    store = renderOverLink(
      core,
      <DialogHost>
        <NavigationScope>
          <NavigationOutlet shell={<IssuedInvoiceBlock request={request} newRequest={vi.fn()} />} />
        </NavigationScope>
      </DialogHost>,
    ).store;
  });
  const key = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
  // The store is assigned inside act's callback, which the type checker cannot follow, hence the
  // assertion.
  return { core, key, store: store! };
}

describe('an issued request’s block', () => {
  it('a waiting request to anyone: its state with the time left, and every way on', async () => {
    const { core, key } = await block(waiting);
    expect(core.storedRequestText).toHaveBeenCalledWith('slate-1');
    expect(screen.getByText('Requested from').nextSibling?.textContent).toBe(
      'Anyone with the code',
    );
    expect(screen.getByText('Order 7')).toBeTruthy();
    // Anchored only at the end, because the icon stands before the words in the same element.
    expect(key('issued-state')?.textContent).toMatch(
      /Waiting for the payer\. This wallet finishes the payment when it arrives\. · 2 h 2 min left$/,
    );
    expect(key('request-file-waiting')).not.toBeNull();
    expect(
      ['issued-save-file', 'issued-show-qr', 'issued-scan', 'issued-withdraw'].map(key),
    ).not.toContain(null);
  });

  it('a kill switch holds the answer’s scan with its sentence; the other ways stay', async () => {
    const { key, store } = await block(waiting);
    // Sent after mounting, so this also shows that an open block reacts when the network gets
    // blocked.
    await act(async () =>
      store.receive('requestNetBlocks', {
        ok: true,
        value: { payment: 'killSwitch', node: 'killSwitch' },
      }),
    );
    // Only the scan depends on the network block; showing the code and withdrawing do not look at
    // it.
    expect((key('issued-scan') as HTMLButtonElement).disabled).toBe(true);
    expect(key('issued-scan-blocked')?.textContent).toBe('Off in Kill switch: nothing connects.');
    expect((key('issued-show-qr') as HTMLButtonElement).disabled).toBe(false);
    expect((key('issued-withdraw') as HTMLButtonElement).disabled).toBe(false);
  });

  it('without a kept text there is nothing to save or show again', async () => {
    const { key } = await block(waiting, null);
    expect(key('issued-save-file')).toBeNull();
    expect(key('issued-show-qr')).toBeNull();
    expect(key('issued-withdraw')).not.toBeNull();
  });

  it('a request to a paired contact names the payer and offers only Withdraw', async () => {
    // Two things narrow this block: the named payer removes the waiting notice and the scan, and
    // the missing text removes the save and show buttons.
    const { key } = await block({ ...waiting, payer: 'Corner Shop', shared: undefined }, null);
    expect(screen.getByText('Corner Shop')).toBeTruthy();
    expect(key('request-file-waiting')).toBeNull();
    expect(key('issued-scan')).toBeNull();
    expect(key('issued-withdraw')).not.toBeNull();
  });

  it.each([
    ['declined', 'The payer declined this invoice, so it was withdrawn. Nothing was paid.'],
    ['withdrawn', 'You withdrew this invoice. Nothing was paid.'],
    ['expired', 'This invoice expired before it was paid. Nothing was paid.'],
  ] as const)('a %s request says so and offers nothing', async (state, words) => {
    // With the state no longer 'waiting' the block has no buttons, and for the same reason the
    // core is never asked for the kept text.
    const { core, key } = await block({ ...waiting, state, withdrawable: false });
    expect(key('issued-state')?.textContent).toContain(words);
    expect(key('issued-withdraw')).toBeNull();
    expect(core.storedRequestText).not.toHaveBeenCalled();
  });

  it('a paid request shows no block', async () => {
    // withdrawable stays true from the sample, so it is the state alone that hides the block.
    const { key } = await block({ ...waiting, state: 'paid' });
    expect(key('issued-block')).toBeNull();
  });

  it('withdraws only once the question is answered with Withdraw', async () => {
    const { core, key } = await block(waiting);
    // The first round declines the question and must leave the core untouched; the second confirms
    // it. Together they show that a refusal does not stop a later attempt.
    await act(async () => fireEvent.click(key('issued-withdraw')!));
    await act(async () => fireEvent.click(screen.getByText('Keep it')));
    expect(core.withdrawRequest).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(key('issued-withdraw')!));
    // Searching only inside the open dialog keeps the block's own withdraw button from being the
    // one clicked.
    const confirm = [...document.querySelectorAll('dialog[open] button')].find(
      (button) => button.textContent === 'Withdraw',
    ) as HTMLButtonElement;
    await act(async () => fireEvent.click(confirm));
    expect(core.withdrawRequest).toHaveBeenCalledExactlyOnceWith('slate-1');
  });

  it('"Show QR code" opens the kept request as its code', async () => {
    const { key } = await block(waiting);
    await act(async () => fireEvent.click(key('issued-show-qr')!));
    expect(document.querySelector('[data-screen="request-qr"]')).not.toBeNull();
  });
});
