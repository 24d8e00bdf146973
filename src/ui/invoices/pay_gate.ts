/** Whether a request's amount can be paid from what is spendable; the fee is not counted. Pure. */
export type PayBlock = 'noAmount' | 'notEnough' | 'checking';

export function payGate(spendable: bigint | undefined, amount: bigint): PayBlock | undefined {
  if (amount <= 0n) return 'noAmount';
  if (spendable === undefined) return 'checking';
  return spendable < amount ? 'notEnough' : undefined;
}

/** How much is missing, when the gate says not enough. */
export function shortfall(spendable: bigint | undefined, amount: bigint): bigint | undefined {
  return payGate(spendable, amount) === 'notEnough' && spendable !== undefined
    ? amount - spendable
    : undefined;
}
