/** What the coins screen reads of the wallet, and the answers of its self-sends. Pure types. */
import type { WalletOutput, WalletSummary } from '../model/models.ts';

export interface CoinsView {
  readonly outputs: readonly WalletOutput[];
  readonly summary: WalletSummary;
  /** The confirmations a payment needs, counted for self-sends too. */
  readonly confirmations: number;
  /** A split into two would make coins of at least the smallest a split may make. */
  readonly splitRuns: boolean;
}

export type SelfSendKind = 'split' | 'consolidate';

/** One estimate of a self-send: the amount of each new coin, the fee, what it spends. */
export interface SelfSendEstimate {
  readonly each: bigint;
  readonly fee: bigint;
  readonly spent: number;
  readonly locked: bigint;
}

/** An estimate, or the sentence of why there is none. */
export type EstimateAnswer =
  | { readonly ok: true; readonly estimate: SelfSendEstimate }
  | { readonly ok: false; readonly error: string };

export type SelfSendAnswer =
  | { readonly kind: 'started' }
  | { readonly kind: 'pinRejected'; readonly failures: number; readonly waitMs: number }
  | { readonly kind: 'failed'; readonly error: string };

/** The smallest coin a split may make: 0.5 VAXO. */
export const SPLIT_SMALLEST = 50_000_000n;
/** The least spendable amount a split starts from: 1 VAXO. */
export const SPLIT_LEAST = 100_000_000n;
export const SPLIT_FEWEST = 2;
export const SPLIT_MOST = 10;
