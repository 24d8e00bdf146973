/** Which paired contacts take no payments from this wallet: bit value 1 of the peer's flags. */
import { refusesPayments } from '../../tarkel/wire/types/contacts.ts';
import type { PairingRecord } from '../model/pairing_record.ts';
import { vaxoboxKey } from '../model/tx_rules.ts';

export interface PaymentRefusals {
  /** The pairing id is tried first, then the key of the address. */
  refusesPayments(pairingId: string | undefined, options?: { address?: string }): boolean;
  /** The refusing contact's name, "" when it has none; none when nothing refuses. */
  refusedName(address: string | undefined, pairingId?: string): string | undefined;
}

export const noPaymentRefusals: PaymentRefusals = {
  refusesPayments: () => false,
  refusedName: () => undefined,
};

function refusing(
  records: readonly PairingRecord[],
  pairingId: string | undefined,
  address: string | undefined,
): PairingRecord | undefined {
  const refusers = records.filter(refusesPayments);
  const byId = pairingId === undefined ? undefined : refusers.find((r) => r.id === pairingId);
  if (byId !== undefined) return byId;
  if (address === undefined || address.trim() === '') return undefined;
  const key = vaxoboxKey(address);
  return refusers.find((r) => r.address !== undefined && vaxoboxKey(r.address) === key);
}

/** The refusals of the current pairing records. */
export function pairingRefusals(records: readonly PairingRecord[]): PaymentRefusals {
  return {
    refusesPayments: (pairingId, options) =>
      refusing(records, pairingId, options?.address) !== undefined,
    refusedName: (address, pairingId) => {
      const record = refusing(records, pairingId, address);
      return record === undefined ? undefined : (record.name ?? record.peerName ?? '');
    },
  };
}
