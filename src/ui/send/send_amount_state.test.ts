/*
 * Checks how typed text, balance, price and fee estimate become one amount state, and what is then
 * drawn from it. Plain inputs go through amountStateOf, and the resulting state is read for its
 * amount, its problem, its gate, the line under the amount, the amount to ask a fee for, and the
 * swap and equivalent texts. No component is rendered and no state is shared, so the cases can run
 * in any order. The first group types coins, the second the display currency.
 */
import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import { vaxoFor } from '../../model/amount.ts';
import type { PriceView } from '../../prices/price_view.ts';
import { amountLineText } from '../../send/send_amount.ts';
import { coinEntry, fiatPriceOf } from '../kit/fiat_amount.ts';
import {
  type AmountInputs,
  amountStateOf,
  amountToEstimate,
  equivalentText,
  sendAmountLineOf,
  swapUnitText,
} from './send_amount_state.ts';

const l = englishLocalizations();
/**
 * Atomic units in one coin, so a typed 1.5 reads as 150_000_000n.
 */
const VAXO = 100_000_000n;
/**
 * The defaults are coin entry with nothing typed, no price and no estimate; a case names only what
 * it changes.
 */
const inputs = (changes: Partial<AmountInputs>): AmountInputs => ({
  text: '',
  decimal: '.',
  group: ',',
  entry: coinEntry,
  price: undefined,
  max: false,
  spendable: 10n * VAXO,
  estimate: undefined,
  estimateError: undefined,
  ...changes,
});
/**
 * Runs the whole path from inputs to state to line kind to English words, so a case compares the
 * sentence itself.
 */
const lineOf = (changes: Partial<AmountInputs>) =>
  amountLineText(l, sendAmountLineOf(amountStateOf(inputs(changes))), (atomic) =>
    vaxoFor(l, atomic),
  );

describe('the amount step with 10 VAXO spendable', () => {
  // The columns are the name, the changed inputs, the expected line and whether the gate is open.
  // For all of it, 10 plus the 0.01 fee is 0.01 over the 10 spendable, hence the refusal.
  it.each<[string, Partial<AmountInputs>, string | undefined, boolean]>([
    [
      'more than there is',
      { text: '11' },
      '1.0 VAXO more than you can send. Tap Max to send it all.',
      false,
    ],
    ['zero', { text: '0' }, 'Enter an amount above zero.', false],
    ['nothing typed', { text: '' }, undefined, false],
    ['an amount waiting for its fee', { text: '1.5' }, undefined, false],
    [
      'an amount with its fee',
      { text: '1.5', estimate: { amount: 150_000_000n, fee: 1_000_000n } },
      undefined,
      true,
    ],
    [
      'all of it, which leaves no room for the fee',
      { text: '10', estimate: { amount: 10n * VAXO, fee: 1_000_000n } },
      '0.01 VAXO more than you can send. Tap Max to send it all.',
      false,
    ],
    [
      'the maximum',
      { text: '9.99', max: true, estimate: { amount: 999_000_000n, fee: 1_000_000n } },
      'Everything you have, less the 0.01 VAXO fee',
      true,
    ],
    [
      'a fee that could not be estimated',
      {
        text: '1.5',
        estimateError: { amount: 150_000_000n, text: 'Cannot reach the network right now.' },
      },
      'Cannot reach the network right now.',
      false,
    ],
    [
      'an English grouping mark',
      { text: '1,234' },
      'Write 1234 or 1.234, so the amount is clear.',
      false,
    ],
  ])('%s', (_, changes, line, reviews) => {
    expect(lineOf(changes)).toBe(line);
    // An undefined gate means the step may go on. The line alone can't show this: nothing typed
    // and an amount waiting for its fee both have no line, yet stay gated.
    expect(amountStateOf(inputs(changes)).gate === undefined).toBe(reviews);
  });

  it('asks a fee only for an amount within the balance that has none yet', () => {
    const ask = (changes: Partial<AmountInputs>) =>
      amountToEstimate(amountStateOf(inputs(changes)));
    expect(ask({ text: '1.5' })).toBe(150_000_000n);
    expect(ask({ text: '11' })).toBeUndefined();
    expect(ask({ text: '0' })).toBeUndefined();
    expect(ask({ text: '1.5', estimate: { amount: 150_000_000n, fee: 1n } })).toBeUndefined();
    // An estimate of another amount counts for nothing.
    expect(ask({ text: '2', estimate: { amount: 150_000_000n, fee: 1n } })).toBe(2n * VAXO);
    // With max set, amountToEstimate returns before it looks at the gate.
    expect(ask({ text: '9', max: true })).toBeUndefined();
    // A failed estimate is not asked again for the same amount, but is for another.
    const failed = { amount: 150_000_000n, text: 'down' };
    expect(ask({ text: '1.5', estimateError: failed })).toBeUndefined();
    expect(ask({ text: '2', estimateError: failed })).toBe(2n * VAXO);
  });
});

