// The sign a payment's amount is shown with in rows and bubbles.
import type { TxEntry } from '../../model/models.ts';
import { awaitingPayer, txAmount } from '../../model/tx_rules.ts';
import { minusSign } from '../kit/display_format.ts';

/** Whether the amount is money that came or comes in: a request nobody paid yet brought none. */
export const shownIncoming = (row: TxEntry): boolean =>
  !txAmount(row).outgoing && !awaitingPayer(row);

/** "−" for a send, "+" for money coming in, nothing for a request still waiting for its payer. */
export function amountSign(row: TxEntry): string {
  if (txAmount(row).outgoing) return minusSign;
  return awaitingPayer(row) ? '' : '+';
}
