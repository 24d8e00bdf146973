// Which payments greet the user: arrivals and the wallet's first payment. Pure.
import { isPending } from '../history/pending_first.ts';
import type { TxEntry } from '../model/models.ts';
import { awaitingPayer, txAmount } from '../model/tx_rules.ts';

/** An own incoming payment: not a reward, not cancelled, not a request still waiting for its payer. */
function ownIncoming(row: TxEntry): boolean {
  return (
    !txAmount(row).outgoing &&
    row.status !== 'cancelled' &&
    row.kind !== 'coinbase' &&
    !awaitingPayer(row) &&
    row.source === 'wallet'
  );
}

/** An incoming payment still on its way. */
// Pending first: it reads two fields, and nearly every row of a long history is settled.
export const isArriving = (row: TxEntry) => isPending(row) && ownIncoming(row);

/** The earliest own incoming payment, confirmed or not; the first in the list on a tie. */
export function firstPaymentOf(rows: readonly TxEntry[]): TxEntry | undefined {
  let first: TxEntry | undefined;
  for (const row of rows) {
    if (ownIncoming(row) && (first === undefined || row.time < first.time)) first = row;
  }
  return first;
}

/** What decides whether a payment is taken for the first payment. */
export interface FirstPaymentFacts {
  /** The payment whose moment was opened, if any. */
  readonly moment: string | undefined;
  /** The wallet still waits for its first payment. */
  readonly waits: boolean;
  readonly rows: readonly TxEntry[];
}

/** While the wallet waits and no payment qualifies yet, every payment counts as the first. */
export function isFirstPayment(facts: FirstPaymentFacts, key: string | undefined): boolean {
  if (facts.moment !== undefined) return key === facts.moment;
  if (!facts.waits) return false;
  const first = firstPaymentOf(facts.rows);
  return first === undefined || key === undefined || key === first.key;
}

const over = (row: TxEntry) => row.status === 'confirmed' || row.status === 'cancelled';

function overIds(rows: readonly TxEntry[]): Set<string> {
  const ids = new Set<string>();
  for (const row of rows) {
    if (!over(row)) continue;
    ids.add(row.key);
    if (row.slateId !== undefined) ids.add(row.slateId);
  }
  return ids;
}

/**
 * The row keys and slate ids of the payments that became confirmed or cancelled between two
 * payment lists; with no earlier list, none.
 */
export function paymentsOver(
  before: readonly TxEntry[] | undefined,
  after: readonly TxEntry[],
): ReadonlySet<string> {
  if (before === undefined) return new Set();
  const was = overIds(before);
  return new Set([...overIds(after)].filter((id) => !was.has(id)));
}
