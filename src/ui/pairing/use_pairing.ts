// The pairing records the pairing screens follow, as the core publishes them.
import type { PairingRecord } from '../../model/pairing_record.ts';
import { useHolder } from '../link/link_scope.tsx';

/** The record of a pairing id, none while loading or when it is gone. */
export function usePairing(id: string | undefined): PairingRecord | undefined {
  const contacts = useHolder('contacts');
  if (id === undefined || !contacts?.ok) return undefined;
  return contacts.value.pairings.find((p) => p.id === id);
}

/** The sentence of the pairing's failure, none while it has not failed. */
export function usePairingFailure(id: string | undefined): string | undefined {
  const failures = useHolder('pairingFailures');
  return id === undefined || !failures?.ok ? undefined : failures.value[id];
}
