/*
 * Checks the keypad's text rules and the amount read from the finished text, including the largest
 * accepted amount, 21000000, and the refusal of one atomic unit more.
 */
import { describe, expect, it } from 'vitest';
import {
  requestAmount,
  typedAfterDelete,
  typedAfterDigit,
  typedAfterPoint,
} from './request_amount.ts';

type Key = string;

/**
 * Replays the keys from an empty text, feeding each result into the next key: '1', '.', '.', '5'
 * goes "1", "1.", "1.", "1.5", the second point being ignored.
 */
function typed(keys: readonly Key[]): string {
  return keys.reduce(
    (text, key) =>
      key === '.'
        ? typedAfterPoint(text)
        : key === 'del'
          ? typedAfterDelete(text)
          : typedAfterDigit(text, key),
    '',
  );
}

describe('request keypad', () => {
  it.each([
    [['0', '5'], '5'],
    [['0', '0'], '0'],
    [['.'], '0.'],
    [['1', '.', '.', '5'], '1.5'],
    [['1', '2', '3', '4', '5', '6', '7', '8', '9', '1'], '123456789'],
    [['1', '.', '1', '2', '3', '4', '5', '6', '7', '8', '9'], '1.12345678'],
    [['1', '2', 'del'], '1'],
    [['del'], ''],
  ] as const)('keys %j give %s', (keys, text) => {
    expect(typed(keys)).toBe(text);
  });

  it.each([
    ['12.', 1_200_000_000n],
    ['1.5', 150_000_000n],
    ['0.00000001', 1n],
    ['21000000', 2_100_000_000_000_000n],
  ])('%s asks for %s atomic units', (text, amount) => {
    expect(requestAmount(text)).toBe(amount);
  });

  it.each(['', '0', '0.000', '0.', '21000000.00000001', '999999999'])(
    '%j asks for nothing',
    (text) => {
      expect(requestAmount(text)).toBeUndefined();
    },
  );
});
