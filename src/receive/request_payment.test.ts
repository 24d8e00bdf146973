// Answering a paired contact's request from its review: what the board then says.
import { describe, expect, it, vi } from 'vitest';
import { fakeLaunchVault } from '../../test/support/launch_vault_fake.ts';
import { sessionFake } from '../../test/support/session_fake.ts';
import { WalletError } from '../model/errors.ts';
import { boardAll } from '../notices/notice_board.ts';
import { noticeProvider } from '../notices/notice_notifier.ts';
import { launchVaultProvider } from '../session/launch_vault.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { Container, overrideValue } from '../state/container.ts';
import { declineInvoice, payInvoice, payRequestText } from './request_payment.ts';

/**
 * Builds a container whose open session declines as `decline` says, with no requests pending. It
 * returns the bound call, a reader of the notices shown so far, and the session itself, so that a
 * test can check what reached its `declineInvoice` mock.
 */
function coreDeclining(decline: () => Promise<void>) {
  const container = new Container();
  const session = sessionFake({
    invoices: { declineInvoice: vi.fn(decline), pendingInvoices: async () => [] },
  });
  container.notifierOf(sessionProvider).set(session);
  // Notices are cut down to message and tag, so `toContainEqual` can match them whole without
  // knowing their other fields.
  const shown = () =>
    boardAll(container.read(noticeProvider)).map((n) => ({ message: n.message, tag: n.tag }));
  const calls = { declineInvoice: (id: string) => declineInvoice(container, () => session, id) };
  return { calls, shown, session };
}

describe('declining a paired contact’s request', () => {
  it('tells "Invoice declined." under the request’s tag', async () => {
    const { calls, shown, session } = coreDeclining(async () => {});
    expect(await calls.declineInvoice('slate-7')).toBe(true);
    expect(session.invoices.declineInvoice).toHaveBeenCalledWith('slate-7');
    expect(shown()).toContainEqual({ message: 'Invoice declined.', tag: 'invoice-slate-7' });
  });

  it('a refused decline is told as its error and counts as not declined', async () => {
    const { calls, shown } = coreDeclining(async () => {
      throw new WalletError('transportFailed', 'relay down');
    });
    // The session call is awaited before the request is marked answered and the success notice is
    // shown, so a throw skips both and goes straight to the catch.
    expect(await calls.declineInvoice('slate-8')).toBe(false);
    expect(shown().map((n) => n.message)).not.toContain('Invoice declined.');
    // Only the tag is checked, because the words come from `describeError`; the tag ties the error
    // to this request.
    expect(shown().some((n) => n.tag === 'invoice-slate-8')).toBe(true);
  });
});

describe('paying a request the PIN did not approve', () => {
  it.each([
    ['a request text', payRequestText, { text: 'a request', amount: 5n }],
    ['a paired contact’s request', payInvoice, { id: 'slate-9', amount: 5n }],
  ] as const)('pays nothing for %s and says how long to wait', async (_, pay, payment) => {
    // One stub stands for both ways of paying. Both pay functions catch errors, so a payment that
    // ran would surface as `failed`, not as this error; the call check below catches it as well.
    const paid = vi.fn(async () => {
      throw new Error('a payment ran');
    });
    const session = sessionFake({
      invoices: { payRequestFile: paid, payInvoice: paid },
    });
    const vault = fakeLaunchVault({
      checkPaymentPin: async () => ({ kind: 'rejected', failures: 3, waitMs: 30_000 }),
    });
    const container = new Container({ overrides: [overrideValue(launchVaultProvider, vault)] });
    // The cast is needed because `pay` is a union of two functions whose payment shapes differ;
    // the table pairs each with its own.
    const answer = await pay(container, () => session, payment as never, '000000');
    // The vault's count and wait must come through unchanged: 3 failures and 30,000 ms.
    expect(answer).toEqual({ kind: 'pinRefused', failures: 3, waitMs: 30_000 });
    expect(paid).not.toHaveBeenCalled();
  });
});
