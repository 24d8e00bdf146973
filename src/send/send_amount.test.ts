/*
 * Checks the amount step from raw input to the sentence shown. Key presses and pasted text are
 * turned into amount text, that text is read into an amount or a problem, and the result is passed
 * through the gate and worded as the line under the amount. The cases run under English, German
 * and zero-decimal typing rules, since the meaning of a comma or a point depends on them.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor, englishLocalizations } from '../../l10n/app_localizations.ts';
import { formatVaxo } from '../model/amount.ts';
import {
  type AmountLineInputs,
  type AmountTyping,
  amountLine,
  amountLineText,
  keyDigit,
  keyPoint,
  pastedAmount,
  readCoinAmount,
} from './send_amount.ts';
import { amountGate } from './send_steps.ts';

const en = englishLocalizations();
const coin: AmountTyping = { decimal: '.', group: ',', decimals: 8, fiat: false };
const german: AmountTyping = { decimal: ',', group: '.', decimals: 8, fiat: false };
const yen: AmountTyping = { decimal: '.', group: ',', decimals: 0, fiat: true };
const vaxo = (atomic: bigint) => `${formatVaxo(atomic)} VAXO`;
/**
 * Rounding comes first because `BigInt` throws on a number with a fraction, which a floating-point
 * product can leave.
 */
const coins = (n: number) => BigInt(Math.round(n * 1e8));

/**
 * Plays keys one after another as the screen would. An ignored key returns undefined and leaves
 * the text as it was, so the yen case drops its point and `1`, `.`, `5` gives `15`.
 */
function typed(keys: string[], typing = coin, maxChosen = false): string {
  let text = '';
  for (const key of keys) {
    const next =
      key === '.' ? keyPoint(text, maxChosen, typing) : keyDigit(text, key, maxChosen, typing);
    if (next !== undefined) text = next;
  }
  return text;
}

describe('amount keys', () => {
  // The limits show in the longer rows: after `1.12345678` eight decimals are in place and the `9`
  // is ignored, and of twenty nines only sixteen fit.
  it.each<[string[], AmountTyping, string]>([
    [['0', '5'], coin, '5'],
    [['0', '.', '5'], coin, '0.5'],
    [['.', '5'], german, '0,5'],
    [['1', '.', ...'123456789'.split('')], coin, '1.12345678'],
    [['1', '.', '5'], yen, '15'],
    [Array(20).fill('9'), coin, '9'.repeat(16)],
  ])('%j types %s', (keys, typing, text) => {
    expect(typed(keys, typing)).toBe(text);
  });

  it('starts a new amount at the first key after max', () => {
    expect(keyDigit('9.99', '3', true, coin)).toBe('3');
  });
});

describe('pastedAmount', () => {
  // Extra decimals are cut, not rounded: `12.345` in fiat gives `12.34`. `1,234` stays as written
  // because three digits after the grouping mark could be thousands, while the four in `1,2345`
  // can only be decimals.
  it.each<[string | undefined, AmountTyping, string | undefined]>([
    ['1 234.123456789', coin, '1234.12345678'],
    ['12.345', { ...coin, fiat: true, decimals: 2 }, '12.34'],
    ['abc', coin, undefined],
    ['.', coin, undefined],
    [undefined, coin, undefined],
    ['.5', german, '0,5'],
    ['1,234', coin, '1,234'],
    ['1.234', german, '1.234'],
    ['1,2345', coin, '1.2345'],
  ])('%j gives %j', (clip, typing, text) => {
    expect(pastedAmount(clip, typing)).toBe(text);
  });

  it('asks which was meant of a pasted English "1,234" instead of reading 1.234 VAXO', () => {
    const read = readCoinAmount(pastedAmount('1,234', coin)!, ',');
    expect(read.amount).toBeUndefined();
    expect(read.problem?.(en)).toBe('Write 1234 or 1.234, so the amount is clear.');
    // In German the roles swap: the point is the grouping mark, so `1.234` is the unclear text and
    // `1,234` the decimal spelling offered.
    const german = readCoinAmount('1.234', '.');
    expect(german.problem?.(appLocalizationsFor('de'))).toMatch(/1234.*1,234/);
  });
});

describe('the line under the amount', () => {
  const spendable = coins(10);
  // Each case names only the inputs it changes, on top of an empty field with 10 spendable.
  const line = (changes: Partial<AmountLineInputs>) => {
    const inputs: AmountLineInputs = {
      text: '',
      decimal: '.',
      amount: undefined,
      problem: undefined,
      estimate: undefined,
      estimateError: undefined,
      spendable,
      maxChosen: false,
      gate: undefined,
      ...changes,
    };
    // The gate is worked out from the same inputs, so gate and line are tested together rather
    // than with a gate chosen by hand.
    const gate = amountGate({ ...inputs });
    return amountLineText(en, amountLine({ ...inputs, gate }), vaxo);
  };

  it('tells how much too much, and that zero is no amount', () => {
    expect(line({ text: '11', amount: coins(11) })).toBe(
      '1 VAXO more than you can send. Tap Max to send it all.',
    );
    expect(line({ text: '0', problem: readCoinAmount('0', ',').problem })).toBe(
      'Enter an amount above zero.',
    );
    // Text ending in the decimal mark is still being typed, so its problem is held back.
    expect(line({ text: '1.', problem: readCoinAmount('1.', ',').problem })).toBeUndefined();
  });

  // 9.99 plus 0.02 is 10.01, which is 0.01 over the 10 spendable. The estimate counts only because
  // its amount equals the typed one.
  it('counts the fee of the estimate in the over amount', () => {
    const estimate = { amount: coins(9.99), fee: coins(0.02) };
    expect(line({ amount: estimate.amount, estimate })).toBe(
      '0.01 VAXO more than you can send. Tap Max to send it all.',
    );
  });

  // 9.99 plus 0.01 uses up the 10 exactly, so nothing is over and `maxChosen` picks the sentence.
  it('says max sends everything less the fee', () => {
    const estimate = { amount: coins(9.99), fee: coins(0.01) };
    expect(line({ amount: estimate.amount, estimate, maxChosen: true })).toBe(
      'Everything you have, less the 0.01 VAXO fee',
    );
  });
});
