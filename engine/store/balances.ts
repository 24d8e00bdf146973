/**
 * Balance categories of the wallet's outputs at a chain height, and the summary they add up to.
 * The total is what the wallet owns: spendable, awaiting confirmation and immature; coins
 * locked in a payment under way and payments not yet finished are shown beside it.
 */
import type { OutputCategory } from '../../tarkel/wire/types/enums.ts';
import type { WalletOutput, WalletSummary } from '../../tarkel/wire/types/transactions.ts';
import type { OutputRow, TxRow } from './store_rows.ts';

/** What the category of an output reads of the transaction that made it. */
export type OutputTx = Pick<TxRow, 'status' | 'flow' | 'direction'>;

/** What the balance reads of an output it counts. */
export type BalanceOutput = Pick<
  OutputRow,
  'value' | 'status' | 'coinbase' | 'height' | 'lockHeight' | 'txId'
>;

export interface BalanceView {
  /** The chain height the wallet last read. */
  readonly height: number;
  readonly minConfirmations: number;
}

/** Confirmations of an output on the chain: 1 in the block that made it. */
export function confirmationsOf(output: Pick<OutputRow, 'height'>, height: number): number {
  return output.height > 0 && height >= output.height ? height - output.height + 1 : 0;
}

/** A reward may be spent in the block at its lock height, that is once the tip is just below. */
export function categoryOf(
  output: Omit<BalanceOutput, 'value' | 'txId'>,
  view: BalanceView,
  tx: OutputTx | undefined,
): OutputCategory | undefined {
  switch (output.status) {
    case 'spent':
      return undefined;
    case 'locked':
      return 'locked';
    case 'unconfirmed':
      if (tx?.flow === 'invoice' && tx.direction === 'incoming' && tx.status === 'received') {
        return 'unpaidInvoice';
      }
      return tx?.status === 'received' ? 'awaitingFinalization' : 'awaitingConfirmation';
    case 'unspent':
      if (output.coinbase && view.height + 1 < output.lockHeight) return 'immature';
      return confirmationsOf(output, view.height) < view.minConfirmations
        ? 'awaitingConfirmation'
        : 'spendable';
  }
}

export function walletOutputOf(
  output: OutputRow,
  view: BalanceView,
  tx: OutputTx | undefined,
): WalletOutput {
  return {
    commitment: output.commit,
    value: output.value,
    status: output.status,
    category: categoryOf(output, view, tx),
    coinbase: output.coinbase,
    height: BigInt(output.height),
    lockHeight: BigInt(output.lockHeight),
    auxValue: undefined,
    confirmations: BigInt(confirmationsOf(output, view.height)),
    txId: output.txId,
  };
}

/**
 * The balance of the outputs it counts (a spent output counts for nothing), each in its category
 * at the view; `txs` holds the transactions that made the unconfirmed ones.
 */
export function balanceOf(
  outputs: readonly BalanceOutput[],
  txs: ReadonlyMap<number, OutputTx>,
  view: BalanceView,
  fresh: boolean,
): WalletSummary {
  const counted = outputs.map((output) => ({
    value: output.value,
    category: categoryOf(
      output,
      view,
      output.txId === undefined ? undefined : txs.get(output.txId),
    ),
  }));
  return summaryOf(counted, view, fresh);
}

export function summaryOf(
  outputs: readonly Pick<WalletOutput, 'category' | 'value'>[],
  view: BalanceView,
  fresh: boolean,
) {
  const sums: Record<OutputCategory, bigint> = {
    spendable: 0n,
    awaitingConfirmation: 0n,
    awaitingFinalization: 0n,
    immature: 0n,
    locked: 0n,
    unpaidInvoice: 0n,
  };
  for (const output of outputs) {
    if (output.category !== undefined) sums[output.category] += output.value;
  }
  const summary: WalletSummary = {
    lastHeight: BigInt(view.height),
    minimumConfirmations: BigInt(view.minConfirmations),
    total: sums.spendable + sums.awaitingConfirmation + sums.immature,
    spendable: sums.spendable,
    awaitingConfirmation: sums.awaitingConfirmation,
    awaitingFinalization: sums.awaitingFinalization + sums.unpaidInvoice,
    immature: sums.immature,
    locked: sums.locked,
    fresh,
    uncheckedPayments: 0n,
  };
  return summary;
}
