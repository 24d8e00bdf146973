/** Live history rows for tests, as the session hands them to the history. */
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
