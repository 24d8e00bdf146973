// The mailbox rows of the mailboxes sheet, one per relay however many names it has.
import { type MailboxOrigin, type MergedMailbox, mailboxKey } from '../model/mailbox_merge.ts';
import { VaxoboxRelay } from '../model/vaxobox_relay.ts';
import type { MailboxReach } from '../model/wallet_status.ts';
import { isLegacyOnly, mailboxName, shownRelay } from '../settings_file/relay_alias.ts';
import type { Mailbox as SessionMailbox } from '../wallet/vaxo1/session_vaxo1.ts';

// The wallet's relay mailboxes as rows: the stored lists merged, the engine's health folded.

export const MAILBOX_LIMIT = 16;

export const MAILBOX_STATES = ['ok', 'noPush', 'noMux', 'down', 'connecting'] as const;
export type MailboxState = (typeof MAILBOX_STATES)[number];

/** What the engine reports of one mailbox. */
export class MailboxHealth {
  constructor(
    readonly push: boolean | undefined,
    readonly noMux: boolean,
    readonly lastSeen: Date | undefined,
    readonly failures: number,
  ) {}

  /** Known from the settings alone: nothing tried yet. */
  static readonly unknown = new MailboxHealth(undefined, false, undefined, 0);

  static of(mailbox: SessionMailbox): MailboxHealth {
    const { health } = mailbox;
    return new MailboxHealth(health.pushOk, health.noMux, health.lastSeen, health.failures);
  }

  get state(): MailboxState {
    if (this.noMux) return 'noMux';
    if (this.failures > 0) return 'down';
    if (this.lastSeen === undefined) return 'connecting';
    return this.push === true ? 'ok' : 'noPush';
  }

  get answers(): boolean {
    const s = this.state;
    return s === 'ok' || s === 'noPush';
  }
}

/** One row of the list: one mailbox server, possibly known under several names. */
export class Mailbox {
  constructor(
    readonly host: string,
    readonly origin: MailboxOrigin,
    readonly health: MailboxHealth,
    readonly foldedHosts: readonly string[] = [],
  ) {}

  static ofSession(mailbox: SessionMailbox): Mailbox {
    return new Mailbox(mailbox.name, mailbox.origin, MailboxHealth.of(mailbox));
  }

  static ofMerged(merged: MergedMailbox): Mailbox {
    return new Mailbox(merged.host, merged.origin, MailboxHealth.unknown);
  }

  get hosts(): readonly string[] {
    return this.foldedHosts.length > 0 ? this.foldedHosts : [this.host];
  }
}

// Which member's health a folded row shows, best first.
const PREFERENCE: readonly MailboxState[] = ['ok', 'noPush', 'connecting', 'noMux', 'down'];

function groupKey(host: string): string {
  const relay = VaxoboxRelay.parse(host);
  return mailboxKey(relay ? shownRelay(relay).label : host);
}

/** Folds the mailboxes that are one relay into one row; legacy-only added relays are hidden. */
export function mailboxRows(mailboxes: readonly Mailbox[]): Mailbox[] {
  const kept = mailboxes.filter((m) => m.origin === 'shipped' || !isLegacyOnly(m.host));
  const shown = kept.length > 0 ? kept : mailboxes;
  const groups = new Map<string, Mailbox[]>();
  for (const m of shown) {
    const key = groupKey(m.host);
    const group = groups.get(key);
    if (group) group.push(m);
    else groups.set(key, [m]);
  }
  return [...groups.values()].map((members) => {
    const best = members.reduce((a, b) =>
      PREFERENCE.indexOf(b.health.state) < PREFERENCE.indexOf(a.health.state) ? b : a,
    );
    return new Mailbox(
      mailboxName(members[0]!.host),
      members.some((m) => m.origin === 'shipped') ? 'shipped' : 'added',
      best.health,
      members.flatMap((m) => m.hosts),
    );
  });
}

/** Mailbox addresses in the list: a folded row counts each of its names. */
export function mailboxEntries(rows: readonly Mailbox[]): number {
  return rows.reduce((n, row) => n + row.hosts.length, 0);
}

/** No mailbox answers, and the engine said so or every one is down. */
export function noMailboxReachable(rows: readonly Mailbox[], noneReachable: boolean): boolean {
  if (rows.length === 0 || rows.some((r) => r.health.answers)) return false;
  return noneReachable || rows.every((r) => r.health.state === 'down');
}

export function mailboxReach(rows: readonly Mailbox[], noneReachable: boolean): MailboxReach {
  if (rows.length === 0 || noMailboxReachable(rows, noneReachable)) return 'none';
  return rows.some((r) => r.health.answers) ? 'listening' : 'connecting';
}
