/** Pending requests for tests: an id, an expiry and the rest fixed. */
import type { PendingInvoice } from '../../src/model/request_models.ts';

export function pendingRow(
  id: string,
  expires: number,
  created = expires - 3_600_000,
): PendingInvoice {
  return {
    id,
    counterparty: '',
    contactId: '',
    pairingId: 'p1',
    amount: 1n,
    auxText: undefined,
    reference: undefined,
    created: new Date(created),
    expires: new Date(expires),
  };
}
