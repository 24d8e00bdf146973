// What the home slot shows of the setup steps, and when a wallet holds nothing. Pure.
import { atomicPerVaxo } from '../model/amount.ts';
import type { WalletSummary } from '../model/models.ts';

/** From these holdings on, the setup card always shows and cannot be closed. */
export const setupStaysFrom = 3_000n * atomicPerVaxo;
/** Closed at or above this, the card stays away its full time; below, it returns on reaching it. */
export const setupReturnsFrom = 500n * atomicPerVaxo;
export const setupAwayMs = 3 * 24 * 60 * 60 * 1000;

export const heldCoins = (summary: WalletSummary | undefined): bigint =>
  summary ? summary.spendable + summary.awaitingConfirmation + summary.immature : 0n;

export function walletEmpty(summary: WalletSummary | undefined, failed: boolean): boolean {
  if (summary === undefined) return !failed;
  return (
    summary.spendable === 0n &&
    summary.awaitingConfirmation === 0n &&
    summary.awaitingFinalization === 0n &&
    summary.immature === 0n &&
    summary.locked === 0n
  );
}

/** When the user closed the setup card, and whether the holdings were at the limit then. */
export interface SetupHidden {
  readonly at: number;
  readonly atLimit: boolean;
}

export interface SetupFacts {
  readonly backedUp: boolean;
  readonly hasPin: boolean;
  readonly summary: WalletSummary;
  readonly hidden: SetupHidden | undefined;
  readonly now: number;
  /** A first-payment moment shows and the list holds no outgoing payment. */
  readonly momentWithoutSends: boolean;
}

export interface SetupCard {
  /** Steps done of the two. */
  readonly done: 0 | 1;
  readonly closable: boolean;
}

export function setupCard(facts: SetupFacts): SetupCard | undefined {
  if (facts.backedUp && facts.hasPin) return undefined;
  const held = heldCoins(facts.summary);
  if (held <= 0n) return undefined;
  if (facts.momentWithoutSends && facts.summary.spendable === 0n) return undefined;
  const belowStay = held < setupStaysFrom;
  const hidden = facts.hidden;
  if (belowStay && hidden && (hidden.atLimit || held < setupReturnsFrom)) {
    if (facts.now - hidden.at < setupAwayMs) return undefined;
  }
  return { done: facts.backedUp || facts.hasPin ? 1 : 0, closable: belowStay };
}

/** The closing state to record: the time, and whether the holdings were at the limit. */
export const hiddenNow = (summary: WalletSummary | undefined, now: number): SetupHidden => ({
  at: now,
  atLimit: heldCoins(summary) >= setupReturnsFrom,
});