describe('an amount typed in the display currency', () => {
  // At 3 euros a coin, 1.00 is 33,333,333.33 units and rounds down, while 2.00 is 66,666,666.67
  // and rounds up.
  const euro: PriceView = {
    currency: { code: 'eur', digits: 2, mark: '€' },
    price: 3,
    hidden: false,
  };
  const yen: PriceView = {
    currency: { code: 'jpy', digits: 0, mark: '¥' },
    price: 7,
    hidden: false,
  };
  // Nothing is pinned here, so the amount has to come from the text and the price.
  const inFiat = (text: string, view: PriceView | undefined) =>
    amountStateOf(
      inputs({ text, entry: { fiat: true, pinned: undefined }, price: fiatPriceOf(view) }),
    );

  it.each<[string, string, PriceView | undefined, bigint | undefined, string | undefined]>([
    ['converts at the price', '1.00', euro, 33_333_333n, undefined],
    ['rounds to the nearest unit, not down', '2.00', euro, 66_666_667n, undefined],
    ['reads the grouping and the unit word', '1,500.00 EUR', euro, 50_000_000_000n, undefined],
    [
      'refuses more decimals than the currency has',
      '1.001',
      euro,
      undefined,
      'At most 2 decimal places',
    ],
    ['refuses a decimal in a currency without any', '5.5', yen, undefined, 'Whole numbers only'],
    [
      'refuses every amount without a price',
      '10',
      undefined,
      undefined,
      'No price right now. Enter VAXO instead.',
    ],
    ['refuses zero', '0.00', euro, undefined, 'Enter an amount above zero.'],
  ])('%s', (_name, text, view, amount, problem) => {
    const state = inFiat(text, view);
    expect(state.amount).toBe(amount);
    // The problem is a function of the localizations, so it is called to get its words; it is
    // undefined when the text reads well.
    expect(state.problem?.(l)).toBe(problem);
  });

  it('keeps the amount a unit switch pinned until the text changes', () => {
    const pinned = amountStateOf(
      inputs({
        text: '3.00',
        entry: { fiat: true, pinned: 100_000_001n },
        price: fiatPriceOf(euro),
      }),
    );
    // The pinned amount is one unit more than 3.00 converts to, so a fresh conversion would show
    // up here.
    expect(pinned.amount).toBe(100_000_001n);
    expect(inFiat('3.00', euro).amount).toBe(VAXO);
  });

  it('offers the swap only with a price, and hides the value with the balances', () => {
    const coins = amountStateOf(inputs({ text: '2' }));
    expect([swapUnitText(coins, euro), swapUnitText(coins, undefined)]).toEqual(['EUR', undefined]);
    // Fiat entry offers the way back to coins even when no price is known.
    expect(swapUnitText(inFiat('1', undefined), undefined)).toBe('VAXO');
    expect(equivalentText(l, coins, euro)).toBe('≈\u00a0€6.00');
    expect(equivalentText(l, coins, { ...euro, hidden: true })).toBeUndefined();
    expect(equivalentText(l, coins, undefined)).toBeUndefined();
    // The way back divides: 6.00 at 3 a coin is 2 coins.
    expect(equivalentText(l, inFiat('6.00', euro), euro)).toBe('≈\u00a02.0 VAXO');
  });
});
