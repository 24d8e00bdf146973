// Answering a paired contact's request from its review: what the board then says.
import { describe, expect, it, vi } from 'vitest';
import { WalletError } from '../model/errors.ts';
import { WalletConfig } from '../model/wallet_config.ts';
import { boardAll } from '../notices/notice_board.ts';
import { noticeProvider } from '../notices/notice_notifier.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { walletConfigProvider } from '../session/wallet_config_holder.ts';
import { Container } from '../state/container.ts';
import type { TarkelWalletSession } from '../wallet/tarkel_wallet_session.ts';
import { requestOperations } from './request_operations.ts';

/**
 * Builds the calls over a session with just the two members a decline is expected to touch. The
 * cast hides the rest from the type checker, so code that reaches for another session member meets
 * undefined at run time.
 */
function coreDeclining(decline: () => Promise<void>) {
  const container = new Container();
  const session = {
    invoices: { declineInvoice: vi.fn(decline) },
    pendingInvoices: async () => [],
  } as unknown as TarkelWalletSession;
  container.notifierOf(sessionProvider).set(session);
  // Reads the board anew at each call, so a test sees the notices as they stand after the decline.
  const shown = () =>
    boardAll(container.read(noticeProvider)).map((n) => ({ message: n.message, tag: n.tag }));
  return { calls: requestOperations(container), shown, session };
}

describe('declining a paired contact’s request', () => {
  it('tells "Invoice declined." under the request’s tag', async () => {
    const { calls, shown, session } = coreDeclining(async () => {});
    expect(await calls.declineInvoice('slate-7')).toBe(true);
    expect(session.invoices.declineInvoice).toHaveBeenCalledWith('slate-7');
    expect(shown()).toContainEqual({ message: 'Invoice declined.', tag: 'invoice-slate-7' });
  });

  // A failing decline resolves to false instead of rejecting. The notice is looked up by its tag
  // and not by its wording, since the sentence comes from describeError and may change without
  // harm to this test.
  it('a refused decline is told as its error and counts as not declined', async () => {
    const { calls, shown } = coreDeclining(async () => {
      throw new WalletError('transportFailed', 'relay down');
    });
    expect(await calls.declineInvoice('slate-8')).toBe(false);
    expect(shown().map((n) => n.message)).not.toContain('Invoice declined.');
    expect(shown().some((n) => n.tag === 'invoice-slate-8')).toBe(true);
  });
});

describe('whether the node answers, for the readiness block', () => {
  // Has to be defined, because nodeAnswers gives false without a config before it asks the
  // session. The fake tip ignores its values.
  const config = new WalletConfig({
    walletDir: '/w',
    chain: 'mainnet',
    nodeUrl: 'https://h.example',
    nodeApiSecret: undefined,
    relayHost: 'relay.example',
    relayPort: 443,
    offline: false,
  });
  // With a tip, both the session and the config are set. With undefined neither is, which stands
  // for a core with no wallet open, and the answer is false without any tip being read.
  const coreWithTip = (tip: (() => Promise<unknown>) | undefined) => {
    const container = new Container();
    if (tip !== undefined) {
      const session = { network: { nodeTipFor: vi.fn(tip) } } as unknown as TarkelWalletSession;
      container.notifierOf(sessionProvider).set(session);
      container.notifierOf(walletConfigProvider).set(config);
    }
    return requestOperations(container);
  };

  // The height itself plays no part: a tip that resolves counts as an answer and one that rejects
  // counts as none.
  it.each([
    ['the tip is read', async () => ({ height: 1n }), true],
    [
      'the tip read fails',
      async () => {
        throw new WalletError('transportFailed', 'node down');
      },
      false,
    ],
    ['no wallet is open', undefined, false],
  ] as const)('%s', async (_case, tip, answers) => {
    expect(await coreWithTip(tip).nodeAnswers()).toBe(answers);
  });
});
