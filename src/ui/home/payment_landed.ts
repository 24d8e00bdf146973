// Whether a new balance shows a payment that just became spendable. Pure.
import { pendingTotal } from '../../../tarkel/wire/types/transactions.ts';
import type { BalanceSummary } from '../../launch/wallet_balance.ts';

export function paymentLanded(
  before: BalanceSummary | null | undefined,
  after: BalanceSummary | null | undefined,
): boolean {
  if (!before || !after) return false;
  return after.spendable > before.spendable && pendingTotal(after) < pendingTotal(before);
}
