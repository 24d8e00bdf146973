/*
 * Runs mergeDeviceHistory over small books and engine rows and checks which rows remain and how
 * they read. Each book starts empty with one linked device, Desk, and a case adds only the holds,
 * receives or heard notices it needs. The cases follow a hold from open to ended or mined, then
 * the folding of engine rows and change into it, and last the receives the device announced.
 */
import { describe, expect, it } from 'vitest';
import { coin, devA, devB, hold, linkedDevice } from '../../test/support/device_test_values.ts';
import { sampleRow } from '../../test/support/tx_entry_sample.ts';
import { mergeDeviceHistory } from './device_history.ts';
import { type DeviceBook, emptyBook, type HeldPayment } from './device_model.ts';

const desk = linkedDevice({ pairings: new Map(), kind: undefined });
const bookWith = (changes: Partial<DeviceBook>): DeviceBook => ({
  ...emptyBook(devA, 'Mobile'),
  devices: [desk],
  ...changes,
});

describe('mergeDeviceHistory', () => {
  // No engine rows are passed in, so status, height and ending come from the hold alone.
  it.each<[string, HeldPayment, Record<string, unknown>]>([
    ['a held hold without a kernel', hold(), { kind: 'sent', status: 'awaitingRecipient' }],
    ['a held hold with a kernel', hold({ kernel: 'k' }), { status: 'awaitingConfirmation' }],
    [
      'a hold released as failed',
      hold({ state: 'released', reason: 'failed', why: 'refused' }),
      {
        kind: 'sentCancelled',
        status: 'cancelled',
        deviceEnding: 'failed',
        deviceFailure: 'refused',
      },
    ],
    [
      'a spent hold mined at 900',
      hold({ state: 'spent', minedHeight: 900 }),
      { status: 'confirmed', height: 900n },
    ],
  ])('shows %s as a row of the linked device', (_, h, expected) => {
    const [row] = mergeDeviceHistory([], bookWith({ holds: [h] }));
    expect(row).toMatchObject({
      origin: 'linkedDevice',
      deviceName: 'Desk',
      key: `d:${devB}:slate-1`,
      ...expected,
    });
  });

  it("folds the engine's row of the same spend into the device row", () => {
    const engine = sampleRow({
      key: 'engine',
      origin: 'otherWallet',
      kind: 'sent',
      status: 'confirmed',
      spentCoins: [coin(1)],
      debited: 105n,
      credited: 0n,
    });
    // The device row's key stays while status and debited come from the engine row, so 105
    // replaces the sum of the hold's own amount and fee.
    const rows = mergeDeviceHistory([engine], bookWith({ holds: [hold({ state: 'spent' })] }));
    expect(rows.map((r) => [r.key, r.status, r.debited])).toEqual([
      [`d:${devB}:slate-1`, 'confirmed', 105n],
    ]);
  });

  // The linked device's change comes back to this copy of the wallet too, which finds it in a
  // block as its own coin: it is the send's, named by the coins the send notice told of.
  it.each([
    ['found by this wallet', 'thisWallet', undefined, [`d:${devB}:slate-1`]],
    ['of another wallet', 'otherWallet', undefined, [`d:${devB}:slate-1`]],
    [
      'of this wallet with a slate of its own',
      'thisWallet',
      'own-slate',
      ['found', `d:${devB}:slate-1`],
    ],
  ] as const)('folds the change of a linked send %s into its row', (_, origin, slateId, keys) => {
    // A slate of its own marks the row as a payment this wallet knows, so in the third case it
    // stays separate even though coin(9) is named as change.
    const change = sampleRow({
      key: 'found',
      origin,
      slateId,
      kind: 'received',
      status: 'confirmed',
      coins: [coin(9)],
      spentCoins: [],
      credited: 45n,
      debited: 0n,
      time: 10,
    });
    const spent = hold({ state: 'spent', minedHeight: 900, change: [coin(9)] });
    const rows = mergeDeviceHistory([change], bookWith({ holds: [spent] }));
    expect(rows.map((r) => r.key)).toEqual(keys);
  });

  // The hold names coin(9) and the row carries coin(8). For a row of this wallet a matching amount
  // is not enough: without the named coin or the kernel it stays an arrival.
  it('keeps a coin this wallet found that no send told of as an arrival of its own', () => {
    const found = sampleRow({
      key: 'found',
      origin: 'thisWallet',
      slateId: undefined,
      kind: 'received',
      coins: [coin(8)],
      spentCoins: [],
      credited: 45n,
      time: 10,
    });
    const spent = hold({ state: 'spent', minedHeight: 900, change: [coin(9)] });
    expect(mergeDeviceHistory([found], bookWith({ holds: [spent] })).map((r) => r.key)).toEqual([
      'found',
      `d:${devB}:slate-1`,
    ]);
  });

  it('shows a receive the linked device told of until this wallet knows its slate', () => {
    // Both maps are keyed by slate and both are needed: heard gives the amount and time,
    // theirReceives the coins that form the row's key.
    const book = bookWith({
      theirReceives: new Map([['r1', [coin(7)]]]),
      heard: new Map([['r1', { dev: devB, amount: 40n, at: 5000, ended: false }]]),
    });
    expect(mergeDeviceHistory([], book)).toMatchObject([
      { key: `c:${coin(7)}`, kind: 'received', credited: 40n, deviceName: 'Desk' },
    ]);
    // With no coins on this row, the slate r1 alone must keep the announced receive from showing a
    // second time.
    const known = sampleRow({
      key: 'mine',
      origin: 'thisWallet',
      kind: 'received',
      slateId: 'r1',
      coins: [],
    });
    expect(mergeDeviceHistory([known], book).map((r) => r.key)).toEqual(['mine']);
  });
});
