/*
 * Proves that a rejected PIN stops a link payment, a send code and a paid request before any of
 * them spends. A fake vault rejects every PIN, a fake session records the payment calls, and
 * linksResult turns the thrown refusal into an answer the test can compare.
 */
import { describe, expect, it, vi } from 'vitest';
import { sessionFake } from '../../test/support/session_fake.ts';
import { type LaunchVault, launchVaultProvider } from '../session/launch_vault.ts';
import { Container, overrideValue } from '../state/container.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import { InPersonExchange } from './in_person_exchange.ts';
import type { InPersonReadView } from './links_answers.ts';
import { linksResult } from './links_result.ts';
import { payVaxo1Link } from './vaxo1_link_payment.ts';

vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

/** An open wallet whose every payment call is recorded, behind a vault that refuses the PIN. */
function refusingWallet() {
  // One mock stands behind all three payment calls, so a single check covers whichever path a case
  // takes. It also throws, so a payment that did run could not pass for a success.
  const paid = vi.fn(async () => {
    throw new Error('a payment ran');
  });
  const session = sessionFake({
    vaxo1: { payLink: paid, inPerson: { send: paid, pay: paid } },
  });
  const vault = {
    checkPaymentPin: async () => ({ kind: 'rejected', failures: 1, waitMs: 0 }),
  } as unknown as LaunchVault;
  const container = new Container({ overrides: [overrideValue(launchVaultProvider, vault)] });
  const inPerson = new InPersonExchange(container);
  // Runs the work as a page's call would, so a refusal arrives as a failed result and not as a
  // rejection.
  const run = <T>(work: (open: TarkelWalletSession) => Promise<T>) =>
    linksResult(container, () => session, work);
  return { container, inPerson, run, paid };
}

type Wallet = ReturnType<typeof refusingWallet>;

/**
 * The 'request' stage makes answering a payment; with 'send' the exchange would receive the code
 * without asking for the PIN.
 */
const request: InPersonReadView = {
  code: new Uint8Array([1]),
  stage: 'request',
  amount: 5n,
  fee: undefined,
  message: undefined,
  online: false,
  cutoffHeight: 100n,
  checkout: false,
};

describe('payments from the page', () => {
  it.each([
    [
      'a link payment',
      ({ container, run }: Wallet) =>
        run((open) =>
          payVaxo1Link(container, open, { amount: 5n, link: 'vaxo1x', message: '' }, '000000'),
        ),
    ],
    [
      'a send code',
      ({ inPerson, run }: Wallet) =>
        run((open) =>
          inPerson.make(open, { stage: 'send', amount: 5n, note: undefined }, undefined),
        ),
    ],
    [
      'an answer that pays a request',
      ({ inPerson, run }: Wallet) => run((open) => inPerson.answer(open, request, '000000')),
    ],
  ])('refuse %s the PIN did not approve, before anything is paid', async (_, call) => {
    const wallet = refusingWallet();
    const answer = await call(wallet);
    // PaymentNotApproved has no `kind` field, so it is reported as 'other'. An error from the
    // payment mock would be too, which is why the next check is the one that tells them apart.
    expect(answer).toMatchObject({ ok: false, kind: 'other' });
    expect(wallet.paid).not.toHaveBeenCalled();
  });
});
