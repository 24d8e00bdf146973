/** Values of device notices and holds, changed as a test needs. */
import type { HeldPayment } from '../../src/devices/device_model.ts';

export const devA = 'a'.repeat(32);
export const devB = 'b'.repeat(32);

/** The n-th coin commitment, in the 08 form. */
export function coin(n: number): string {
  return `08${n.toString(16).padStart(64, '0')}`;
}

export function hold(changes: Partial<HeldPayment> = {}): HeldPayment {
  return {
    dev: devB,
    slate: 'slate-1',
    commits: [coin(1)],
    amount: 100n,
    locked: 0,
    state: 'held',
    tx: undefined,
    fee: undefined,
    to: undefined,
    method: undefined,
    msg: undefined,
    cutoff: undefined,
    postedHeight: undefined,
    kernel: undefined,
    created: undefined,
    name: 'Desk',
    changedAt: undefined,
    reason: undefined,
    why: undefined,
    change: [],
    minedHeight: undefined,
    vaxo1: undefined,
    ...changes,
  };
}
