// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { leavingRow } from '../../../test/support/tx_entry_sample.ts';
import { DialogHost } from '../dialog/dialog_host.tsx';
import { ShellFlowScope } from '../home/shell_flow.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { type PaymentActions, usePaymentActions } from './details_actions.tsx';

afterEach(cleanup);

/**
 * Carries the hook's result out of React; each render of Grab overwrites it, so it holds the
 * latest actions.
 */
const grabbed: { actions?: PaymentActions } = {};
const leave = vi.fn();

function Grab() {
  grabbed.actions = usePaymentActions(leave);
  return null;
}

/**
 * The core is a stub holding just the calls a case needs. DialogHost must be mounted, because
 * cancelAndSend asks its question through it.
 */
function actionsOver(core: object): PaymentActions {
  renderOverLink(
    core,
    <ShellFlowScope>
      <DialogHost>
        <Grab />
      </DialogHost>
    </ShellFlowScope>,
  );
  return grabbed.actions!;
}

const row = leavingRow({ credited: 0n, debited: 150_000_000n, move: undefined });

describe('cancelling a mailbox send to send it to the public address', () => {
  it.each([
    ['keeps waiting unless confirmed', 'Keep waiting', 0, 'sent', false],
    ['cancels, sends and leaves the page once confirmed', 'Cancel and send', 1, 'sent', true],
    ['stays on the page when the send failed', 'Cancel and send', 1, 'sendFailed', false],
    ['stays on the page when the answer came first', 'Cancel and send', 1, 'stopped', false],
  ])('%s', async (_n, button, sends, kind, leaves) => {
    // One mock serves all the cases, so calls counted in an earlier one must go first.
    leave.mockClear();
    const offer = { address: 'es7bea@relay.example', amount: 1n, note: undefined };
    const paymentCancelAndSend = vi.fn(async () => ({ kind, offer }));
    const actions = actionsOver({ paymentCancelAndSend });
    let done: Promise<void> | undefined;
    // The promise is kept, not awaited: it stays pending until the dialog is answered, so awaiting
    // it here would hang the test.
    act(() => {
      done = actions.cancelAndSend(row, 'es7bea@relay.example', 'Bea');
    });
    expect(screen.getByText('Cancel and send to the public Vaxobox address')).toBeTruthy();
    expect(screen.getByText(/goes to Bea’s public Vaxobox address/)).toBeTruthy();
    expect(document.querySelector('[data-key="mailbox-resend-confirm"]')?.textContent).toBe(
      'Cancel and send',
    );
    // The click settles the question; awaiting `done` inside act lets the core's answer and the
    // state updates that follow land before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: button }));
      await done;
    });
    // Declining must end before the core is called at all, hence 0 calls for "Keep waiting".
    expect(paymentCancelAndSend).toHaveBeenCalledTimes(sends);
    if (sends > 0) {
      expect(paymentCancelAndSend).toHaveBeenCalledWith(row.key, 'es7bea@relay.example');
    }
    // Of the three outcomes, `sent` alone leaves the page; `sendFailed` and `stopped` both called
    // the core once and stay.
    expect(leave).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });
});
