/**
 * What the status site taught about relays, the names they answer under and which of them
 * serve mailboxes, so each relay is shown and compared under one name.
 */
import { Broadcast } from '../log/broadcast.ts';
import { VaxoboxRelay } from '../model/vaxobox_relay.ts';
import { provider } from '../state/container.ts';
import { held } from '../state/process_root.ts';
import type { Subscribable } from '../state/subscribable.ts';
import { hostSettings, hostSettingsLoaded } from './host_settings.ts';

// Under which name each relay is shown: one relay may answer under several host names.

/** What the status site taught about relay names and kinds; replaced whole, never edited. */
class RelayAliases {
  learned: ReadonlyMap<string, string> = new Map();
  mailboxes: ReadonlySet<string> = new Set();
  legacy: ReadonlySet<string> = new Set();
  news = 0;
  readonly changes = new Broadcast<number>('relays');
}

const aliasHolder = provider('relayAliases', (ref) => {
  const aliases = new RelayAliases();
  ref.onDispose(() => aliases.changes.close());
  return aliases;
});

function aliases(): RelayAliases {
  return held(aliasHolder);
}

function raise(state: RelayAliases): void {
  state.news += 1;
  state.changes.emit(state.news);
}

/** The change signal: raised each time learned names or relay kinds change. */
export function relayNews(): Subscribable<number> {
  return aliases().changes;
}

function configuredSameRelay(): ReadonlyMap<string, string> {
  return hostSettingsLoaded() ? hostSettings().config.vaxoboxSameRelay : new Map();
}

/** The relay under the name it is shown by; aliases apply on port 443 only. */
export function shownRelay(relay: VaxoboxRelay): VaxoboxRelay {
  const host = relay.host.toLowerCase();
  if (relay.port !== 443) return new VaxoboxRelay(host, relay.port);
  const alias = configuredSameRelay().get(host) ?? aliases().learned.get(host);
  return new VaxoboxRelay(alias ?? host, relay.port);
}

/** The shown label of a relay text; a text that is no relay stays as it is. */
export function relayName(text: string): string {
  const relay = VaxoboxRelay.parse(text);
  return relay ? shownRelay(relay).label : text;
}

export function sameRelay(a: VaxoboxRelay, b: VaxoboxRelay): boolean {
  return shownRelay(a).equals(shownRelay(b));
}

/** Relay texts grouped by shown name, groups and members in order of first appearance. */
export function groupByRelay(texts: readonly string[]): Map<string, string[]> {
  const groups = new Map<string, string[]>();
  for (const text of texts) {
    const key = relayName(text);
    const group = groups.get(key);
    if (group) group.push(text);
    else groups.set(key, [text]);
  }
  return groups;
}

const MAILBOX_PREFIX = 'duzivare.';

function sameMaps(a: ReadonlyMap<string, string>, b: ReadonlyMap<string, string>): boolean {
  if (a.size !== b.size) return false;
  for (const [k, v] of a) if (b.get(k) !== v) return false;
  return true;
}

function sameSets(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  return a.size === b.size && [...a].every((x) => b.has(x));
}

/**
 * Takes the status site's pairs of names of one relay; only a mailbox name and the relay name
 * of the same domain ("duzivare.x" and "vaxobox.x") are believed.
 */
export function learnRelayNames(pairs: ReadonlyMap<string, string>): void {
  const state = aliases();
  const next = new Map<string, string>();
  for (const [from, to] of pairs) {
    const name = from.toLowerCase();
    const relay = to.toLowerCase();
    if (!name.startsWith(MAILBOX_PREFIX)) continue;
    if (relay !== `vaxobox.${name.slice(MAILBOX_PREFIX.length)}`) continue;
    next.set(name, relay);
  }
  const changed = !sameMaps(state.learned, next);
  state.learned = next;
  if (changed) raise(state);
}

/** Takes which relays serve mailboxes and which are legacy only. */
export function learnRelaySoftware(
  legacy: ReadonlySet<string>,
  mailboxes: ReadonlySet<string>,
): void {
  const state = aliases();
  if (sameSets(state.legacy, legacy) && sameSets(state.mailboxes, mailboxes)) return;
  state.legacy = new Set(legacy);
  state.mailboxes = new Set(mailboxes);
  raise(state);
}

export function isLegacyOnly(text: string): boolean {
  return aliases().legacy.has(relayName(text));
}

/** The name a relay is known by as a mailbox server; the settings win over learned names. */
export function mailboxName(text: string): string {
  const name = relayName(text);
  const names = new Map(aliases().learned);
  for (const [k, v] of configuredSameRelay()) names.set(k, v);
  for (const [alias, relay] of names) if (relay === name) return alias;
  return name;
}

/** The mailbox servers the status site lists, by their mailbox names. */
export function knownMailboxes(): string[] {
  return [...aliases().mailboxes].map(mailboxName);
}
