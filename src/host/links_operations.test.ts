/*
 * Checks that the three page calls that spend money stop at a refused PIN. A container is given a
 * vault that answers `rejected` and a fake session whose payment methods share one mock. Each case
 * then makes its call through the real `linksOperations` and expects a failed answer and an
 * untouched mock.
 */
import { describe, expect, it, vi } from 'vitest';
import { type LaunchVault, launchVaultProvider } from '../session/launch_vault.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { Container, overrideValue } from '../state/container.ts';
import type { TarkelWalletSession } from '../wallet/tarkel_wallet_session.ts';
import type { InPersonReadView } from './links_calls.ts';
import { linksOperations } from './links_operations.ts';

vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

/** An open wallet whose every payment call is recorded, behind a vault that refuses the PIN. */
function refusingWallet() {
  // Throwing alone would also come back as `ok: false`, so the test checks separately that this
  // mock was never called.
  const paid = vi.fn(async () => {
    throw new Error('a payment ran');
  });
  const session = {
    vaxo1: { payLink: paid, inPerson: { send: paid, pay: paid } },
  } as unknown as TarkelWalletSession;
  // Refuses whatever PIN it is given, so the `undefined` of the send code case is refused just
  // like `000000`.
  const vault = {
    checkPaymentPin: async () => ({ kind: 'rejected', failures: 1, waitMs: 0 }),
  } as unknown as LaunchVault;
  const container = new Container({ overrides: [overrideValue(launchVaultProvider, vault)] });
  container.notifierOf(sessionProvider).set(session);
  return { calls: linksOperations(container), paid };
}

/**
 * The `request` stage makes answering a payment; a `send` code would be received without asking
 * for a PIN.
 */
const request: InPersonReadView = {
  code: new Uint8Array([1]),
  stage: 'request',
  amount: 5n,
  fee: undefined,
  message: undefined,
  online: false,
  checkout: false,
};

describe('payments from the page', () => {
  it.each([
    [
      'a link payment',
      (c: ReturnType<typeof refusingWallet>['calls']) => c.vaxo1PayLink(5n, 'vaxo1x', '', '000000'),
    ],
    [
      'a send code',
      (c: ReturnType<typeof refusingWallet>['calls']) =>
        c.inPersonMake('send', 5n, undefined, undefined),
    ],
    [
      'an answer that pays a request',
      (c: ReturnType<typeof refusingWallet>['calls']) => c.inPersonAnswer(request, '000000'),
    ],
  ])('refuse %s the PIN did not approve, before anything is paid', async (_, call) => {
    const { calls, paid } = refusingWallet();
    const answer = await call(calls);
    expect(answer.ok).toBe(false);
    expect(paid).not.toHaveBeenCalled();
  });
});
