/**
 * What every screen sees of device linking: the device view, rebuilt whenever the service
 * announces a change, and the readers of the book that other screens use.
 */
import type { TxEntry } from '../model/models.ts';
import { Notifier, notifierProvider } from '../state/container.ts';
import { type CatchUpFacts, type CaughtUp, caughtUp, noCatchUp } from './device_catch_up.ts';
import { foldMoves } from './device_folds.ts';
import { mergeDeviceHistory } from './device_history.ts';
import type { DeviceBook } from './device_model.ts';
import type { DeviceService } from './device_service.ts';
import type { DeviceView } from './device_view.ts';
import { deviceServiceProvider } from './phone_devices.ts';

export function deviceViewOf(service: DeviceService): DeviceView {
  return {
    book: service.book,
    flow: service.flow,
    supported: true,
    loaded: service.loaded,
    catchUp: service.catchUp,
  };
}

// The last merge of each list the home holds: the home's and the activity's holders ask for the
// same one each time the home's state moves, which a refresh does while its rows stay the same.
const mergedOf = new WeakMap<
  readonly TxEntry[],
  { readonly book: DeviceBook | undefined; readonly rows: readonly TxEntry[] }
>();

/** The rows with the linked device's payments merged in; the book is replaced, never changed. */
export function withDeviceHistory(
  rows: readonly TxEntry[],
  view: DeviceView | undefined,
): readonly TxEntry[] {
  const book = view?.book;
  const last = mergedOf.get(rows);
  if (last !== undefined && last.book === book) return last.rows;
  const merged = book === undefined ? foldMoves(rows) : mergeDeviceHistory(rows, book);
  mergedOf.set(rows, { book, rows: merged });
  return merged;
}

const shownOf = new WeakMap<
  readonly TxEntry[],
  { readonly book: DeviceBook; readonly facts: CatchUpFacts; readonly shown: CaughtUp }
>();

/**
 * The rows as the screens list them: merged with the linked device's payments, without the
 * receipts that wait for its answer while this device catches up.
 */
export function shownHistory(rows: readonly TxEntry[], view: DeviceView | undefined): CaughtUp {
  const merged = withDeviceHistory(rows, view);
  const book = view?.book;
  if (book === undefined) return { rows: merged, waiting: 0 };
  const facts = view?.catchUp ?? noCatchUp;
  const last = shownOf.get(merged);
  if (last !== undefined && last.book === book && last.facts === facts) return last.shown;
  const shown = caughtUp(merged, book, facts);
  shownOf.set(merged, { book, facts, shown });
  return shown;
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
