/** What the coins screen counts and offers, from the coins and the balance summary. Pure. */
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { SPLIT_LEAST } from '../../activity/coins_view.ts';
import { filterMatches, OutputsFilter, outputLabelOf } from '../../history/output_enums.ts';
import type { BalanceSummary } from '../../launch/wallet_balance.ts';
import type { WalletOutput, WalletSummary } from '../../model/models.ts';
import { balanceTotal, lockedShown, pendingParts, smaller } from '../tx/balance_parts.ts';
import { type ChangeItem, changeSum } from '../tx/home_change.ts';

export type OutputCounts = Readonly<Record<OutputsFilter, number>> & { readonly spent: number };

export function outputCounts(outputs: readonly WalletOutput[]): OutputCounts {
  const counts = { all: 0, spendable: 0, confirming: 0, locked: 0, immature: 0, spent: 0 };
  for (const output of outputs) {
    for (const filter of OutputsFilter) if (filterMatches(filter, output)) counts[filter] += 1;
    if (outputLabelOf(output) === 'spent') counts.spent += 1;
  }
  return counts;
}

export interface SummaryParts {
  readonly spendable: bigint;
  readonly confirming: bigint;
  readonly immature: bigint;
  readonly locked: bigint;
  readonly total: bigint;
}

/**
 * The tiles' amounts, adding up to the balance's total as the balance sheet counts it. The
 * change of a send in no block is not confirming yet: it stands with the coins the send locks,
 * of which it comes back; a send's coins leave the total once they are spent.
 */
export function summaryParts(
  summary: BalanceSummary,
  change: readonly ChangeItem[],
  incoming: bigint,
): SummaryParts {
  const parts = pendingParts(summary, change, incoming);
  const inBlock = smaller(
    changeSum(change.filter((item) => item.wait === 'confirming')),
    parts.change,
  );
  return {
    spendable: summary.spendable,
    confirming: parts.arriving + inBlock,
    immature: summary.immature,
    locked: lockedShown(summary, parts.change) + parts.change - inBlock,
    total: balanceTotal(summary, change, incoming),
  };
}

export interface SelfSendOffers {
  readonly split: boolean;
  readonly consolidate: boolean;
  /** Why what is off is off; empty when both are offered. */
  readonly hint: string;
}

/**
 * Split needs 1 VAXO spendable and a fee that leaves two coins of 0.5 VAXO; consolidate needs
 * two spendable coins; a payment in progress holds both back.
 */
export function selfSendOffers(
  l10n: AppLocalizations,
  summary: WalletSummary,
  counts: OutputCounts,
  confirmations: number,
  splitRuns: boolean,
): SelfSendOffers {
  if (summary.locked > 0n) {
    return { split: false, consolidate: false, hint: l10n.outputsWaitLocked(confirmations) };
  }
  const enough = summary.spendable >= SPLIT_LEAST;
  const split = enough && splitRuns;
  const consolidate = counts.spendable >= 2;
  const why = [
    enough ? (split ? undefined : l10n.outputsSplitTooSmall) : l10n.outputsSplitNeeds,
    consolidate ? undefined : l10n.outputsConsolidateNeeds,
  ].filter((text): text is string => text !== undefined);
  return { split, consolidate, hint: why.join(' ') };
}
