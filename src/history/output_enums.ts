/** The coins screen's filter, the word shown for one coin, and the balance part it counts in. */
import type { WalletOutput } from '../model/models.ts';

export const OutputsFilter = ['all', 'spendable', 'confirming', 'locked', 'immature'] as const;
export type OutputsFilter = (typeof OutputsFilter)[number];

export const OutputLabel = [
  'spendable',
  'confirming',
  'finalizing',
  'immature',
  'mining',
  'locked',
  'spent',
] as const;
export type OutputLabel = (typeof OutputLabel)[number];

export const OutputPart = ['spendable', 'confirming', 'immature', 'locked'] as const;
export type OutputPart = (typeof OutputPart)[number];

/**
 * Status is tested before category: a coin with status 'locked' and category 'spendable' reads
 * 'locked'. A category outside the cases falls through to undefined.
 */
export function outputLabelOf(
  output: Pick<WalletOutput, 'status' | 'category' | 'coinbase'>,
): OutputLabel | undefined {
  if (output.status === 'spent') return 'spent';
  if (output.status === 'locked') return 'locked';
  switch (output.category) {
    case 'spendable':
      return 'spendable';
    case 'awaitingConfirmation':
      return 'confirming';
    case 'awaitingFinalization':
    case 'unpaidInvoice':
      return 'finalizing';
    case 'immature':
      return 'immature';
    case 'locked':
      return 'locked';
    case undefined:
      // Without a category, only the coinbase flag tells a reward from an ordinary incoming coin.
      return output.coinbase ? 'mining' : 'confirming';
  }
}

export function outputPartOf(
  output: Pick<WalletOutput, 'status' | 'category' | 'coinbase'>,
): OutputPart | undefined {
  // Tested before the label, because the label merges unpaid invoices with coins awaiting
  // finalization, which do count as confirming.
  if (output.category === 'unpaidInvoice') return undefined;
  switch (outputLabelOf(output)) {
    case 'spendable':
      return 'spendable';
    case 'confirming':
    case 'finalizing':
      return 'confirming';
    case 'immature':
    case 'mining':
      return 'immature';
    case 'locked':
      return 'locked';
    // Spent coins and coins without a label belong to no part.
    default:
      return undefined;
  }
}

export function filterMatches(
  filter: OutputsFilter,
  output: Pick<WalletOutput, 'status' | 'category' | 'coinbase'>,
): boolean {
  const part = outputPartOf(output);
  // A coin without a part fails even under 'all'.
  return part !== undefined && (filter === 'all' || filter === part);
}

/** Blocks until a mining reward can be spent; none when the tip is unknown or it can already. */
export function rewardBlocksToGo(
  output: WalletOutput,
  tip: bigint | undefined,
): number | undefined {
  // A 'mining' coin gives no count either, although it shares the 'immature' part. With lockHeight
  // 1500 and tip 1440 the result is 60; at tip 1500 it is undefined.
  if (tip === undefined || outputLabelOf(output) !== 'immature' || output.lockHeight <= tip) {
    return undefined;
  }
  return Number(output.lockHeight - tip);
}
