/*
 * Checks heldPaymentOf and deviceNameOf on views built from sample values. In the first suite each
 * hold that is not found differs from a matching one in a single property, so each case shows one
 * condition that rules a hold out alone. The second suite goes through the sources of a name in
 * their order.
 */
import { describe, expect, it } from 'vitest';
import {
  coin,
  devB,
  deviceView,
  hold,
  linkedDevice,
} from '../../test/support/device_test_values.ts';
import { sampleRow } from '../../test/support/tx_entry_sample.ts';
import { deviceNameOf, heldPaymentOf } from './device_book_readers.ts';

describe('the hold behind a linked device payment row', () => {
  const row = sampleRow({ origin: 'linkedDevice', slateId: 'slate-1', spentCoins: [coin(1)] });
  it.each([
    ['an open hold of its slate over a coin it spent', hold(), true],
    ['a posted hold', hold({ state: 'posted' }), true],
    ['a hold that ended', hold({ state: 'spent' }), false],
    ['a hold released by hand', hold({ state: 'byHand' }), false],
    ['a hold of another slate', hold({ slate: 'slate-2' }), false],
    ['a hold over other coins', hold({ commits: [coin(2)] }), false],
  ])('is found for %s: %s', (_case, held, found) => {
    expect(heldPaymentOf(deviceView({ holds: [held] }), row) !== undefined).toBe(found);
  });

  it('is never found for a row of this wallet', () => {
    // The hold matches this row in slate and coin, so the origin alone makes the result undefined.
    const own = { ...row, origin: 'thisWallet' as const };
    expect(heldPaymentOf(deviceView({ holds: [hold()] }), own)).toBeUndefined();
  });
});

describe('the name of a device', () => {
  it('comes from the book, else from a hold that kept it, else is empty', () => {
    const view = deviceView({ devices: [linkedDevice({ name: 'Laptop' })], holds: [hold()] });
    expect(deviceNameOf(view, devB)).toBe('Laptop');
    // With no device in the book, the name kept by its hold is used.
    expect(deviceNameOf(deviceView({ holds: [hold({ name: 'Old desk' })] }), devB)).toBe(
      'Old desk',
    );
    expect(deviceNameOf(deviceView(), devB)).toBe('');
  });
});
