/** Whether a payment may go on without the PIN sheet. */

import type { VaultFlags } from '../session/vault_flags.ts';

/**
 * Only with an open wallet whose chain asks no PIN for payments, and no hidden secret standing in
 * for a PIN the user has not chosen yet. A failing store reaches the caller.
 */
export async function skipsPaymentPin(open: {
  readonly sessionOpen: boolean;
  readonly flags: VaultFlags | undefined;
}): Promise<boolean> {
  if (!open.sessionOpen || open.flags === undefined) return false;
  if (await open.flags.paymentsAskPin()) return false;
  return (await open.flags.read('hiddenPin')) === undefined;
}
