/*
 * Checks which receives over HTTP or Tor count as unfinished and which of them are chosen for
 * cancelling. Rows are built by age in seconds against a fixed clock, so the window and the count
 * limit can be tested apart.
 */
import { describe, expect, it } from 'vitest';
import { sampleRow } from '../../../test/support/tx_entry_sample.ts';
import type { TxEntry } from '../../model/models.ts';
import { isListenerReceive, listenerReceivesToCancel } from './listener_receives.ts';

const nowMs = 1_800_000_000_000;
const nowS = nowMs / 1000;

function receive(txId: number, ageS: number, changes: Partial<TxEntry> = {}): TxEntry {
  return sampleRow({
    txId,
    kind: 'received',
    flow: 'payment',
    method: 'http',
    status: 'awaitingConfirmation',
    height: undefined,
    createdAt: nowS - ageS,
    ...changes,
  });
}

describe('isListenerReceive', () => {
  // Each case changes one field of a row that would otherwise match, so a wrong result points at a
  // single condition.
  it.each([
    ['an unfinished HTTP receive', {}, true],
    ['an unfinished Tor receive', { method: 'tor' }, true],
    ['a receive by relay mailbox', { method: 'vaxobox' }, false],
    ['a request payment', { flow: 'invoice' as const }, false],
    ['a mined row', { height: 10n }, false],
    ['a row still awaiting the recipient', { status: 'awaitingRecipient' as const }, false],
    ['a send', { kind: 'sent' as const }, false],
  ])('%s: %s', (_, changes, expected) => {
    expect(isListenerReceive(receive(1, 10, changes))).toBe(expected);
  });
});

describe('listenerReceivesToCancel', () => {
  it('keeps the 20 newest of the last hour and chooses the five oldest, newest first', () => {
    // Ages run from 60 to 1500 seconds, all inside the window, so the count of 20 alone decides.
    // Reversing the rows shows that the choice rests on `createdAt`, not on input order.
    const rows = Array.from({ length: 25 }, (_, i) => receive(i + 1, 60 + i * 60));
    expect(listenerReceivesToCancel(rows.reverse(), nowMs)).toEqual([21, 22, 23, 24, 25]);
  });

  it('chooses a receive 6 hours and 1 second old even with room left', () => {
    // The window edge is inclusive: 21,600 seconds stays, 21,601 goes.
    const rows = [receive(1, 10), receive(2, 21_601), receive(3, 21_600)];
    expect(listenerReceivesToCancel(rows, nowMs)).toEqual([2]);
  });

  it('never chooses rows that are not listener receives or have no engine id', () => {
    // Far beyond the window of 21,600 seconds, so any of these rows would be chosen if it counted.
    const old = 100_000;
    const rows = [
      receive(1, old, { method: 'vaxobox' }),
      receive(2, old, { flow: 'invoice' }),
      receive(3, old, { height: 5n }),
      receive(4, old, { status: 'awaitingRecipient' }),
      receive(5, old, { txId: undefined }),
    ];
    expect(listenerReceivesToCancel(rows, nowMs)).toEqual([]);
  });
});
