import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../l10n/app_localizations.ts';
import { answerProblem, finishPaymentFile } from './send_file.ts';

const l = englishLocalizations();
const slateId = '0f0e0d0c-0b0a-4908-8706-050403020100';

describe('the recipient’s answer to a payment file', () => {
  it.each([
    ['nothing pasted', '  \n', 'Paste the response text from the recipient.'],
    ['a text that is no slate', 'thanks, got it', 'That file is not a payment file.'],
    ['JSON that is no slate', '{"version_info":{"version":4}}', 'That file is not a payment file.'],
  ])('refuses %s before the wallet sees it', async (_, reply, words) => {
    expect(answerProblem(reply, slateId, l)).toBe(words);
    const wallet = {
      slates: {
        createSendSlate: () => Promise.reject(new Error('not asked')),
        finalizeAndPost: () => Promise.reject(new Error('the wallet was asked')),
      },
      transactions: async () => [],
      minimumConfirmations: async () => 10,
    };
    expect(await finishPaymentFile(wallet, reply, slateId, l)).toEqual({
      kind: 'refused',
      failure: words,
    });
  });
});
