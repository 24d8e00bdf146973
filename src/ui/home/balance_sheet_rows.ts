// The rows of the balance sheet worked out from the totals and the change on its way. Pure.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { BalanceSummary } from '../../launch/wallet_balance.ts';
import { balanceTotal, lockedShown, pendingParts, smaller } from '../tx/balance_parts.ts';
import {
  type ChangeItem,
  type ChangeWait,
  changeFraction,
  changeSum,
  changeWhen,
} from '../tx/home_change.ts';

export type BalanceRowKind =
  'available' | 'change' | 'arriving' | 'notOnChain' | 'locked' | 'immature' | 'total';

export interface BalanceRow {
  readonly kind: BalanceRowKind;
  /** Set on a change row: what its change waits for. */
  readonly wait?: ChangeWait;
  readonly title: string;
  readonly help: string | undefined;
  readonly amount: bigint;
  /** The change row's progress: a fraction, or none while it waits for an answer. */
  readonly progress?: number | undefined;
}

export interface BalanceSheetInput {
  readonly summary: BalanceSummary;
  readonly change: readonly ChangeItem[];
  readonly needed: number;
  /** The incoming coins not yet in a block, as the home figure counts them. */
  readonly incoming: bigint;
}

const waits: readonly ChangeWait[] = ['confirming', 'block', 'reply'];

/**
 * One row per thing the change waits for, soonest first, each titled by its own items: change
 * already posted is never said to wait for an answer. `counted` is the change the engine
 * counts; what it does not count yet is left off the last rows.
 */
function changeRows(
  l: AppLocalizations,
  items: readonly ChangeItem[],
  counted: bigint,
  needed: number,
): BalanceRow[] {
  let left = counted;
  return waits.map((wait): BalanceRow => {
    const group = items.filter((item) => item.wait === wait);
    const sum = changeSum(group);
    const amount = smaller(sum, left);
    left -= amount;
    return {
      kind: 'change',
      wait,
      title: changeWhen(l, group) ?? '',
      help: undefined,
      amount,
      progress: changeFraction(group, needed),
    };
  });
}

/** Each part of the balance in the sheet's order; empty parts but the spendable one are left out. */
export function balanceSheetRows(l: AppLocalizations, input: BalanceSheetInput): BalanceRow[] {
  const { summary, change: items, needed, incoming } = input;
  const { change, arriving, notOnChain } = pendingParts(summary, items, incoming);
  const locked = lockedShown(summary, change);
  const total = balanceTotal(summary, items, incoming);
  const rows: BalanceRow[] = [
    {
      kind: 'available',
      title: l.phoneBalanceAvailableNow,
      help: undefined,
      amount: summary.spendable,
    },
  ];
  const add = (row: BalanceRow) => {
    if (row.amount > 0n) rows.push(row);
  };
  for (const row of changeRows(l, items, change, needed)) add(row);
  add({
    kind: 'arriving',
    title: l.phoneBalanceArriving,
    help: l.balanceConfirmingHelp,
    amount: arriving,
  });
  add({
    kind: 'notOnChain',
    title: l.homeBalanceNotOnChain,
    help: l.balanceNotOnChainHelp,
    amount: notOnChain,
  });
  add({ kind: 'locked', title: l.homeBalanceLocked, help: l.balanceLockedHelp, amount: locked });
  add({
    kind: 'immature',
    title: l.homeBalanceImmature,
    help: l.balanceImmatureHelp,
    amount: summary.immature,
  });
  if (total !== summary.spendable)
    rows.push({ kind: 'total', title: l.balanceTotal, help: undefined, amount: total });
  return rows;
}
