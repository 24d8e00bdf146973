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
    const rows = mergeDeviceHistory([engine], bookWith({ holds: [hold({ state: 'spent' })] }));
    expect(rows.map((r) => [r.key, r.status, r.debited])).toEqual([
      [`d:${devB}:slate-1`, 'confirmed', 105n],
    ]);
  });

  it('shows a receive the linked device told of until this wallet knows its slate', () => {
    const book = bookWith({
      theirReceives: new Map([['r1', [coin(7)]]]),
      heard: new Map([['r1', { dev: devB, amount: 40n, at: 5000, ended: false }]]),
    });
    expect(mergeDeviceHistory([], book)).toMatchObject([
      { key: `c:${coin(7)}`, kind: 'received', credited: 40n, deviceName: 'Desk' },
    ]);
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
