// When the home shell asks for a PIN on a wallet that has none. Pure.
import type { WalletSummary } from '../model/models.ts';

export interface PinAskFacts {
  readonly hasPin: boolean;
  readonly screenLock: boolean;
  /** The first-payment moment is still to come. */
  readonly firstPaymentDue: boolean;
  readonly summary: WalletSummary | undefined;
  readonly firstMomentShowing: boolean;
  /** Another page lies over the shell. */
  readonly covered: boolean;
}

/** Only a wallet holding something is worth locking, and never over what the user is doing. */
export function pinAskDue(facts: PinAskFacts): boolean {
  if (facts.hasPin || facts.screenLock || facts.firstPaymentDue) return false;
  const held = facts.summary ? facts.summary.spendable + facts.summary.awaitingConfirmation : 0n;
  return held > 0n && !facts.firstMomentShowing && !facts.covered;
}
