/** Refresh and scan against the node, step by step, as the engine reports them. */

import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import { REFRESH_OTHER_CHAIN } from '../../../tarkel/wire/types/transactions.ts';
import { logWarn } from '../../log/log.ts';
import { WalletError } from '../../model/errors.ts';
import type { WalletSummary } from '../../model/models.ts';
import type { RefreshProgress, ScanProgress } from '../../model/session_records.ts';
import { NetGate } from '../../net/network_gate.ts';
import { tarkelScanProgress, tarkelSummary } from '../conversions/conversions.ts';
import { guardStream } from '../errors/guards.ts';

/**
 * Refresh steps; a node that cannot be reached ends with one step of the stored balances.
 * `fresh` hears the height of each step the node confirmed.
 */
export async function* refreshSteps(
  wallet: VaxoWallet,
  stored: () => Promise<WalletSummary>,
  fresh: (height: bigint) => void,
): AsyncGenerator<RefreshProgress> {
  NetGate.checkNode('refresh');
  try {
    for await (const item of guardStream(wallet.refresh())) {
      const summary = item.summary === undefined ? undefined : tarkelSummary(item.summary);
      if (summary?.fresh === true) fresh(summary.lastHeight);
      if (summary !== undefined && summary.uncheckedPayments > 0) {
        logWarn('sync', `refresh partial: ${summary.uncheckedPayments} payments not checked`);
      }
      yield {
        percent: item.percent,
        message: item.message,
        summary,
        ...(item.message === REFRESH_OTHER_CHAIN ? { otherChain: true } : {}),
      };
    }
  } catch (error) {
    if (!(error instanceof WalletError) || error.kind !== 'nodeUnreachable') throw error;
    if (wallet.isDisposed) return;
    const last = await stored();
    yield {
      percent: 100,
      message: 'Could not reach the node',
      summary: { ...last, fresh: false, uncheckedPayments: 0, held: undefined },
    };
  }
}

/** Scan steps; a scan stopped by the wallet's cancel just ends. */
export async function* scanSteps(
  wallet: VaxoWallet,
  startHeight: bigint | undefined,
  deleteUnconfirmed: boolean,
): AsyncGenerator<ScanProgress> {
  NetGate.checkNode('scan');
  try {
    for await (const item of guardStream(wallet.scan({ startHeight, deleteUnconfirmed }))) {
      yield tarkelScanProgress(item);
    }
  } catch (error) {
    if (error instanceof WalletError && error.kind === 'cancelled') return;
    throw error;
  }
}
