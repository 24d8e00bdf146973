// Whether the wallet's node answers, for the block on posting a finished answer.
import { describe, expect, it, vi } from 'vitest';
import { WalletError } from '../model/errors.ts';
import { WalletConfig } from '../model/wallet_config.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { walletConfigProvider } from '../session/wallet_config_holder.ts';
import { Container } from '../state/container.ts';
import type { TarkelWalletSession } from '../wallet/tarkel_wallet_session.ts';
import { nodeAnswers } from './request_reading.ts';

describe('whether the node answers, for the readiness block', () => {
  const config = new WalletConfig({
    walletDir: '/w',
    chain: 'mainnet',
    nodeUrl: 'https://h.example',
    nodeApiSecret: undefined,
    relayHost: 'relay.example',
    relayPort: 443,
    offline: false,
  });
  const coreWithTip = (tip: (() => Promise<unknown>) | undefined) => {
    const container = new Container();
    if (tip !== undefined) {
      const session = { network: { nodeTipFor: vi.fn(tip) } } as unknown as TarkelWalletSession;
      container.notifierOf(sessionProvider).set(session);
      container.notifierOf(walletConfigProvider).set(config);
    }
    return container;
  };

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
    expect(await nodeAnswers(coreWithTip(tip))).toBe(answers);
  });
});
