import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  fundSession,
  type SessionPair,
  startSessionPair,
} from '../../../test/support/session_test_support.ts';
import { paymentRateNow } from '../../history/payment_rate_note.ts';
import type { PaymentRate } from '../../model/payment_rate.ts';

// A pays B on a usernet of their own; each history read notes what the payment was worth and
// whether it came through B's vaxo1 link.

const VAXO = 100_000_000n;
let pair: SessionPair;

beforeAll(async () => {
  pair = await startSessionPair('payment-marks');
  // One coin for each payment: a send locks its coin until it confirms.
  for (let coin = 0; coin < 4; coin += 1) await fundSession(pair.net, pair.a, 10n * VAXO);
  await pair.mine(1);
}, 120_000);

afterAll(async () => {
  paymentRateNow.get = () => undefined;
  await pair?.close();
});

describe('marks of payments made on usernet', () => {
  it('notes the price known when a payment is made, and none without one', async () => {
    const { a, b } = pair;
    paymentRateNow.get = () => undefined;
    const unpriced = await a.send.sendVaxobox(await b.vaxoboxAddress(), VAXO, undefined, 1n);
    expect((await a.transactions()).find((row) => row.key === unpriced.key)?.rate).toBeUndefined();

    const rate: PaymentRate = {
      price: 41.5,
      currency: 'eur',
      atUnix: Math.floor(Date.now() / 1000),
    };
    paymentRateNow.get = () => rate;
    const priced = await a.send.sendVaxobox(await b.vaxoboxAddress(), 2n * VAXO, undefined, 1n);
    const rows = await a.transactions();
    expect(rows.find((row) => row.key === priced.key)?.rate).toEqual(rate);
    // Any payment of the last hour not yet priced takes the price once it is known.
    expect(rows.find((row) => row.key === unpriced.key)?.rate).toEqual(rate);
  });

  it('marks a payment that came through the vaxo1 link, not one to the mailbox', async () => {
    const { a, b } = pair;
    const link = await b.vaxo1.makeLink(VAXO, undefined);
    await a.vaxo1.payLink(undefined, link.link, undefined, 1n);
    await b.drainPayments();
    const received = (await b.transactions()).filter((row) => row.kind === 'received');
    // The three mailbox payments of the test before, and the one through the link.
    expect(received.map((row) => row.via ?? 'mailbox').sort()).toEqual([
      'link',
      'mailbox',
      'mailbox',
    ]);
  });
});
