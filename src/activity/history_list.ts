/** Which payments the activity list keeps under a filter and a search, in its order. Pure. */
import { isPending, pendingFirst } from '../history/pending_first.ts';
import { displayVaxo, formatVaxo } from '../model/amount.ts';
import type { TxEntry } from '../model/models.ts';
import { txAmount } from '../model/tx_rules.ts';

export const HistoryFilter = ['all', 'sent', 'received', 'pending', 'cancelled'] as const;
export type HistoryFilter = (typeof HistoryFilter)[number];

const isSentKind = (row: TxEntry) => row.kind === 'sent' || row.kind === 'sentCancelled';

export function matchesFilter(row: TxEntry, filter: HistoryFilter): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'sent':
      return isSentKind(row) && row.status !== 'cancelled';
    case 'received':
      return !isSentKind(row) && row.status !== 'cancelled';
    case 'pending':
      return isPending(row);
    case 'cancelled':
      return row.status === 'cancelled';
  }
}

/** The search text as it is matched: trimmed and lower case. */
export const normalQuery = (query: string) => query.trim().toLowerCase();

/** `query` is already normal (see `normalQuery`); an empty one matches every row. */
export function matchesQuery(row: TxEntry, query: string, contactName?: string): boolean {
  if (query === '') return true;
  const { amount } = txAmount(row);
  const plain = formatVaxo(amount);
  const candidates = [
    row.label,
    row.note,
    row.counterparty,
    contactName,
    row.slateId,
    row.kernel,
    plain,
    formatVaxo(amount, { grouped: true }),
    displayVaxo(amount),
  ];
  for (const text of candidates) {
    if (text?.toLowerCase().includes(query)) return true;
  }
  return plain.includes(query.replaceAll(',', '.'));
}

/** The rows the filter and the search keep, open payments first, each part newest first. */
export function listedRows(
  rows: readonly TxEntry[],
  contactName: ((address: string) => string | undefined) | undefined,
  filter: HistoryFilter,
  query: string,
): TxEntry[] {
  const q = normalQuery(query);
  return pendingFirst(
    rows.filter(
      (row) =>
        matchesFilter(row, filter) &&
        matchesQuery(
          row,
          q,
          contactName && row.counterparty !== undefined ? contactName(row.counterparty) : undefined,
        ),
    ),
  );
}
