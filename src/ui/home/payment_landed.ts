// Whether a new balance shows a payment that just became spendable. Pure.
import type { BalanceSummary } from '../../launch/wallet_balance.ts';

const pending = (s: BalanceSummary) => s.awaitingConfirmation + s.awaitingFinalization + s.immature;

export function paymentLanded(
  before: BalanceSummary | null | undefined,
  after: BalanceSummary | null | undefined,
): boolean {
  if (!before || !after) return false;
  return after.spendable > before.spendable && pending(after) < pending(before);
}
