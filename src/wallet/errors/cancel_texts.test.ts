/*
 * Pins the sentences for cancel answers and for recoveries that cannot run now, against the
 * English texts. Both functions are pure, so each case is one call and one comparison.
 */
import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import type { TxRecovery } from '../../model/models.ts';
import { cancelAnswerText, cancelFailedText, recoverNotNowText } from './cancel_texts.ts';

const en = englishLocalizations();
/**
 * Only the state varies, since it is the one field of a recovery that the tested function reads.
 */
const recovery = (state: TxRecovery['state']): TxRecovery => ({
  state,
  confirmations: 0,
  confirmationsNeeded: 10,
  auxValue: undefined,
  auxText: undefined,
});

describe('cancel answers', () => {
  it('word each result and fall back where a payment is kept open', () => {
    expect(cancelAnswerText(en, 'cancelled')).toBe('Payment cancelled');
    expect(cancelAnswerText(en, 'nodeSilent')).toBe(
      'The node did not answer. Nothing was changed.',
    );
    // A payment kept open has no sentence of its own, so the caller's fallback is used, just as
    // for a missing result.
    expect(cancelAnswerText(en, 'keptOpen')).toBeUndefined();
    expect(cancelFailedText(en, 'keptOpen', 'fallback')).toBe('fallback');
    expect(cancelFailedText(en, undefined, 'fallback')).toBe('fallback');
  });
});

describe('recoverNotNowText', () => {
  // An open recovery ('posted') decides before the request flag is read; 'failed' and 'done' are
  // not open, so the flag picks the text. A recoverable value of undefined counts like false.
  it.each([
    [false, false, undefined, undefined, undefined],
    [true, false, true, undefined, undefined],
    [true, false, false, recovery('posted'), en.errorRecoveryOpen],
    [true, true, false, recovery('failed'), en.recoverNotNowRequest],
    [true, false, undefined, recovery('done'), en.errorNotRecoverable],
  ] as const)(
    'needs %j, answers a request %j, recoverable %j: %j',
    (needs, request, can, rec, text) => {
      expect(recoverNotNowText(en, needs, request, can, rec)).toBe(text);
    },
  );
});
