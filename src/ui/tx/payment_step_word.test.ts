/*
 * Checks the phrase that paymentStepWord gives for a row, compared with the English texts. A table
 * supplies rows built from one sample by small overrides, together with changes to a shared set of
 * inputs, and a single assertion compares the result. The cases follow the phases of a payment and
 * vary one condition at a time or combine two, which shows what takes precedence, such as a
 * renewed offer over a known party name. Row times are offsets from a fixed second count.
 */
import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import { leavingRow } from '../../../test/support/tx_entry_sample.ts';
import type { TxEntry } from '../../model/models.ts';
import { paymentStepWord, type StepWordInputs } from './payment_step_word.ts';

const l = englishLocalizations();
const now = 1_800_000_000;
/**
 * Tip 100 with 10 needed sets the arithmetic of the cases: height 98 counts blocks 98, 99 and 100,
 * so 3 confirmations, while height 50 is far past the target.
 */
const at: StepWordInputs = { tip: 100n, now, needed: 10 };

const send = (changes: Partial<TxEntry>) => leavingRow({ createdAt: now - 60, ...changes });
/**
 * Clears both sender marks so that a plain case reads as arriving; `changes` is spread last, so a
 * case can set either mark again.
 */
const incoming = (changes: Partial<TxEntry>) =>
  send({
    kind: 'received',
    status: 'awaitingConfirmation',
    senderCancelledAt: undefined,
    senderPostedAt: undefined,
    ...changes,
  });
/**
 * Without a height such a row counts 0 confirmations and reads Posted.
 */
const answered = (changes: Partial<TxEntry>) =>
  send({ status: 'awaitingConfirmation', ...changes });
/**
 * Both fields are needed to reach the branch for unanswered request payments: without a party name
 * it gives the status words, and with one the name is used.
 */
const requestPayment = { flow: 'invoice', slateId: 's-1' } as const;

describe('the step word of a payment', () => {
  // The wording tells the branches apart: "Confirming 3 of 10" is the step word itself, while
  // "Confirming 3/10" under the kill switch comes from the status words.
  it.each<{ name: string; row: TxEntry; at?: Partial<StepWordInputs>; word: string }>([
    // Waiting for the recipient.
    { name: 'a plain send', row: send({}), word: 'Waiting for recipient' },
    { name: 'a send to a named party', row: send({}), at: { who: 'Ana' }, word: 'Waiting for Ana' },
    { name: 'a blank party name', row: send({}), at: { who: '  ' }, word: 'Waiting for recipient' },
    {
      name: 'a send offered again',
      row: send({ resendOffered: true }),
      at: { who: 'Ana' },
      word: 'Not delivered',
    },
    {
      name: 'a checkout payment',
      row: send({ checkout: { posted: false } as TxEntry['checkout'] }),
      at: { who: 'Ana' },
      word: 'Waiting for the shop',
    },
    {
      name: 'a send through a mailbox',
      row: send({}),
      at: { pairedWith: 'Ana’s box', who: 'Ana' },
      word: 'Waiting for Ana’s box',
    },
    {
      name: 'a send marked unanswered',
      row: send({ unansweredAt: now - 10 }),
      at: { who: 'Ana' },
      word: 'Not answered yet',
    },
    {
      name: 'an unanswered request payment without a party',
      row: send(requestPayment),
      word: 'Waiting to post',
    },
    {
      name: 'an unanswered request payment with a party',
      row: send(requestPayment),
      at: { who: 'Shop' },
      word: 'Waiting for Shop',
    },
    {
      name: 'a stalled request payment',
      row: send(requestPayment),
      at: { who: 'Shop', stalled: true },
      word: 'Stalled',
    },
    // Waiting for the sender.
    { name: 'an incoming payment', row: incoming({}), word: 'Arriving' },
    {
      name: 'an incoming payment the sender cancelled',
      row: incoming({ senderCancelledAt: now - 5 }),
      word: 'Cancelled by the sender',
    },
    {
      name: 'an incoming payment the sender says is posted',
      row: incoming({ senderPostedAt: now - 5 }),
      word: 'Sender says posted',
    },
    {
      name: 'an incoming payment through a pairing',
      row: incoming({}),
      at: { pairedWith: 'Ana' },
      word: 'Waiting for Ana',
    },
    // Confirming.
    { name: 'a posted send without a block', row: answered({}), word: 'Posted' },
    {
      name: 'a send three blocks deep',
      row: answered({ height: 98n }),
      word: 'Confirming 3 of 10',
    },
    {
      name: 'a finished send not posted',
      row: answered({ notPosted: true }),
      word: 'Not on the network',
    },
    { name: 'a send being posted', row: answered({ posting: true }), word: 'Posting…' },
    {
      name: 'a mined send under the kill switch',
      row: answered({ height: 98n }),
      at: { killSwitch: true },
      word: 'Confirming 3/10',
    },
    // Other phases keep their status words.
    {
      name: 'a completed send',
      row: send({ status: 'confirmed', confirmed: true, height: 50n }),
      word: 'Sent',
    },
    {
      name: 'a send the recipient declined',
      row: send({ status: 'cancelled', receiverDeclinedAt: now - 5 }),
      word: 'Declined by the recipient',
    },
  ])('reads "$word" for $name', ({ row, at: more, word }) => {
    // A case's own inputs override the shared ones; a case without any spreads undefined, which
    // adds nothing.
    expect(paymentStepWord(l, row, { ...at, ...more })).toBe(word);
  });
});
