/**
 * What every screen sees of device linking: the device view, rebuilt whenever the service
 * announces a change, and the readers of the book that other screens use.
 */
import type { TxEntry, WalletOutput } from '../model/models.ts';
import { Notifier, notifierProvider } from '../state/container.ts';
import { foldMoves } from './device_folds.ts';
import { mergeDeviceHistory } from './device_history.ts';
import { type DeviceBook, type HeldPayment, holdOpen } from './device_model.ts';
import type { DeviceService } from './device_service.ts';
import type { DeviceView } from './device_view.ts';
import { deviceServiceProvider } from './phone_devices.ts';

export function deviceViewOf(service: DeviceService): DeviceView {
  return { book: service.book, flow: service.flow, supported: true, loaded: service.loaded };
}

/** The open holds, newest first. */
export function heldPayments(view: DeviceView): HeldPayment[] {
  return view.book.holds.filter(holdOpen).reverse();
}

/** The value each device holds of this wallet's coins in its open holds. */
export function heldValueByDevice(
  book: DeviceBook,
  outputs: readonly WalletOutput[],
): Map<string, bigint> {
  const values = new Map(outputs.map((o) => [o.commitment, o.value]));
  const out = new Map<string, bigint>();
  for (const hold of book.holds.filter(holdOpen)) {
    for (const coin of hold.commits) {
      out.set(hold.dev, (out.get(hold.dev) ?? 0n) + (values.get(coin) ?? 0n));
    }
  }
  return out;
}

/** The first open hold over the coin. */
export function holdOf(book: DeviceBook, commitment: string): HeldPayment | undefined {
  return book.holds.find((h) => holdOpen(h) && h.commits.includes(commitment));
}

/** The rows with the linked device's payments merged in. */
export function withDeviceHistory(
  rows: readonly TxEntry[],
  view: DeviceView | undefined,
): TxEntry[] {
  return view === undefined ? foldMoves(rows) : mergeDeviceHistory(rows, view.book);
}

class DeviceViewNotifier extends Notifier<DeviceView | undefined> {
  build(): DeviceView | undefined {
    const service = this.ref.watch(deviceServiceProvider);
    if (service === undefined) return undefined;
    const unlisten = service.changes.listen(() => {
      this.state = deviceViewOf(service);
    });
    this.ref.onDispose(unlisten);
    return deviceViewOf(service);
  }
}

export const deviceViewProvider = notifierProvider('deviceView', () => new DeviceViewNotifier());
