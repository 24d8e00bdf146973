import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import { vaxoFor } from '../../wallet/amount.ts';
import {
  type AmountInputs,
  amountStateOf,
  amountToEstimate,
  sendAmountLine,
} from './send_amount_state.ts';

const l = englishLocalizations();
const VAXO = 100_000_000n;
const inputs = (changes: Partial<AmountInputs>): AmountInputs => ({
  text: '',
  decimal: '.',
  group: ',',
  max: false,
  spendable: 10n * VAXO,
  estimate: undefined,
  estimateError: undefined,
  ...changes,
});
const lineOf = (changes: Partial<AmountInputs>) =>
  sendAmountLine(l, amountStateOf(inputs(changes)), (atomic) => vaxoFor(l, atomic));

describe('the amount step with 10 VAXO spendable', () => {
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
    expect(ask({ text: '9', max: true })).toBeUndefined();
    // A failed estimate is not asked again for the same amount, but is for another.
    const failed = { amount: 150_000_000n, text: 'down' };
    expect(ask({ text: '1.5', estimateError: failed })).toBeUndefined();
    expect(ask({ text: '2', estimateError: failed })).toBe(2n * VAXO);
  });
});
