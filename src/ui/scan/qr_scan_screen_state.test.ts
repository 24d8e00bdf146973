/*
 * Folds short lists of actions through the reducer, starting from the initial state, and compares
 * the fields that each case names. The cases turn on order: what a hint, a notice or a count
 * becomes depends on the actions before it. They cover when the steady hint survives, which notice
 * outranks another, and when the shown and spoken counts are set together.
 */
import { describe, expect, it } from 'vitest';
import {
  initialQrScan,
  type QrScanAction,
  type QrScanState,
  qrScanReducer,
} from './qr_scan_screen_state.ts';

/**
 * Reduce also passes an index and the array, which the two-parameter reducer ignores, so it can be
 * handed over directly.
 */
const stateAfter = (...actions: QrScanAction[]): QrScanState =>
  actions.reduce(qrScanReducer, initialQrScan);
const part = (read: number, total = 5): QrScanAction => ({
  type: 'part',
  count: { read, total },
});

describe('the slate QR scan screen state', () => {
  // In the first case part(1) after part(2) has the same total and fewer parts, so the state comes
  // back unchanged, steady included. In the second the total goes from 5 to 7, so the count is
  // replaced, but 1 is not above 3 and the hint stays.
  it.each<{ name: string; actions: QrScanAction[]; holds: Partial<QrScanState> }>([
    {
      name: 'a new part clears the steady hint, and an old one keeps it',
      actions: [part(2), { type: 'steadied' }, part(1)],
      holds: { count: { read: 2, total: 5 }, steady: true },
    },
    {
      name: 'a code of another length counts though it reads fewer parts',
      actions: [part(3), { type: 'steadied' }, part(1, 7)],
      holds: { count: { read: 1, total: 7 }, steady: true },
    },
    {
      name: 'a whole code does not ask to hold steady after',
      actions: [{ type: 'completed', count: { read: 5, total: 5 } }, { type: 'steadied' }],
      holds: { done: true, steady: false, spoken: 5 },
    },
    {
      name: 'another payment is not hidden by a code that is not a slate',
      actions: [{ type: 'otherPayment' }, { type: 'notSlate' }, { type: 'noticeFaded' }],
      holds: { notice: 'otherPayment', flash: false },
    },
    {
      name: 'a code that is not a slate flashes and fades',
      actions: [{ type: 'notSlate' }, { type: 'noticeFaded' }],
      holds: { notice: 'none', flash: true },
    },
    {
      name: 'after another payment the count shows the reader as it stands',
      actions: [
        part(2),
        { type: 'otherPayment' },
        { type: 'otherPaymentOver', count: { read: 0, total: 0 } },
      ],
      holds: { notice: 'none', count: { read: 0, total: 0 }, spoken: 0 },
    },
    {
      name: 'scanning on after an opened slate starts from nothing',
      actions: [part(2), { type: 'completed', count: { read: 5, total: 5 } }, { type: 'resumed' }],
      holds: { done: false, count: { read: 0, total: 0 }, spoken: 0, notice: 'none' },
    },
  ])('$name', ({ actions, holds }) => {
    // A partial match: fields a case leaves out may hold anything, so a new state field does not
    // break the table.
    expect(stateAfter(...actions)).toMatchObject(holds);
  });
});
