// The mailboxes sheet's rows as the page shows them.

import { mailboxKey } from '../../model/mailbox_merge.ts';
import {
  mailboxesEdited,
  mailboxOperator,
  removesLastDefault,
} from '../../relays/mailbox_checks.ts';
import type { Mailbox } from '../../relays/mailbox_list.ts';
import { mailboxListProvider, openMailboxesProvider } from '../../relays/mailbox_list_holder.ts';
import { presetOf } from '../../servers/network_preset.ts';
import { serverIconFor } from '../../servers/server_row_status.ts';
import { relayStatusProvider } from '../../servers/status_holders.ts';
import type { RelayStatus } from '../../servers/status_relays.ts';
import { walletConfigProvider } from '../../session/wallet_config_holder.ts';
import { relayName } from '../../settings_file/relay_alias.ts';
import { provider, type Ref } from '../../state/container.ts';
import { pictureOf } from './server_sheets.ts';
import type { MailboxRowView, MailboxSheetView } from './servers_calls.ts';

/** The status site's entry for a mailbox host, under its shown name. */
export function mailboxStatusOf(
  host: string,
  relays: readonly RelayStatus[],
): RelayStatus | undefined {
  // Both sides go through relayName, so a host and a relay label match when they come out under
  // the same shown name, however each is written. The first such relay wins.
  const name = relayName(host);
  return relays.find((r) => relayName(r.relay.label) === name);
}

/** The relays the status site lists for the open wallet's chain; none while it reads or fails. */
function listedRelays(ref: Ref): readonly RelayStatus[] {
  const config = ref.watch(walletConfigProvider);
  // With no wallet config there is no chain to look up, so this returns before the status holder
  // is watched, and the rows go without pictures.
  if (config === undefined) return [];
  const relays = ref.watch(relayStatusProvider(presetOf(config.chain)));
  return relays.status === 'data' ? relays.value : [];
}

/**
 * Turns one mailbox into its row. It takes the whole list too, because lastDefault depends on
 * which other mailboxes would remain: a row can't be judged alone.
 */
export function mailboxRowView(
  row: Mailbox,
  rows: readonly Mailbox[],
  picture?: string,
): MailboxRowView {
  return {
    key: mailboxKey(row.host),
    host: row.host,
    shipped: row.origin === 'shipped',
    state: row.health.state,
    failures: row.health.failures,
    lastSeen: row.health.lastSeen,
    operator: mailboxOperator(row),
    lastDefault: removesLastDefault(rows, row.host),
    picture,
  };
}

/**
 * Watches the mailbox list, the site's relays and the open mailboxes, so a change in one of them
 * rebuilds the whole sheet.
 */
export const mailboxSheetProvider = provider<MailboxSheetView>('mailboxSheet', (ref) => {
  const rows = ref.watch(mailboxListProvider);
  const relays = listedRelays(ref);
  // Called once per row while the holder is built, so pictureOf's watch belongs to this holder. A
  // host the site doesn't list stops at `status &&` and has no picture.
  const picture = (host: string) => {
    const status = mailboxStatusOf(host, relays);
    return status && pictureOf(ref, serverIconFor(status.icon, status.operator, relays));
  };
  return {
    walletOpen: ref.watch(openMailboxesProvider) !== undefined,
    rows: rows.map((row) => mailboxRowView(row, rows, picture(row.host))),
    edited: mailboxesEdited(rows),
  };
});
