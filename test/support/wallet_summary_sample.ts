/** A wallet summary of a fresh wallet at height 100 holding nothing, changed as a test needs. */

import type { WalletSummary } from '../../src/model/models.ts';

export function sampleSummary(changes: Partial<WalletSummary> = {}): WalletSummary {
  return {
    lastHeight: 100n,
    minimumConfirmations: 10n,
    total: 0n,
    spendable: 0n,
    awaitingConfirmation: 0n,
    awaitingFinalization: 0n,
    immature: 0n,
    locked: 0n,
    fresh: true,
    held: undefined,
    uncheckedPayments: 0,
    ...changes,
  };
}
