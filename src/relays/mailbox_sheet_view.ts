// The mailboxes sheet's rows as the page shows them.
import type { MailboxRowView, MailboxSheetView } from '../host/servers_calls.ts';
import { provider } from '../state/container.ts';
import { mailboxesEdited, mailboxOperator, removesLastDefault } from './mailbox_checks.ts';
import type { Mailbox } from './mailbox_list.ts';
import { mailboxListProvider, openMailboxesProvider } from './mailbox_list_holder.ts';
import { mailboxKey } from './mailbox_merge.ts';

/**
 * The full list comes in besides the row because lastDefault is worked out from both; the row must
 * therefore be one of the given rows.
 */
export function mailboxRowView(row: Mailbox, rows: readonly Mailbox[]): MailboxRowView {
  return {
    key: mailboxKey(row.host),
    host: row.host,
    shipped: row.origin === 'shipped',
    state: row.health.state,
    failures: row.health.failures,
    lastSeen: row.health.lastSeen,
    operator: mailboxOperator(row),
    lastDefault: removesLastDefault(rows, row.host),
  };
}

/**
 * Watches the rows and the open engine, so the view is built again when either changes. With no
 * wallet open, walletOpen is false and the rows come from the settings alone.
 */
export const mailboxSheetProvider = provider<MailboxSheetView>('mailboxSheet', (ref) => {
  const rows = ref.watch(mailboxListProvider);
  return {
    walletOpen: ref.watch(openMailboxesProvider) !== undefined,
    rows: rows.map((row) => mailboxRowView(row, rows)),
    edited: mailboxesEdited(rows),
  };
});
