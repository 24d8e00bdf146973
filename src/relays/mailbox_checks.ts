// The checks of a typed mailbox and the edits of the user's mailbox lists.
import { mailboxKey } from '../model/mailbox_merge.ts';
import { VaxoboxRelay } from '../model/vaxobox_relay.ts';
import { TorNet } from '../net/tor_net.ts';
import type { HostSettings } from '../settings_file/host_settings.ts';
import { hostSettings } from '../settings_file/host_settings.ts';
import {
  isLegacyOnly,
  knownMailboxes,
  mailboxName,
  relayName,
  shownRelay,
} from '../settings_file/relay_alias.ts';
import { isLocalRelay, typedRelayLabel } from '../settings_file/relay_label.ts';
import { MAILBOX_LIMIT, type Mailbox } from './mailbox_list.ts';

// The rules over a typed mailbox and the rows: refusals, filter, suggestions, edits.

export const MAILBOX_REFUSALS = [
  'notAnAddress',
  'local',
  'notDuzivare',
  'full',
  'torWait',
] as const;
export type MailboxRefusal = (typeof MAILBOX_REFUSALS)[number];

export interface TypedMailbox {
  readonly name: string | undefined;
  readonly refusal: MailboxRefusal | undefined;
}

/** The two user lists of settings.toml. */
export interface MailboxEdit {
  readonly added: readonly string[];
  readonly removed: readonly string[];
}

export const NO_MAILBOX_EDIT: MailboxEdit = { added: [], removed: [] };

/** Tor is wanted for the app's own connections but does not carry them yet. */
export function torWaiting(): boolean {
  return TorNet.plainHttpOffNow() && !TorNet.connected;
}

/** Checks a typed mailbox against the rules, in order; `count` is the addresses listed. */
export function checkTypedMailbox(
  text: string,
  count: number,
  settings: HostSettings = hostSettings(),
  waitingForTor: boolean = torWaiting(),
): TypedMailbox {
  const label = typedRelayLabel(text);
  if (label === undefined) return { name: undefined, refusal: 'notAnAddress' };
  let name = relayName(label);
  const shipped = settings.config.mailboxesShipped.map(mailboxKey);
  const isShipped = shipped.includes(mailboxKey(name));
  // An alias of a mailbox server is added under its mailbox name; a shipped one keeps its own.
  if (!isShipped) name = mailboxName(label);
  // A shipped mailbox is offered as a default, so it is never refused as local (usernet's is).
  const refusal: MailboxRefusal | undefined =
    isLocalRelay(name) && !isShipped
      ? 'local'
      : isLegacyOnly(name)
        ? 'notDuzivare'
        : count >= MAILBOX_LIMIT
          ? 'full'
          : waitingForTor
            ? 'torWait'
            : undefined;
  return { name, refusal };
}

/** Whether a row is the mailbox a text names, through relay names. */
export function isMailboxRow(row: Mailbox, text: string): boolean {
  return mailboxKey(relayName(row.host)) === mailboxKey(relayName(text));
}

/** The mailbox the add row offers for a typed text, or none. */
export function mailboxToAdd(
  rows: readonly Mailbox[],
  text: string,
  settings: HostSettings = hostSettings(),
): string | undefined {
  const { name } = checkTypedMailbox(text, 0, settings, false);
  if (name === undefined || isLegacyOnly(name)) return undefined;
  if (rows.some((row) => isMailboxRow(row, name))) return undefined;
  return mailboxName(name);
}

/** Removing this host would leave only added mailboxes. */
export function removesLastDefault(rows: readonly Mailbox[], host: string): boolean {
  const shipped = rows.filter((r) => r.origin === 'shipped');
  return (
    shipped.length === 1 &&
    mailboxKey(shipped[0]!.host) === mailboxKey(host) &&
    rows.some((r) => r.origin === 'added')
  );
}

export function mailboxOperator(
  row: Mailbox,
  settings: HostSettings = hostSettings(),
): string | undefined {
  if (row.origin === 'added') return undefined;
  const key = mailboxKey(relayName(row.host));
  const colon = key.lastIndexOf(':');
  return settings.config.operatorOf(colon < 0 ? key : key.slice(0, colon));
}

function shownLabel(host: string): string {
  const relay = VaxoboxRelay.parse(host);
  return relay ? shownRelay(relay).label : host;
}

/** The rows a search text keeps, in order. */
export function mailboxesMatching(
  rows: readonly Mailbox[],
  query: string,
  settings: HostSettings = hostSettings(),
): Mailbox[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...rows];
  const typed = typedRelayLabel(q);
  return rows.filter(
    (row) =>
      mailboxKey(row.host).includes(q) ||
      mailboxKey(shownLabel(row.host)).includes(q) ||
      (mailboxOperator(row, settings)?.toLowerCase().includes(q) ?? false) ||
      (typed !== undefined && isMailboxRow(row, typed)),
  );
}

/** Mailboxes to offer beside the rows: the shipped ones, then those the status site knows. */
export function mailboxSuggestions(
  rows: readonly Mailbox[],
  query: string,
  settings: HostSettings = hostSettings(),
): string[] {
  const q = query.trim().toLowerCase();
  const candidates = [
    ...new Set([...settings.config.mailboxesShipped.map(mailboxName), ...knownMailboxes()]),
  ];
  return candidates.filter(
    (c) => !rows.some((row) => isMailboxRow(row, c)) && (c.includes(q) || relayName(c).includes(q)),
  );
}

/** Whether the list differs from the shipped one. */
export function mailboxesEdited(
  rows: readonly Mailbox[],
  settings: HostSettings = hostSettings(),
): boolean {
  if (settings.mailboxesAdded.some(isLegacyOnly)) return true;
  const listed = new Set(rows.flatMap((r) => r.hosts.map(mailboxKey)));
  const shipped = new Set(settings.config.mailboxesShipped.map(mailboxKey));
  return listed.size !== shipped.size || [...listed].some((k) => !shipped.has(k));
}

export function storedMailboxEdit(settings: HostSettings = hostSettings()): MailboxEdit {
  return { added: [...settings.mailboxesAdded], removed: [...settings.mailboxesRemoved] };
}

/** Nothing listed for the text: a legacy-only relay says why, anything else that none matches. */
export function mailboxNoneIsLegacy(text: string): boolean {
  const label = typedRelayLabel(text);
  return label !== undefined && isLegacyOnly(label);
}
