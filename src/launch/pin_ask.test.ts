/*
 * Runs `pinAskDue` over small changes to one set of facts for which the ask is due. A row
 * overrides at most one fact, so a `false` can only come from that fact.
 */
import { describe, expect, it } from 'vitest';
import { sampleSummary } from '../../test/support/wallet_summary_sample.ts';
import { type PinAskFacts, pinAskDue } from './pin_ask.ts';

/**
 * Both amounts count as held: `summary(0n, 3n)` comes to 0 + 3 = 3 and is enough for the ask,
 * while `summary(0n)` holds nothing.
 */
const summary = (spendable: bigint, awaitingConfirmation = 0n) =>
  sampleSummary({ spendable, awaitingConfirmation });

const base: PinAskFacts = {
  hasPin: false,
  screenLock: false,
  firstPaymentDue: false,
  summary: summary(5n),
  firstMomentShowing: false,
  covered: false,
};

describe('asking for a first PIN', () => {
  it.each<[string, Partial<PinAskFacts>, boolean]>([
    ['a funded wallet without a PIN', {}, true],
    ['a payment still confirming', { summary: summary(0n, 3n) }, true],
    ['a new wallet with nothing in it', { summary: summary(0n) }, false],
    ['no home data', { summary: undefined }, false],
    ['a PIN already set', { hasPin: true }, false],
    ['the device screen lock', { screenLock: true }, false],
    ['the first-payment moment still due', { firstPaymentDue: true }, false],
    ['the first-payment moment showing', { firstMomentShowing: true }, false],
    ['another page over the shell', { covered: true }, false],
  ])('%s → %s', (_, over, due) => {
    expect(pinAskDue({ ...base, ...over })).toBe(due);
  });
});
