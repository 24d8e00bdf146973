/*
 * Table-driven checks of the reducer and of the pure readers that the vaxo1 payment screen draws
 * from. Each row lays a few changed fields over the initial state, runs one function once, and
 * compares the answer. Reducer rows compare only the fields they name, so a field left out of a
 * row is not checked; reader rows compare the whole answer. The shared samples are never changed,
 * so the rows can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { sampleRow } from '../../../test/support/tx_entry_sample.ts';
import { shortAddress } from '../../model/address_format.ts';
import type { TxEntry } from '../../model/models.ts';
import type { PaymentStanding, Vaxo1Stage } from './vaxo1_payment.ts';
import {
  beforePayment,
  feeShown,
  initialVaxo1Send,
  MESSAGE_LIMIT,
  paidAddress,
  payeeName,
  paymentStanding,
  type Vaxo1SendAction,
  type Vaxo1SendState,
  vaxo1SendReducer,
  waveOf,
} from './vaxo1_send_state.ts';

/**
 * Starts from the full initial state, so a row states only what differs: `at({ moment: true })` is
 * still in stage 'reading' with nothing paid.
 */
const at = (changes: Partial<Vaxo1SendState>): Vaxo1SendState => ({
  ...initialVaxo1Send,
  ...changes,
});
const read = { address: 'tvaxo1linkaddress0000', amount: 5n, message: 'for lunch' };
/**
 * Its address differs from the one in `read` on purpose: with both set, the `paidAddress` row can
 * tell which of the two won.
 */
const payment = { txId: 7, address: 'tvaxo1paidaddress0000' };

describe('the vaxo1 link payment reducer', () => {
  it.each<[string, Vaxo1SendState, Vaxo1SendAction, Partial<Vaxo1SendState>]>([
    [
      'a read link opens its review with its message',
      initialVaxo1Send,
      { type: 'linkRead', read },
      { stage: 'review', read, message: 'for lunch' },
    ],
    [
      'a link with no message opens an empty one',
      initialVaxo1Send,
      { type: 'linkRead', read: { ...read, message: undefined } },
      { message: '' },
    ],
    [
      'a new estimate clears the last and its error',
      at({ fee: { amount: 1n, fee: 2n }, feeError: 'down' }),
      { type: 'feeAsked' },
      { fee: undefined, feeError: undefined },
    ],
    [
      'a message is cut at its limit',
      initialVaxo1Send,
      { type: 'typed', message: 'x'.repeat(MESSAGE_LIMIT + 5) },
      { message: 'x'.repeat(MESSAGE_LIMIT) },
    ],
    [
      'work starting clears the last error',
      at({ error: 'refused' }),
      { type: 'working' },
      { busy: true, error: undefined },
    ],
    [
      'a payment made waits, with its moment',
      at({ stage: 'review', busy: true }),
      { type: 'paid', payment },
      { stage: 'waiting', payment, moment: true, busy: true },
    ],
    [
      'a waiting payment moves on once answered',
      at({ stage: 'waiting' }),
      { type: 'answered', next: 'sent' },
      { stage: 'sent' },
    ],
    [
      'a cancelled payment stays cancelled when its row is answered late',
      at({ stage: 'cancelled' }),
      { type: 'answered', next: 'sent' },
      { stage: 'cancelled' },
    ],
    ['the moment leaves', at({ moment: true }), { type: 'momentLeft' }, { moment: false }],
  ])('%s', (_, from, action, expected) => {
    // `toMatchObject` still checks a field named as undefined, so the rows that clear `fee` or
    // `error` fail if the old value stays.
    expect(vaxo1SendReducer(from, action)).toMatchObject(expected);
  });
});

describe('the vaxo1 link payment read off its state', () => {
  // The padded name must come back trimmed, and a name of blanks only counts as no name, which
  // lets the shortened link address take over.
  it.each<[string, string, Partial<Vaxo1SendState>, string]>([
    ['the contact by name', ' Ann ', { read }, 'Ann'],
    ['the link address shortened with no name', '  ', { read }, shortAddress(read.address)],
    ['nothing before the link is read', '', {}, ''],
  ])('names %s', (_, name, state, named) => {
    expect(payeeName(name, at(state))).toBe(named);
  });

  it.each<[string, Partial<Vaxo1SendState>, string]>([
    ['the payment address once paid', { read, payment }, payment.address],
    ['the link address before', { read }, read.address],
    ['none before the link is read', {}, ''],
  ])('pays to %s', (_, state, address) => {
    expect(paidAddress(at(state))).toBe(address);
  });

  // An estimate counts only for the exact amount it was made for: 5n with fee 1n totals 6n, while
  // the same estimate against a typed 6n gives nothing.
  it.each<[string, Vaxo1SendState['fee'], bigint | undefined, ReturnType<typeof feeShown>]>([
    ['the estimate of the amount typed', { amount: 5n, fee: 1n }, 5n, { fee: 1n, total: 6n }],
    ['no estimate of an older amount', { amount: 5n, fee: 1n }, 6n, undefined],
    ['no estimate without an amount', { amount: 5n, fee: 1n }, undefined, undefined],
    ['none before the estimate', undefined, 5n, undefined],
  ])('shows %s', (_, fee, amount, shown) => {
    expect(feeShown({ fee }, amount)).toEqual(shown);
  });

  // A cancelled payment plays the same idle waves as the review, yet it is no longer closable from
  // the header.
  it.each<[Vaxo1Stage, ReturnType<typeof waveOf>, boolean]>([
    ['reading', 'idle', true],
    ['review', 'idle', true],
    ['waiting', 'waiting', false],
    ['sent', 'answered', false],
    ['cancelled', 'idle', false],
  ])('on %s plays %s waves; closable before payment: %s', (stage, wave, open) => {
    expect([waveOf(stage), beforePayment(stage)]).toEqual([wave, open]);
  });

  // Shares txId 7 with `payment`, and `notPosted: true` must read back as `posted: false`.
  const ours = sampleRow({ txId: 7, status: 'awaitingRecipient', fee: 3n, notPosted: true });
  const other = sampleRow({ txId: 8, status: 'confirmed' });
  // The matching row stands second in the first case, so taking the first row instead of comparing
  // txId would fail.
  it.each<
    [string, Partial<Vaxo1SendState>, readonly TxEntry[] | undefined, PaymentStanding | undefined]
  >([
    [
      'the payment by its own row',
      { payment },
      [other, ours],
      { key: ours.key, status: 'awaitingRecipient', fee: 3n, posted: false },
    ],
    ['none while its row is not in the home data', { payment }, [other], undefined],
    ['none before the home data is read', { payment }, undefined, undefined],
    ['none before a payment is made', {}, [ours], undefined],
  ])('reads the standing of %s', (_, state, rows, standing) => {
    expect(paymentStanding(at(state), rows)).toEqual(standing);
  });
});
