/**
 * What a payment's page and the payments spreadsheet both give of it: the route it took, the fee
 * it paid and the address it was with, so that the two never tell one payment apart.
 */
import type { TxEntry } from './models.ts';
import type { PairingRecord } from './pairing_record.ts';
import { txAmount } from './tx_rules.ts';

export type TxRoute = 'file' | 'link' | 'inPerson' | 'vaxobox' | 'http' | 'tor';

const methodRoutes: Readonly<Record<string, TxRoute>> = {
  vaxobox: 'vaxobox',
  http: 'http',
  tor: 'tor',
  file: 'file',
};

/** A vaxo1 route first: a link paid over a mailbox went as the link. A pairing goes by mailbox. */
export function txRoute(row: Pick<TxEntry, 'via' | 'method' | 'pairingId'>): TxRoute | undefined {
  if (row.via !== undefined) return row.via;
  const byMethod = row.method === undefined ? undefined : methodRoutes[row.method];
  if (byMethod !== undefined) return byMethod;
  return row.pairingId === undefined ? undefined : 'vaxobox';
}

/**
 * The fee this wallet paid: only a send's, and none for a cancelled one, which never reached a
 * block. A receipt's row carries the sender's fee, which the receiver never paid.
 */
export function txPaidFee(row: TxEntry): bigint | undefined {
  if (row.status === 'cancelled' || !txAmount(row).outgoing) return undefined;
  return row.fee;
}

/**
 * The row's own counterparty, else the mailbox address its pairing vouches for: a send to a
 * paired contact goes to that address though the engine keeps none on the row.
 */
export function txPartyAddress(
  row: Pick<TxEntry, 'counterparty' | 'pairingId'>,
  pairings: readonly Pick<PairingRecord, 'id' | 'address'>[],
): string | undefined {
  if (row.counterparty !== undefined || row.pairingId === undefined) return row.counterparty;
  const address = pairings.find((pairing) => pairing.id === row.pairingId)?.address?.trim();
  return address === '' ? undefined : address;
}
