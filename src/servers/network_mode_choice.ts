// Changing the network mode: payments a stricter mode would hold up are counted first.

import type { TxEntry } from '../model/models.ts';
import type { NetworkMode } from '../model/net_types.ts';

const networkMethods = new Set(['vaxobox', 'http', 'tor']);

/** Sent payments still waiting for their recipient over the network. */
export function pendingNetworkSends(rows: readonly TxEntry[] | undefined): number {
  if (rows === undefined) return 0;
  return rows.filter(
    (row) =>
      row.kind === 'sent' &&
      row.status === 'awaitingRecipient' &&
      row.method !== undefined &&
      networkMethods.has(row.method),
  ).length;
}

/** Whether the move closes the network to payments that travel over it. */
export function closesNetwork(from: NetworkMode, to: NetworkMode): boolean {
  const open = (mode: NetworkMode) => mode === 'standard' || mode === 'torOnly';
  return open(from) && !open(to);
}
