// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { fakeLink } from '../../../test/support/fake_link.ts';
import type { CoreCalls } from '../../host/link/link_contract.ts';
import type { CheckoutOutcome } from '../../links/checkout_answers.ts';
import type { CheckoutVerdict } from '../../links/checkout_verdict.ts';
import type { HomeRecent } from '../../session/home_recent_view.ts';
import { DialogHost } from '../dialog/dialog_host.tsx';
import { LinkScope } from '../link/link_scope.tsx';
import { CheckoutScreen } from './checkout_screen.tsx';

/**
 * Every expected sentence below is English because this same table feeds the page through
 * LocalizationScope.
 */
const en = appLocalizationsFor('en');
// Several tests query the whole document through screen, so a tree left mounted by one test would
// be found by the next.
afterEach(cleanup);

const approvedOutcome: CheckoutOutcome = {
  kind: 'approved',
  requester: 'shop.example',
  reference: '123 456',
};
/**
 * The const assertion keeps kind as the literal 'open', which the verdict union needs to tell its
 * members apart.
 */
const checked = { kind: 'open', requester: 'shop.example', key: 'ab', keyChanged: false } as const;

/**
 * With fee undefined the page leaves out its fee row. The test of the key change also expects this
 * very object as the first argument of checkoutApprove.
 */
const read = {
  code: new Uint8Array([1]),
  stage: 'request' as const,
  amount: 100_000_000n,
  fee: undefined,
  message: 'order 12',
  online: true,
  cutoffHeight: 1_042n,
  checkout: true,
};

/**
 * Renders the page over a fake core. The facts arrive at once, while checkoutVerify and
 * checkoutApprove wait for the promises passed in, so a test holds the page at a step by keeping
 * one pending. Setting expired also drops minutesLeft.
 */
async function screenFor(
  verdict: Promise<CheckoutVerdict>,
  expired = false,
  approved: Promise<CheckoutOutcome> = Promise.resolve(approvedOutcome),
) {
  const core = {
    checkoutFacts: vi.fn(async () => ({
      ok: true as const,
      value: {
        claimedDomain: 'shop.example',
        answerHost: 'pay.shop.example',
        minutesLeft: expired ? undefined : 42,
        expired,
        cutoffHeight: 1_042n,
      },
    })),
    checkoutVerify: vi.fn(async () => ({ ok: true as const, value: await verdict })),
    checkoutApprove: vi.fn(async () => ({ ok: true as const, value: await approved })),
    paymentsSkipPin: vi.fn(async () => true),
  };
  const link = fakeLink(core as unknown as Partial<CoreCalls>);
  const view = render(
    <LocalizationScope l10n={en}>
      <LinkScope link={link}>
        <DialogHost>
          <CheckoutScreen read={read} source="link" onClose={vi.fn()} />
        </DialogHost>
      </LinkScope>
    </LocalizationScope>,
  );
  // Lets the answers that are already resolved reach the page and render before a test looks at
  // it. A promise still pending is not waited for.
  await act(async () => {});
  // Looks the button up on each call, so an assertion reads the one on the page now.
  const approve = () =>
    view.container.querySelector<HTMLButtonElement>('[data-kit-id="tx.ip.pay"]')!;
  return { view, core, approve, store: link.store };
}

/** A checked request approved, its answer still on the way to the shop. */
async function approvedAwaiting() {
  // The promise's executor runs at once and puts the real resolver here, so deliver is already
  // usable when this helper returns it.
  let deliver: (outcome: CheckoutOutcome) => void = () => {};
  const s = await screenFor(
    Promise.resolve(checked),
    false,
    new Promise((resolve) => {
      deliver = resolve;
    }),
  );
  // The verdict has keyChanged false, so no question comes between the press and checkoutApprove,
  // which then stays pending and leaves the delivery page up.
  await act(async () => fireEvent.click(s.approve()));
  return { s, deliver };
}

