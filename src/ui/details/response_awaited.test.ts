/*
 * Checks which payments may take in a response and which may have that answer scanned. Each case
 * lays its changes over one outgoing payment file waiting for its response, builds a row from them
 * and asks one of the two predicates. The scanning rule is the narrower: the unchanged file row
 * takes in a response but offers no scan.
 */
import { describe, expect, it } from 'vitest';
import { leavingRow } from '../../../test/support/tx_entry_sample.ts';
import { answerScannable, responseAwaited } from './details_action_area.tsx';

describe('the response a payment page takes in', () => {
  // Debits exceed credits, so the row is outgoing; the received case swaps the two amounts.
  const file = { method: 'file', slateId: 'slate-1', debited: 300_000_000n, credited: 0n };
  it.each([
    ['an own payment file waiting for its response', {}, true],
    ['a slate handed over by no route', { method: undefined }, true],
    [
      'a shop checkout',
      {
        method: undefined,
        checkout: { d: 'shop.example', refused: false, why: undefined, posted: false },
      },
      false,
    ],
    ['a payment by a vaxo1 link', { method: undefined, via: 'link' }, false],
    ['a payment sent to a mailbox', { method: 'vaxobox' }, false],
    ['a payment file whose response came', { status: 'awaitingConfirmation' }, false],
    ['a payment file made on another wallet', { origin: 'otherWallet' }, false],
    ['a payment file received', { kind: 'received', debited: 0n, credited: 300_000_000n }, false],
  ] as const)('%s: offered %s', (_name, changes, offered) => {
    // The changes are spread last, so an explicit `method: undefined` removes the base row's
    // `file` instead of leaving it in place.
    expect(responseAwaited(leavingRow({ ...file, ...changes }))).toBe(offered);
  });

  // Shown as a code or saved as a file leaves the same record; a sealed file is known a file.
  it.each([
    ['a slate handed over by no route', { method: undefined }, true],
    ['a payment file sealed for a contact', {}, false],
    ['a payment sent to a mailbox', { method: 'vaxobox' }, false],
    ['a slate whose answer came', { method: undefined, status: 'awaitingConfirmation' }, false],
  ] as const)('%s: scanning its answer offered %s', (_name, changes, offered) => {
    expect(answerScannable(leavingRow({ ...file, ...changes }))).toBe(offered);
  });
});
