/** Readers of the device book that screens use: the open holds and the value they hold. */

import type { TxEntry, WalletOutput } from '../model/models.ts';
import { type DeviceBook, type HeldPayment, holdOpen } from './device_model.ts';
import type { DeviceView } from './device_view.ts';

/** The open holds, newest first. */
export function heldPayments(view: DeviceView): HeldPayment[] {
  return view.book.holds.filter(holdOpen).reverse();
}

/** The name of a device of the book, else the one its holds kept; empty for neither. */
export function deviceNameOf(view: DeviceView, id: string): string {
  const book = view.book;
  return (
    book.devices.find((d) => d.id === id)?.name ?? book.holds.find((h) => h.dev === id)?.name ?? ''
  );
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

/** The open hold behind a linked device's payment row: its slate, and a coin the row spent. */
export function heldPaymentOf(view: DeviceView, row: TxEntry): HeldPayment | undefined {
  if (row.origin !== 'linkedDevice' || row.slateId === undefined) return undefined;
  return view.book.holds.find(
    (h) =>
      holdOpen(h) && h.slate === row.slateId && h.commits.some((c) => row.spentCoins.includes(c)),
  );
}
