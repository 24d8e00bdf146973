/** The display phase of one payment, from its status, kind, flow and confirmations. */

import type { TxEntry } from './models.ts';
import { awaitingPayer } from './tx_rules.ts';

export const TX_PHASES = [
  'waitingRecipient',
  'waitingPayer',
  'waitingSender',
  'confirming',
  'maturing',
  'fromBackup',
  'completed',
  'cancelled',
] as const;
export type TxPhase = (typeof TX_PHASES)[number];

const incoming = (row: TxEntry) => row.kind === 'received' || row.kind === 'receivedCancelled';

/** Confirmations at a chain height; none without a height on either side. */
export function txConfirmations(row: TxEntry, chainHeight: bigint | undefined): bigint | undefined {
  if (row.height === undefined || chainHeight === undefined) return undefined;
  // The transaction's own block counts as the first: height 100 at chain height 100 gives 1. A
  // chain height of 98 would give -1, which is raised to 0.
  const n = chainHeight - row.height + 1n;
  return n < 0n ? 0n : n;
}

/** A mining reward whose coins are still locked. */
export function txMaturing(row: TxEntry, chainHeight: bigint | undefined): boolean {
  return (
    row.kind === 'coinbase' &&
    chainHeight !== undefined &&
    row.lockHeight !== undefined &&
    row.lockHeight > chainHeight
  );
}

export function txPhase(
  row: TxEntry,
  chainHeight: bigint | undefined,
  target: bigint,
): TxPhase | undefined {
  const open = row.status === 'awaitingRecipient' || row.status === 'awaitingConfirmation';
  // Must come before the switch, which would otherwise show an imported open payment as waiting or
  // confirming.
  if (row.source === 'imported' && open) return 'fromBackup';
  switch (row.status) {
    case 'cancelled':
      return 'cancelled';
    case 'awaitingRecipient':
      return 'waitingRecipient';
    case 'awaitingConfirmation':
      if (awaitingPayer(row)) return 'waitingPayer';
      // This case and the invoice case below must precede the last line, which would call an
      // incoming row without a height `waitingSender`.
      if (row.chainReplaced === 'reopened') return 'confirming';
      if (row.flow === 'invoice' && incoming(row)) return 'confirming';
      return row.height === undefined && incoming(row) ? 'waitingSender' : 'confirming';
    case 'confirmed': {
      // Tested before the count, since a reward may reach the target while its coins are still
      // locked.
      if (txMaturing(row, chainHeight)) return 'maturing';
      const n = txConfirmations(row, chainHeight);
      // With a target of 10, nine confirmations are `confirming` and ten `completed`; an unknown
      // count also reads as `completed`.
      return n === undefined || n >= target ? 'completed' : 'confirming';
    }
    default:
      return undefined;
  }
}
