/** Values of device notices and holds, changed as a test needs. */
import {
  type DeviceBook,
  emptyBook,
  type HeldPayment,
  type LinkedDevice,
} from '../../src/devices/device_model.ts';
import type { DeviceView } from '../../src/devices/device_view.ts';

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

export function linkedDevice(changes: Partial<LinkedDevice> = {}): LinkedDevice {
  return {
    id: devB,
    name: 'Desk',
    pairings: new Map([['relay.example:443', 'pairing-1']]),
    linked: 0,
    lastSeen: undefined,
    seqOut: 0,
    nameSeq: 0,
    seenIds: [],
    pending: [],
    otherVersion: undefined,
    kind: 'desktop',
    ...changes,
  };
}

/** A loaded view of a book of this device, "Mobile", with the changes made. */
export function deviceView(changes: Partial<DeviceBook> = {}): DeviceView {
  return {
    book: { ...emptyBook(devA, 'Mobile'), ...changes },
    flow: undefined,
    supported: true,
    loaded: true,
  };
}
