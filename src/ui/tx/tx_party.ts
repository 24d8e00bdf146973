/** Who a payment was with, from what the address book and the pairings know. */
import type { TxEntry } from '../../model/models.ts';
import { compactAddress } from '../kit/display_format.ts';

/** The lookups the party names read; the caller watches the holders behind them. */
export interface PartySources {
  /** The name of the contact that owns an address; none while the list is not loaded. */
  readonly contactName: (address: string) => string | undefined;
  readonly pairingSupported: boolean;
  /** The shown name of a pairing. */
  readonly pairingName: (pairingId: string) => string | undefined;
  /** The pairing a sent slate belongs to. */
  readonly pairingOfSlate: (slateId: string) => string | undefined;
  /** The pairing of a paid request, by its slate. */
  readonly paidInvoicePairing: (slateId: string) => string | undefined;
}

const named = (name: string | undefined) => (name === undefined || name === '' ? undefined : name);

export function txPairingName(row: TxEntry, sources: PartySources): string | undefined {
  if (row.pairingId === undefined || !sources.pairingSupported) return undefined;
  return named(sources.pairingName(row.pairingId));
}

export function txMailboxName(
  row: TxEntry,
  sources: PartySources,
  any = false,
): string | undefined {
  if (row.pairingId !== undefined) return txPairingName(row, sources);
  if (
    row.slateId === undefined ||
    row.counterparty !== undefined ||
    row.kind !== 'sent' ||
    !(any || row.status === 'awaitingRecipient') ||
    !sources.pairingSupported
  )
    return undefined;
  const pairing = sources.pairingOfSlate(row.slateId);
  return pairing === undefined ? undefined : named(sources.pairingName(pairing));
}

export function txPartyName(row: TxEntry, sources: PartySources): string | undefined {
  const contact =
    row.counterparty === undefined ? undefined : sources.contactName(row.counterparty);
  if (contact !== undefined) return contact;
  const pairing = txPairingName(row, sources);
  if (pairing !== undefined) return pairing;
  const outgoing = row.kind === 'sent' || row.kind === 'sentCancelled';
  if (!outgoing || row.slateId === undefined) return undefined;
  if (row.flow !== 'invoice') return txMailboxName(row, sources);
  const paid = sources.paidInvoicePairing(row.slateId);
  return paid === undefined ? undefined : named(sources.pairingName(paid));
}

/** The name when there is one, else the short address of the other party. */
export function txPartyShown(row: TxEntry, name: string | undefined): string | undefined {
  if (name !== undefined) return name;
  return row.counterparty === undefined ? undefined : compactAddress(row.counterparty);
}

/** The chain height the rows count against: the last checked one, else the node's tip. */
export function tipHeight(lastChecked: bigint | undefined, nodeTip: bigint | undefined) {
  if (lastChecked !== undefined && lastChecked > 0n) return lastChecked;
  return nodeTip;
}
