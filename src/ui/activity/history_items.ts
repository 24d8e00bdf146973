/** What the activity list shows and in which order: filters, search and day groups. Pure. */
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { localDay } from '../../../l10n/local_dates.ts';
import { isPending, pendingFirst } from '../../history/pending_first.ts';
import { displayVaxo, formatVaxo } from '../../model/amount.ts';
import type { TxEntry } from '../../model/models.ts';
import { txAmount } from '../../model/tx_rules.ts';
import { daysAgo } from '../kit/display_format.ts';

export const HistoryFilter = ['all', 'sent', 'received', 'pending', 'cancelled'] as const;
export type HistoryFilter = (typeof HistoryFilter)[number];

/** The chips the list offers, in their order; no chip offers the cancelled filter. */
export const historyChips: readonly HistoryFilter[] = ['all', 'received', 'sent', 'pending'];

export type HistoryItem =
  | { readonly kind: 'heading'; readonly title: string; readonly pending: boolean }
  | { readonly kind: 'row'; readonly row: TxEntry };

export interface HistoryGroup {
  readonly title: string;
  readonly rows: readonly TxEntry[];
}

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
  // A decimal comma typed as in many languages finds the amount too.
  return plain.includes(query.replaceAll(',', '.'));
}

function dayTitle(l10n: AppLocalizations, time: number, now: Date): string {
  const date = new Date(time * 1000);
  const days = daysAgo(date, now);
  if (days === 0) return l10n.dateToday;
  if (days === 1) return l10n.dateYesterday;
  // Older days and a time in the future (a skewed clock) read as their date.
  return localDay(l10n, date);
}

/** Open payments first under one heading, then each day's rows, newest first. */
export function groupHistory(
  l10n: AppLocalizations,
  rows: readonly TxEntry[],
  now: Date,
): HistoryGroup[] {
  const groups: { title: string; rows: TxEntry[] }[] = [];
  for (const row of pendingFirst(rows)) {
    const title = isPending(row) ? l10n.historySectionPending : dayTitle(l10n, row.time, now);
    const last = groups.at(-1);
    if (last !== undefined && last.title === title) last.rows.push(row);
    else groups.push({ title, rows: [row] });
  }
  return groups;
}

export function historyItems(
  l10n: AppLocalizations,
  rows: readonly TxEntry[],
  contactName: ((address: string) => string | undefined) | undefined,
  filter: HistoryFilter,
  now: Date,
  query: string,
): HistoryItem[] {
  const q = normalQuery(query);
  const kept = rows.filter(
    (row) =>
      matchesFilter(row, filter) &&
      matchesQuery(
        row,
        q,
        contactName && row.counterparty !== undefined ? contactName(row.counterparty) : undefined,
      ),
  );
  const items: HistoryItem[] = [];
  for (const group of groupHistory(l10n, kept, now)) {
    items.push({ kind: 'heading', title: group.title, pending: group.rows.some(isPending) });
    for (const row of group.rows) items.push({ kind: 'row', row });
  }
  return items;
}

/** The empty list's sentence under a filter. */
export function noneUnder(l10n: AppLocalizations, filter: HistoryFilter): string {
  switch (filter) {
    case 'all':
      return l10n.historyEmpty;
    case 'sent':
      return l10n.historyNoSent;
    case 'received':
      return l10n.historyNoReceived;
    case 'pending':
      return l10n.historyNoPending;
    case 'cancelled':
      return l10n.historyNoCancelled;
  }
}
