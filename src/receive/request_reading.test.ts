// A request text read to pay, sealed or plain; and whether the wallet's node answers, for the
// block on posting a finished answer.
import { describe, expect, it, vi } from 'vitest';
import { type Faked, sessionFake } from '../../test/support/session_fake.ts';
import { sampleWalletConfig } from '../../test/support/wallet_config_sample.ts';
import { WalletError } from '../model/errors.ts';
import type { NodeTip, SlateInfo } from '../model/session_records.ts';
import { pairingError } from '../pairing/pairing_failure.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { walletConfigProvider } from '../session/wallet_config_holder.ts';
import { Container } from '../state/container.ts';
import { nodeAnswers, readRequest } from './request_reading.ts';

const sealedText = 'BEGINVAXOSEALED. sealed request body. ENDVAXOSEALED.';
/**
 * The receiver's message is the one `readRequest` prefers, so `order 7` is expected as the
 * request's message.
 */
const requestInfo: SlateInfo = {
  slateId: 'req-1',
  amount: 200_000_000n,
  fee: 0n,
  stage: 'request',
  messages: [{ role: 'receiver', text: 'order 7' }],
};

describe('a sealed request text read to pay', () => {
  /** A wallet that opens sealed texts as `open` says and knows the pairing "known". */
  const reading = (open: () => Promise<{ info: SlateInfo; pairingId: string | undefined }>) => {
    // The sent row carries the same slate id as `requestInfo`, which is why the opened request
    // counts as already paid.
    const session = sessionFake({
      slates: { openSealed: vi.fn(open) },
      pairings: { pairing: vi.fn(async (id: string) => (id === 'known' ? { id } : undefined)) },
      transactions: vi.fn(async () => [{ slateId: 'req-1', kind: 'sent' as const }]),
    });
    // The container has no wallet service. If the surrounding whitespace kept the text from being
    // taken as sealed, it would be read as a plain slate and end as `notPayment`, so these cases
    // also cover that detection.
    return readRequest(new Container(), () => session, `  ${sealedText}\n`);
  };
  const failing = (error: WalletError) => async () => {
    throw error;
  };

  // With `gone` the lookup finds no record, and with no id there is no lookup at all. Both still
  // give a `sealed` entry, with its pairing id undefined, so the request stays marked as sealed.
  it.each([
    ['a known contact', 'known', 'known'],
    ['a contact whose pairing is gone', 'gone', undefined],
    ['no contact the engine names', undefined, undefined],
  ] as const)('opened from %s, names only a pairing still known', async (_case, by, named) => {
    const read = await reading(async () => ({ info: requestInfo, pairingId: by }));
    expect(read).toEqual({
      kind: 'request',
      slateId: 'req-1',
      amount: 200_000_000n,
      message: 'order 7',
      alreadyPaid: true,
      sealed: { pairingId: named },
    });
  });

  // Any `WalletError` from opening, except `invalidSlate`, becomes `unopened` with a sentence for
  // the user. The sentences are compared in full, so a change to these texts must be made here
  // too.
  it.each([
    [
      'sealed for another wallet',
      failing(pairingError('sealedForOther')),
      'This was sealed for another wallet or install. It cannot be opened here. Ask the sender to send it again.',
    ],
    [
      'sealed by a newer wallet',
      failing(pairingError('newerVersion')),
      'Update Quarrow Wallet to open this. The file was sealed by a newer wallet.',
    ],
    [
      'whose signature fails',
      failing(pairingError('changedOnTheWay')),
      'This file was changed on the way. Its seal or its sender’s signature does not match, so it was not opened. Ask the sender to send it again.',
    ],
  ] as const)('refuses one %s in words', async (_case, open, problem) => {
    expect(await reading(open)).toEqual({ kind: 'unopened', problem });
  });

  // Two paths lead to the same refusal: `invalidSlate` leaves no slate info, while the second text
  // opens well but its stage is `send`, not `request`.
  it.each([
    ['that holds no slate', failing(new WalletError('invalidSlate', 'no slate'))],
    [
      'that holds a payment',
      async () => ({ info: { ...requestInfo, stage: 'send' as const }, pairingId: 'known' }),
    ],
  ] as const)('takes one %s for no request', async (_case, open) => {
    expect(await reading(open)).toEqual({ kind: 'refused', refusal: 'notPayment' });
  });
});

describe('whether the node answers, for the readiness block', () => {
  const config = sampleWalletConfig;
  // Without `tip` neither session nor config is set, and `nodeAnswers` returns false before any
  // network call. With it both are set, since either one missing would also give false and hide
  // what the tip read did.
  const coreWithTip = (tip: (() => Promise<Faked<NodeTip>>) | undefined) => {
    const container = new Container();
    if (tip !== undefined) {
      const session = sessionFake({ network: { nodeTipFor: vi.fn(tip) } });
      container.notifierOf(sessionProvider).set(session);
      container.notifierOf(walletConfigProvider).set(config);
    }
    return container;
  };

  // The height itself is never looked at: a tip read that resolves means the node answers, and one
  // that throws means it does not.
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
