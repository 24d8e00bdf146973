/** Small payment rules other screens rely on: turning a method on, waiting sends, final cancels. */

import type { TxEntry, WalletOutput } from '../model/models.ts';
import { type MethodKind, PaymentPrefs } from '../model/payment_prefs.ts';

export type MethodBlock = 'vaxoboxOff' | 'methodOff';

/** The methods of the link family, which the send screen may switch on where it is held. */
export const LINK_METHODS = ['linkHttp', 'linkTor'] as const;
export type LinkMethod = (typeof LINK_METHODS)[number];

export function isLinkMethod(method: unknown): method is LinkMethod {
  return LINK_METHODS.some((m) => m === method);
}

/** Why the payment preferences hold a recipient's method back; none while it is on. */
export function methodBlockOf(
  prefs: PaymentPrefs,
  method: MethodKind | undefined,
): MethodBlock | undefined {
  if (method === undefined || prefs[method]) return undefined;
  return method === 'vaxobox' ? 'vaxoboxOff' : 'methodOff';
}

/** The preferences the send screen stores to turn a method on: the stored ones, else the default. */
export function turnedOn(
  stored: PaymentPrefs | undefined,
  phone: boolean,
  method: MethodKind,
): PaymentPrefs {
  const base = stored ?? (phone ? PaymentPrefs.phoneDefault : PaymentPrefs.desktopDefault);
  return base.withMethod(method, true);
}

/** Relay sends still waiting for their recipient, not through a pairing nor as vaxo1. */
export function pendingVaxoboxSends(rows: readonly TxEntry[]): number {
  return rows.filter(
    (row) =>
      row.kind === 'sent' &&
      row.status === 'awaitingRecipient' &&
      row.method === 'vaxobox' &&
      row.pairingId === undefined &&
      row.via === undefined,
  ).length;
}

export function hasPendingFileSend(rows: readonly TxEntry[] | undefined): boolean {
  return (rows ?? []).some(
    (row) => row.kind === 'sent' && row.status === 'awaitingRecipient' && row.method === 'file',
  );
}

/** A cancel is final once no coin the payment made is still unspent. */
export function cancelFinal(row: TxEntry, outputs: readonly WalletOutput[]): boolean {
  if (row.txId === undefined) return true;
  return !outputs.some((o) => o.txId === row.txId && o.status === 'unspent');
}
