// The pairing records the pairing screens follow, as the core publishes them.

import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { FailedPairing } from '../../host/pairing/pairing_calls.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { pairingName } from '../../pairing/pairing_names.ts';
import { useHolder } from '../link/link_scope.tsx';

/** The contact's pairing in force, none without one or while pairing is not supported. */
export function contactPairing(
  view: { readonly pairingSupported: boolean; readonly pairings: readonly PairingRecord[] },
  contactId: string,
): PairingRecord | undefined {
  if (!view.pairingSupported) return undefined;
  return view.pairings.find(
    (p) =>
      p.contactId === contactId &&
      p.state !== 'ended' &&
      p.state !== 'pendingInvite' &&
      p.state !== 'pendingReply',
  );
}

/** The record of a pairing id, none while loading or when it is gone. */
export function usePairing(id: string | undefined): PairingRecord | undefined {
  const contacts = useHolder('contacts');
  if (id === undefined || !contacts?.ok) return undefined;
  return contacts.value.pairings.find((p) => p.id === id);
}

/**
 * The name a pairing shows: the contact it is made for, else the contact it belongs to, else
 * the peer's label; none without a record.
 */
export function usePairingName(
  record: PairingRecord | undefined,
  framedTo?: { readonly name: string },
): string | undefined {
  const l10n = useL10n();
  const contacts = useHolder('contacts');
  if (record === undefined) return undefined;
  const contact = contacts?.ok
    ? contacts.value.contacts.find((c) => c.id === record.contactId)
    : undefined;
  return pairingName(l10n, record, framedTo?.name ?? contact?.name);
}

/** How the pairing failed, none while it has not failed. */
export function usePairingFailure(id: string | undefined): FailedPairing | undefined {
  const failures = useHolder('pairingFailures');
  return id === undefined || !failures?.ok ? undefined : failures.value[id];
}
