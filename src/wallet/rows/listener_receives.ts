/** Which receives over the wallet's own listener are stale enough to cancel. */
import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import { logInfo, logWarn } from '../../log/log.ts';
import { typeName } from '../../model/errors.ts';
import type { TxEntry } from '../../model/models.ts';

const keptWindowS = 21_600;
const keptMost = 20;

/** A receive over HTTP or Tor that its sender never finished and no block holds yet. */
export function isListenerReceive(row: TxEntry): boolean {
  return (
    row.kind === 'received' &&
    row.flow !== 'invoice' &&
    (row.method === 'http' || row.method === 'tor') &&
    row.status === 'awaitingConfirmation' &&
    row.height === undefined
  );
}

/**
 * The engine ids to cancel, newest first: the 20 newest listener receives of the last six hours
 * stay, every older one and every one beyond those 20 goes.
 */
export function listenerReceivesToCancel(rows: readonly TxEntry[], nowMs: number): number[] {
  const limit = Math.floor(nowMs / 1000) - keptWindowS;
  const receives = rows
    .filter((row) => row.txId !== undefined && isListenerReceive(row))
    .sort((a, b) => b.createdAt - a.createdAt);
  const chosen: number[] = [];
  let kept = 0;
  for (const row of receives) {
    if (row.createdAt >= limit && kept < keptMost) kept += 1;
    else chosen.push(row.txId!);
  }
  return chosen;
}

/** Cancels the receives over the own listener that their senders never finished; how many went. */
export async function cancelStaleListenerReceives(
  wallet: Pick<VaxoWallet, 'cancelTransaction'>,
  rows: readonly TxEntry[],
  nowMs: number,
): Promise<number> {
  const stale = listenerReceivesToCancel(rows, nowMs);
  if (stale.length === 0) return 0;
  let cancelled = 0;
  for (const txId of stale) {
    try {
      await wallet.cancelTransaction(txId);
      cancelled += 1;
    } catch (error) {
      logWarn('history', `listener payment not cancelled: ${typeName(error)}`);
    }
  }
  logInfo('history', `listener payments cancelled: ${cancelled}`);
  return cancelled;
}
