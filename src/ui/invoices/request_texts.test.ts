/*
 * Pins the English sentences a user reads when a request or its answer goes wrong, and the line
 * under a paid request. Failure kinds first pass through requestRefusalOf, which either names a
 * refusal or gives undefined, and requestRefusalText then words it. Answer outcomes go through
 * answerProblem, which reuses the refusal wording for its 'refused' kind. The last group feeds
 * qrShowStatus the way the paid page does, so a change to its confirmation count or its fallback
 * shows up here.
 */
import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import { sampleRow } from '../../../test/support/tx_entry_sample.ts';
import type { TxEntry } from '../../model/models.ts';
import type { AnswerOutcome } from '../../receive/request_answers.ts';
import { requestRefusalOf, requestRefusalText } from '../../receive/request_refusals.ts';
import { qrShowStatus } from '../qr/qr_show_rules.ts';
import { answerProblem, requestTextRefusal } from './request_texts.ts';

/**
 * The real English texts, not a stub, so rewording a string there breaks these tests too.
 */
const l10n = englishLocalizations();

describe('request refusals', () => {
  // The flag matters for 'paymentExpired': a scanned request asks for a new one, one not scanned
  // just says it has ended. A scanned 'invoiceNotFound' reads as ended as well.
  it.each([
    ['invoiceAlreadyPaid', false, 'This invoice is already paid.'],
    [
      'invoiceNotForThisChain',
      false,
      'This invoice is for another Vaxo network, or its time limit does not fit this one. Nothing was paid.',
    ],
    ['paymentExpired', true, 'This invoice has expired. Ask for a new one. Nothing was paid.'],
    ['paymentExpired', false, 'This invoice has ended.'],
    ['invoiceNotFound', true, 'This invoice has ended.'],
  ])('%s (scanned %s) reads %j', (kind, scanned, text) => {
    // If the kind is not known as a refusal, the expression is undefined and the comparison fails,
    // so each row also checks the mapping.
    const refusal = requestRefusalOf(kind);
    expect(refusal && requestRefusalText(l10n, refusal, scanned)).toBe(text);
  });

  it('knows no refusal for other failures', () => {
    expect(requestRefusalOf('nodeUnreachable')).toBeUndefined();
    expect(requestRefusalOf(undefined)).toBeUndefined();
  });

  it('words pasted texts that are no request', () => {
    expect(requestTextRefusal(l10n, 'empty')).toBe('Copy the payment text first, then tap Paste.');
    expect(requestTextRefusal(l10n, 'tooLarge')).toBe(
      'That file is too large to be a payment file.',
    );
    expect(requestTextRefusal(l10n, 'notPayment')).toBe('That file is not a payment file.');
  });

  // Undefined means no message. That holds for 'locked' as well as for success, so a caller cannot
  // take a missing problem as proof that the answer was finished.
  it.each<[AnswerOutcome, string | undefined]>([
    [{ kind: 'finished', notPosted: false }, undefined],
    [{ kind: 'locked' }, undefined],
    [
      { kind: 'notAnswer' },
      'That is not an answer code. Scan the answer code on the other device.',
    ],
    [
      { kind: 'otherRequest' },
      'This answer is for a different invoice. Scan the answer to this one.',
    ],
    [{ kind: 'refused', refusal: 'ended' }, 'This invoice has ended.'],
    [{ kind: 'error', error: 'The node did not answer.' }, 'The node did not answer.'],
  ])('an answer outcome %j reads %j', (outcome, text) => {
    expect(answerProblem(l10n, outcome)).toBe(text);
  });

  // Matched from its start only, as the full sentence goes on beyond the part that matters here.
  it('an answer to a request paid before says nothing was taken', () => {
    expect(answerProblem(l10n, { kind: 'refused', refusal: 'alreadyPaid' })).toMatch(
      /^This invoice is already paid\. Nothing was taken from this wallet/,
    );
  });
});

describe('the line under a paid request', () => {
  const received = { kind: 'received', flow: 'invoice', source: 'wallet' } as const;
  // Confirmations count the row's own block: a row at 120 has 120 - 120 + 1 = 1 of 10, and one at
  // 111 has 120 - 111 + 1 = 10, which reaches the target.
  const chain = { height: 120n, target: 10 };
  // A cancelled row reads just like no row at all, so the line falls back to asking to show the
  // code.
  it.each<[string, TxEntry | undefined, string, string]>([
    ['no row yet', undefined, 'Show this to the person paying.', 'plain'],
    [
      'posted, not in a block',
      sampleRow({ ...received, status: 'awaitingConfirmation', height: undefined }),
      'Posted. Confirming 0/10',
      'info',
    ],
    [
      'one block',
      sampleRow({ ...received, status: 'confirmed', height: 120n }),
      'Posted. Confirming 1/10',
      'info',
    ],
    [
      'the target reached',
      sampleRow({ ...received, status: 'confirmed', height: 111n }),
      'Received.',
      'ok',
    ],
    [
      'cancelled',
      sampleRow({ ...received, status: 'cancelled', height: undefined }),
      'Show this to the person paying.',
      'plain',
    ],
  ])('%s', (_case, row, text, tone) => {
    // 'hidden' and 'request' are the arguments PaidStatusLine passes, so the expected texts are
    // those of the paid page.
    expect(qrShowStatus(l10n, 'hidden', 'request', { row, chain })).toEqual({ text, tone });
  });
});