describe('the checkout review', () => {
  it('keeps Approve off while the site is being checked', async () => {
    // A verdict that never settles, with the facts already in: the claimed domain is known, but
    // nothing is proven yet.
    const s = await screenFor(new Promise(() => {}));
    expect(s.view.container.textContent).toContain('Checking shop.example…');
    expect(s.approve().disabled).toBe(true);
    expect(s.view.container.textContent).not.toContain('Domain checked');
  });

  it('asks before approving with a new key; no pays nothing, yes pays', async () => {
    // Both conditions of the extra question hold here: the key changed and the requester is known.
    const s = await screenFor(
      Promise.resolve({ kind: 'open', requester: 'shop.example', key: 'ab', keyChanged: true }),
    );
    const text = s.view.container.textContent;
    expect(text).toContain('shop.example signed this request with a new key.');
    expect(text).toContain('Answer goes to pay.shop.example');
    expect(text).toContain('Expires in about 42 minutes');
    await act(async () => fireEvent.click(s.approve()));
    expect(screen.getByText('Approve with the new key?')).toBeTruthy();
    // The review's own quiet button is called Cancel as well, so the last match is taken to reach
    // the one in the dialog.
    const cancel = screen.getAllByRole('button', { name: 'Cancel' }).at(-1)!;
    await act(async () => fireEvent.click(cancel));
    // A no returns from approve before the payment gate, so the core is not asked and the flow
    // stays untouched. The next press starts over and asks the question again.
    expect(s.core.checkoutApprove).not.toHaveBeenCalled();

    await act(async () => fireEvent.click(s.approve()));
    const inDialog = screen.getAllByRole('button', { name: 'Approve' }).at(-1)!;
    await act(async () => fireEvent.click(inDialog));
    // One call in total over both presses. The third argument is the PIN, undefined here with
    // paymentsSkipPin answering true.
    expect(s.core.checkoutApprove).toHaveBeenCalledExactlyOnceWith(read, 'link', undefined);
    expect(s.view.container.textContent).toContain(
      'Approved. Waiting for shop.example to complete the payment.',
    );
  });

  it('turns an expired request into its closed form, even one whose site was refused', async () => {
    // Refused and expired together would fit two pages. checkoutPage lets expiry win, so the
    // review stays and the refusal's title must not appear.
    const refused = {
      kind: 'refused',
      refusal: 'notChecked',
      domain: 'shop.example',
      reason: undefined,
    } as const;
    const s = await screenFor(Promise.resolve(refused), true);
    const text = s.view.container.textContent;
    expect(text).toContain('This request has expired. Nothing was paid.');
    expect(text).not.toContain('Request not opened');
    expect(s.approve().disabled).toBe(true);
    expect(s.view.container.querySelector('[data-kit-id="tx.ip.done"]')?.textContent).toBe('Close');
  });

  it('follows the answer to the shop on its online line, and a late acceptance still shows', async () => {
    const { s, deliver } = await approvedAwaiting();
    // Looked up once and read again after the cancel, so this test also relies on the delivery
    // page keeping the same element as its step changes from posting to cancelled.
    const line = s.view.container.querySelector<HTMLButtonElement>('[data-key="inPersonOnline"]')!;
    expect(line.getAttribute('aria-label')).toBe('Sending the answer online…');

    // The sheet's time left follows the chain: unknown until the tip is known.
    await act(async () => fireEvent.click(line));
    // A function, because the sheet is opened twice and each check needs the dialog shown at that
    // moment.
    const sheet = () => screen.getByRole('dialog', { name: 'Online answer' });
    expect(sheet().textContent).toContain('pay.shop.example');
    expect(sheet().textContent).toContain('Sending the answer…');
    expect(sheet().textContent).toContain('Unknown');
    // The cutoff height is 1,042 and the tip now 1,000, so 42 blocks remain; at 60 seconds each
    // that gives the 42 minutes expected below.
    await act(async () =>
      s.store.receive('homeRecent', {
        ok: true,
        value: { height: 1_000n, blockSeconds: 60 } as HomeRecent,
      }),
    );
    expect(sheet().textContent).toContain('About 42 min');

    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Cancel online answer' })),
    );
    // Cancelling changes the line but does not settle the approval: checkoutApprove is still
    // pending here.
    expect(line.getAttribute('aria-label')).toBe('Answer comes back online · pay.shop.example');
    await act(async () => fireEvent.click(line));
    expect(sheet().textContent).toContain('Cancelled');
    expect(screen.queryByRole('button', { name: 'Cancel online answer' })).toBeNull();

    // The approval's count is stale by now, yet an approved answer is still dispatched as the
    // outcome, and checkoutPage puts an outcome before the cancelled delivery.
    await act(async () => deliver(approvedOutcome));
    expect(s.view.container.textContent).toContain('Reference 123 456');
  });

  it('stays given up when the answer fails after the user stopped it', async () => {
    const { s, deliver } = await approvedAwaiting();
    await act(async () =>
      fireEvent.click(s.view.container.querySelector('[data-key="inPersonOnline"]')!),
    );
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Cancel online answer' })),
    );
    // The call itself succeeds and carries a failed outcome. After the cancel only an approved
    // outcome is let through, so this one is dropped and the delivery page stays.
    await act(async () => deliver({ kind: 'failed', slateId: 's', txId: 1, torOnly: false }));
    expect(s.view.container.querySelector('[data-screen="checkout-delivery"]')).not.toBeNull();
    expect(s.view.container.textContent).not.toContain('The answer did not go through.');
  });
});
