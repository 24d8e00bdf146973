/** When the send screen plays the sent moment, and with what amount and name. Pure. */

import type { TxEntry } from '../../model/models.ts';
import { txAmount } from '../../model/tx_rules.ts';

export interface SentMomentFacts {
  readonly amount: bigint;
  /** Whom it went to; none shows the unit alone. */
  readonly name: string | undefined;
}

/**
 * A payment that left by its route skips the moment when the engine said so (a direct send whose
 * completion flag it left unset) or when its row is cancelled already.
 */
export function skipsMoment(row: TxEntry, moment: boolean): boolean {
  return !moment || row.status === 'cancelled';
}

/**
 * The moment at the end of the file route, for an answer finished on the send screen: none while
 * the payment waits to be posted or is being posted. `sealedFor` names the contact a sealed file
 * was made for.
 */
export function fileMoment(
  row: TxEntry,
  sealedFor: string | undefined,
): SentMomentFacts | undefined {
  if (row.notPosted || row.posting) return undefined;
  return { amount: txAmount(row).amount, name: sealedFor };
}
