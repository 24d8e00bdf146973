/** Live history rows for tests, as the session hands them to the history. */

import type { LiveListing } from '../../src/history/wallet_history.ts';
import { blankTxEntry } from '../../src/model/blank_tx_entry.ts';
import type { TxEntry } from '../../src/model/models.ts';

export function liveRow(fields: Partial<TxEntry> & { txId?: number }): TxEntry {
  const txId = fields.txId;
  return {
    ...blankTxEntry,
    key: txId === undefined ? 'l:?' : `l:${txId}`,
    txId,
    kind: 'received',
    status: 'confirmed',
    createdAt: 1000,
    time: fields.confirmedAt ?? fields.createdAt ?? 1000,
    confirmed: true,
    ...fields,
  };
}

/** A listing made of the rows a test made; each read makes them anew, as the session does. */
export function listingOf(rows: readonly TxEntry[]): LiveListing {
  return { made: rows, rows: () => rows.map((row) => ({ ...row })) };
}
