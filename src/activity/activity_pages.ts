/**
 * What the page asks of the history it shows: a page of the list, one payment, some payments, a
 * contact's newest.
 */
import { contactNameFor } from '../contacts/contact_lookups.ts';
import { contactPagePayments, paymentsWith } from '../contacts/contact_payments.ts';
import type { TxEntry } from '../model/models.ts';
import { contactsProvider } from '../session/contact_book.ts';
import { homeProvider, readableHome } from '../session/home_data.ts';
import { sessionProvider } from '../session/session_holder.ts';
import type { Container } from '../state/container.ts';
import { activityRowOf, activityRowsProvider } from './activity_holder.ts';
import type { ActivityPage, ActivityRow } from './activity_view.ts';
import { HistoryFilter, listedRows } from './history_list.ts';

/** The most rows one page may ask for: the whole list of a long-kept wallet, scrolled through. */
const mostRows = 100_000;

/** The first `count` rows the filter and the search keep, with how many they keep. */
export function activityPage(
  container: Container,
  filter: unknown,
  query: unknown,
  count: unknown,
): ActivityPage {
  const book = container.read(contactsProvider);
  const contacts = book.status === 'data' ? book.value : undefined;
  const listed = listedRows(
    container.read(activityRowsProvider),
    contacts && ((address) => contactNameFor(contacts, address)),
    HistoryFilter.includes(filter as HistoryFilter) ? (filter as HistoryFilter) : 'all',
    typeof query === 'string' ? query : '',
  );
  const wanted = Number.isSafeInteger(count) ? Math.min(Math.max(count as number, 0), mostRows) : 0;
  return { rows: listed.slice(0, wanted), listed: listed.length };
}

/** The payment with the row key, for its details page; none when the history has none. */
export function activityRow(container: Container, key: unknown): ActivityRow | undefined {
  const session = container.read(sessionProvider);
  const row = container.read(activityRowsProvider).find((r) => r.key === key);
  if (row === undefined || session === undefined) return undefined;
  return activityRowOf(row, session.chain, Date.now());
}

/** The payments of the engine transaction ids, in the history's order. */
export function activityRowsOf(container: Container, txIds: unknown): TxEntry[] {
  const wanted = new Set<unknown>(Array.isArray(txIds) ? txIds : []);
  return container
    .read(activityRowsProvider)
    .filter((row) => row.txId !== undefined && wanted.has(row.txId));
}

/**
 * The contact's newest payments, by its addresses or through the pairing, for its page: one more
 * than the page shows when there are more, so it can offer the whole list.
 */
export function contactPayments(container: Container, id: unknown, pairingId: unknown): TxEntry[] {
  const book = container.read(contactsProvider);
  const contact = book.status === 'data' ? book.value.find((c) => c.id === id) : undefined;
  if (contact === undefined) return [];
  const pairing = typeof pairingId === 'string' ? pairingId : undefined;
  const rows = readableHome(container.read(homeProvider))?.txs ?? [];
  return paymentsWith(contact, pairing, rows).slice(0, contactPagePayments + 1);
}
