/**
 * What every screen sees of device linking: the device view, rebuilt whenever the service
 * announces a change, and the readers of the book that other screens use.
 */
import type { TxEntry } from '../model/models.ts';
import { Notifier, notifierProvider } from '../state/container.ts';
import { foldMoves } from './device_folds.ts';
import { mergeDeviceHistory } from './device_history.ts';
import type { DeviceService } from './device_service.ts';
import type { DeviceView } from './device_view.ts';
import { deviceServiceProvider } from './phone_devices.ts';

export function deviceViewOf(service: DeviceService): DeviceView {
  return { book: service.book, flow: service.flow, supported: true, loaded: service.loaded };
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
