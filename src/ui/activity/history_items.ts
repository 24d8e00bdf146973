/** How the activity list shows the rows the core listed: its chips and day groups. Pure. */
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { localDay } from '../../../l10n/local_dates.ts';
import type { HistoryFilter } from '../../activity/history_list.ts';
import { isPending, pendingFirst } from '../../history/pending_first.ts';
import type { TxEntry } from '../../model/models.ts';
import { daysAgo } from '../kit/display_format.ts';

/** The chips the list offers, in their order; no chip offers the cancelled filter. */
export const historyChips: readonly HistoryFilter[] = ['all', 'received', 'sent', 'pending'];

export type HistoryItem =
  | { readonly kind: 'heading'; readonly title: string; readonly pending: boolean }
  | { readonly kind: 'row'; readonly row: TxEntry };

export interface HistoryGroup {
  readonly title: string;
  readonly rows: readonly TxEntry[];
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

/** The listed rows (see `listedRows`) under their headings. */
export function historyItems(
  l10n: AppLocalizations,
  rows: readonly TxEntry[],
  now: Date,
): HistoryItem[] {
  const items: HistoryItem[] = [];
  for (const group of groupHistory(l10n, rows, now)) {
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
