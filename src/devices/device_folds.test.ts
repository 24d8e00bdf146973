/*
 * Checks that foldMoves joins rows that belong to one payment and leaves the rest apart. A shared
 * send row of 5 vaxo and a change builder feed the cases, which differ by height, origin and
 * slate. The folded row must keep the send's key.
 */
import { describe, expect, it } from 'vitest';
import { coin } from '../../test/support/device_test_values.ts';
import { sampleRow } from '../../test/support/tx_entry_sample.ts';
import { foldMoves } from './device_folds.ts';

const vaxo = 100_000_000n;
const otherSend = sampleRow({
  key: 'send',
  origin: 'otherWallet',
  kind: 'sent',
  flow: 'payment',
  move: undefined,
  deviceName: undefined,
  method: undefined,
  height: 1000n,
  createdAt: 0,
  credited: 0n,
  debited: 5n * vaxo,
  spentCoins: [coin(1)],
  coins: [],
});
/**
 * Its createdAt of 5000 is more than 900 seconds from the send's 0, so the height alone can bring
 * the two together.
 */
const change = (height: bigint) =>
  sampleRow({
    ...otherSend,
    key: 'change',
    kind: 'received',
    height,
    createdAt: 5000,
    credited: vaxo,
    debited: 0n,
    spentCoins: [],
    coins: [coin(2)],
  });

describe('foldMoves', () => {
  it('folds the change of a third copy into its send at the same height', () => {
    const rows = foldMoves([otherSend, change(1000n)]);
    expect(rows.map((r) => [r.key, r.credited])).toEqual([['send', vaxo]]);
    expect(rows[0]?.coins).toEqual([coin(2)]);
  });

  it('leaves change alone when no send lies at or above its height', () => {
    expect(foldMoves([otherSend, change(1070n)]).map((r) => r.key)).toEqual(['send', 'change']);
  });

  // The receive has no slate of its own; the map from coin(2) to 's' is what ties it to the send.
  it('folds a send between this wallet and the linked device into one move', () => {
    const mine = sampleRow({ ...otherSend, key: 'mine', origin: 'thisWallet', slateId: 's' });
    const there = sampleRow({
      ...change(900n),
      origin: 'otherWallet',
      deviceName: 'Desk',
      slateId: undefined,
    });
    const [row, ...rest] = foldMoves([mine, there], new Map([[coin(2), 's']]));
    expect(rest).toEqual([]);
    expect(row?.move).toEqual({ amount: vaxo, fromDevice: undefined, toDevice: 'Desk' });
  });
});
