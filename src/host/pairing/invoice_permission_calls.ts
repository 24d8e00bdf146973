// What the invoice permission screen asks of the core. Pure types, shared by both sides.

import type { PairingOutcome } from './pairing_calls.ts';

export interface InvoicePermissionCalls {
  /** Allows or refuses a paired contact's invoices; the number of its open ones declined. */
  setAllowInvoices(pairingId: string, allow: boolean): Promise<PairingOutcome<number>>;
}
