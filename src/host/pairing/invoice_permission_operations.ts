/** The invoice permission calls over the open wallet's pairing service. */

import { pairingCall } from '../../session/pairing_holders.ts';
import type { Container } from '../../state/container.ts';
import type { InvoicePermissionCalls } from './invoice_permission_calls.ts';
import { pairingOutcome } from './pairing_outcome.ts';

/**
 * Hands the call to the pairing service and shapes its result or failure as an outcome. Only a
 * real true allows invoices; any other value that arrives at run time refuses them.
 */
export function invoicePermissionOperations(container: Container): InvoicePermissionCalls {
  return {
    setAllowInvoices: (pairingId, allow) =>
      pairingOutcome(container, () =>
        pairingCall(container, (p) => p.setAllowInvoices(pairingId, allow === true)),
      ),
  };
}
