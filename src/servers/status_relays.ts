// The status site's view of the relay servers, one entry per relay however many names it has.
import { parseUri } from '../model/uri.ts';
import { VaxoboxRelay } from '../model/vaxobox_relay.ts';
import { learnRelayNames, learnRelaySoftware, shownRelay } from '../settings_file/relay_alias.ts';
import { parseServerIcon, type ServerIcon } from './server_icon.ts';
import {
  documentMember,
  isRecord,
  type JsonRecord,
  Members,
  operatorName,
  shownText,
} from './status_text.ts';

/** What the status site says of one relay server. */
export interface RelayStatus {
  /**
   * After merging, the relay under its shown name, whichever of its names were listed.
   */
  readonly relay: VaxoboxRelay;
  readonly healthy: boolean;
  readonly verified: boolean;
  readonly label: string | undefined;
  readonly operator: string | undefined;
  readonly latency: number | undefined;
  readonly uptime: number | undefined;
  readonly protocol: string | undefined;
  readonly icon: ServerIcon | undefined;
  readonly mailbox: boolean;
  readonly suggested: boolean;
}

// Sorts relays without a latency after every measured one.
const NO_LATENCY = 1_073_741_824;

/**
 * Lenient on purpose of order: it runs before the strict reading, so an endpoint that is not a
 * text gives undefined here and throws later in relayStatusOf.
 */
function endpointOf(entry: JsonRecord) {
  return typeof entry.endpoint === 'string' ? parseUri(entry.endpoint) : undefined;
}

/** Endpoint host to the listed host it is a second name of. */
function secondNames(entries: readonly JsonRecord[]): Map<string, string> {
  // Hosts are collected from the whole list first, so an entry may point to one that comes after
  // it.
  const hosts = new Set(
    entries.flatMap((e) => {
      const host = endpointOf(e)?.host?.toLowerCase();
      return host ? [host] : [];
    }),
  );
  const names = new Map<string, string>();
  for (const entry of entries) {
    const { same_as: sameAs } = entry;
    const own = endpointOf(entry)?.host?.toLowerCase() ?? '';
    if (typeof sameAs === 'string' && hosts.has(sameAs.toLowerCase()) && own !== '') {
      // The key is lowercase, while the value keeps the spelling of same_as.
      names.set(own, sameAs);
    }
  }
  return names;
}

function relayStatusOf(entry: JsonRecord): RelayStatus | undefined {
  const m = new Members(entry, 'vaxobox');
  const endpoint = m.text('endpoint');
  const uri = endpoint === undefined ? undefined : parseUri(endpoint);
  // An entry without a wss endpoint is dropped before its other members are checked, so they
  // cannot fail the list.
  if (uri?.scheme?.toLowerCase() !== 'wss' || !uri.host) return undefined;
  const label = m.text('label');
  const protocol = m.text('protocol_version');
  return {
    relay: new VaxoboxRelay(uri.host.toLowerCase(), uri.port ?? 443),
    healthy: entry.state === 'healthy',
    verified: entry.verified === true,
    label: label === undefined ? undefined : shownText(label),
    operator: operatorName(m.text('operator')),
    latency: m.integer('latency_ms'),
    uptime: m.object('uptime')?.number('24h'),
    protocol: protocol === undefined ? undefined : shownText(protocol),
    icon: parseServerIcon(entry.icon),
    mailbox:
      isRecord(entry.duzivare) || m.looseText('software')?.trim().toLowerCase() === 'duzivare',
    suggested: entry.suggest !== false,
  };
}

/** Entries that are one relay under several names become one. */
function oncePerRelay(statuses: readonly RelayStatus[]): RelayStatus[] {
  // Keyed by the shown label, which includes an unusual port: one host on 443 and on 8443 stays
  // two relays.
  const groups = new Map<string, { relay: VaxoboxRelay; members: RelayStatus[] }>();
  for (const status of statuses) {
    // Relies on the second names already learned; without them each name would form its own group.
    const relay = shownRelay(status.relay);
    const group = groups.get(relay.label);
    if (group) group.members.push(status);
    else groups.set(relay.label, { relay, members: [status] });
  }
  return [...groups.values()].map(({ relay, members }) => {
    // Health, latency, label, uptime and protocol come from the entry listed under the shown name,
    // or from the first one if there is none. If duzivare is down but its relay vaxobox is
    // healthy, the merged entry is healthy.
    const base = members.find((m) => m.relay.equals(relay)) ?? members[0]!;
    return {
      ...base,
      relay,
      verified: members.some((m) => m.verified),
      operator: base.operator ?? members.find((m) => m.operator)?.operator,
      icon: base.icon ?? members.find((m) => m.icon)?.icon,
      mailbox: members.some((m) => m.mailbox),
      suggested: members.every((m) => m.suggested),
    };
  });
}

function byHealth(a: RelayStatus, b: RelayStatus): number {
  if (a.healthy !== b.healthy) return a.healthy ? -1 : 1;
  if (a.verified !== b.verified) return a.verified ? -1 : 1;
  // Two relays without a latency give 0, and the stable sort then leaves them in document order.
  return (a.latency ?? NO_LATENCY) - (b.latency ?? NO_LATENCY);
}

/**
 * The relays of a status document, healthiest first; learns the relays' second names and
 * which of them serve mailboxes on the way.
 */
export function parseRelayStatus(text: string): RelayStatus[] {
  const entries = (documentMember(text, 'vaxobox', 'array') as unknown[]).filter(isRecord);
  // Must come before oncePerRelay, which looks up these names to group the entries.
  learnRelayNames(secondNames(entries));
  const merged = oncePerRelay(entries.flatMap((e) => relayStatusOf(e) ?? []));
  // Only healthy relays teach what they serve. A sick relay, or a mailbox that is not suggested,
  // lands in neither set below.
  const healthy = merged.filter((r) => r.healthy);
  learnRelaySoftware(
    new Set(healthy.filter((r) => !r.mailbox).map((r) => r.relay.label)),
    new Set(healthy.filter((r) => r.mailbox && r.suggested).map((r) => r.relay.label)),
  );
  return merged.sort(byHealth);
}
