/*
 * Checks both ends of a payment carried by a file: making it, sealed for a contact, and finishing
 * it with the recipient's answer. An answer must carry the id of the payment and be at the
 * answering stage before the wallet is told to finalize it, and a plain answer is judged without
 * asking the wallet at all. Fake wallets record or reject the calls, so the tests can tell a
 * refusal made beforehand from one that came out of a wallet call.
 */
import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../l10n/app_localizations.ts';
import { type SlateDocument, writeSlateJson } from '../../tarkel/wire/formats/slate_text.ts';
import { WalletError } from '../model/errors.ts';
import type { TxEntry } from '../model/models.ts';
import { answerProblem, finishPaymentFile, makePaymentFile } from './send_file.ts';

const l = englishLocalizations();
const slateId = '0f0e0d0c-0b0a-4908-8706-050403020100';
/** A wallet that must not be asked: the answer is refused before it. */
const notAsked = () => Promise.reject(new Error('the wallet was asked'));
/**
 * finishPaymentFile turns a thrown error into a refusal as well, so the kind alone would not
 * reveal a wallet call. The exact words do, since the error thrown here would be described
 * differently.
 */
const wallet = {
  slates: {
    createSendSlate: notAsked,
    finalizeAndPost: notAsked,
    sealFor: notAsked,
    openSealed: notAsked,
    finalizeSealed: notAsked,
    cancelTransaction: notAsked,
  },
  transactions: async () => [],
  minimumConfirmations: async () => 10,
};

describe('the recipient’s answer to a payment file', () => {
  it.each([
    ['nothing pasted', '  \n', 'Paste the response text from the recipient.'],
    ['a text that is no slate', 'thanks, got it', 'That file is not a payment file.'],
    ['JSON that is no slate', '{"version_info":{"version":4}}', 'That file is not a payment file.'],
  ])('refuses %s before the wallet sees it', async (_, reply, words) => {
    // Both functions are asked because finishPaymentFile first looks for sealed text and then
    // relies on answerProblem for the rest.
    expect(answerProblem(reply, slateId, l)).toBe(words);
    expect(await finishPaymentFile(wallet, reply, slateId, l)).toEqual({
      kind: 'refused',
      failure: words,
    });
  });

  // An answer for another payment is named in the words of the way it came in.
  it.each([
    [
      'pasted',
      false,
      'This response file is for a different payment. Open the response file for this payment.',
    ],
    ['scanned', true, 'This answer is for a different payment. Scan the answer for this payment.'],
  ])('refuses a %s answer to another payment', async (_, scanned, words) => {
    const answer: SlateDocument = {
      id: '4f9c2b7e-1d2a-4c3b-9e8f-0a1b2c3d4e5f',
      chain: 'mainnet',
      stage: 'S2',
      amount: 150_000_000n,
      fee: 8_000_000n,
      participants: [
        { role: 'sender', excess: `02${'a'.repeat(64)}`, nonce: `03${'b'.repeat(64)}` },
      ],
      tx: { offset: 'c'.repeat(64), inputs: [], outputs: [] },
    };
    const reply = writeSlateJson(answer);
    // Checked against its own id the answer has no problem, so it parses and is at stage S2. The
    // refusal that follows can then come from the differing id alone.
    expect(answerProblem(reply, answer.id, l, scanned)).toBeUndefined();
    expect(await finishPaymentFile(wallet, reply, slateId, l, scanned)).toEqual({
      kind: 'refused',
      failure: words,
    });
  });
});

describe('a payment file sealed for a contact', () => {
  it('is cancelled when it cannot be sealed, so its coins are not left set aside', async () => {
    const cancelled: number[] = [];
    const sealing = {
      ...wallet,
      slates: {
        ...wallet.slates,
        createSendSlate: async () => ({ slateId, text: '{}' }),
        // Fails after the slate was created, the point at which coins are already set aside for a
        // file nobody will receive.
        sealFor: () => Promise.reject(new WalletError('invalidArgument', 'sealing is off')),
        cancelTransaction: async (txId: number) => {
          cancelled.push(txId);
          return 'cancelled' as const;
        },
      },
      // Cancelling needs a txId, which the slate lacks. It is found through the row with the same
      // slateId, giving the 7 expected below.
      transactions: async () => [{ slateId, txId: 7 } as TxEntry],
    };
    const made = await makePaymentFile(sealing, 5n, undefined, l, 'p-ann');
    expect(made.kind).toBe('failed');
    expect(cancelled).toEqual([7]);
  });

  it('finishes only a sealed answer to this payment', async () => {
    const finished: string[] = [];
    const answering = (id: string, stage: 'response' | 'send') => ({
      ...wallet,
      slates: {
        ...wallet.slates,
        // A sealed answer has to be opened by the wallet before its id and stage can be read, so
        // this call is allowed even for answers that end up refused.
        openSealed: async () => ({
          pairingId: 'p-ann',
          info: { slateId: id, amount: 5n, fee: 1n, stage, messages: [] },
        }),
        finalizeSealed: async (text: string) => {
          finished.push(text);
          return { key: 'l:7' } as TxEntry;
        },
      },
    });
    const sealed = ' BEGINVAXOSEALED. abc. ENDVAXOSEALED.';
    // The right id but the 'send' stage: the payment text itself, not a reply to it.
    expect(await finishPaymentFile(answering(slateId, 'send'), sealed, slateId, l)).toEqual({
      kind: 'refused',
      failure: 'That file is not a payment file.',
    });
    expect(
      (
        await finishPaymentFile(
          answering('4f9c2b7e-1d2a-4c3b-9e8f-0a1b2c3d4e5f', 'response'),
          sealed,
          slateId,
          l,
        )
      ).kind,
    ).toBe('refused');
    // Neither refused answer may reach finalizeSealed.
    expect(finished).toEqual([]);
    expect(await finishPaymentFile(answering(slateId, 'response'), sealed, slateId, l)).toEqual({
      kind: 'sent',
      entry: { key: 'l:7' },
    });
    // The leading space is still there: a sealed reply is handed on as it came, while a plain one
    // is trimmed first.
    expect(finished).toEqual([sealed]);
  });
});
