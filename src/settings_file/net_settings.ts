/** The narrow view of the settings that the network code reads, installed at settings start-up. */
import { AppError } from '../../platform/app_error.ts';
import type { OnionRoute } from '../model/onion_route.ts';
import { parseUri } from '../model/uri.ts';
import { provider } from '../state/container.ts';
import { held } from '../state/process_root.ts';

/** Failover tuning values, in milliseconds. */
export interface FailoverTimings {
  readonly probeBudgetMs: number;
  readonly torProbeBudgetMs: number;
  readonly preferWindowMs: number;
  readonly retryMinMs: number;
  readonly retryMaxMs: number;
  readonly afterWaitMs: number;
}

/**
 * The few settings values the network code reads, behind a narrow source that the settings
 * start-up installs. Nothing here reads files itself.
 */

export const SETTINGS_NOT_LOADED =
  'settings.toml is not loaded yet: open it at start (openAppSettings)';

export class SettingsNotLoaded extends AppError<'notLoaded'> {
  override readonly name = 'SettingsNotLoaded';
  readonly kind = 'notLoaded';
  constructor() {
    super(SETTINGS_NOT_LOADED);
  }
}

export interface NetSettings {
  /** "node.servers", in order. */
  readonly nodeServers: readonly string[];
  /** "node.plain_http": plain-HTTP nodes at shared addresses the user agreed to. */
  readonly plainHttpNodes: readonly string[];
  /** "tor.onions", in file order. */
  readonly torOnions: readonly OnionRoute[];
  /** "tor.onion_only_domains". */
  readonly torOnionOnlyDomains: readonly string[];
  /** "network.vpn_suffixes". */
  readonly vpnSuffixes: readonly string[];
  /** The six "node.failover_*" tuning values. */
  readonly failover: FailoverTimings;
}

/** How the network code reaches the settings and the data folder; the core's start links them. */
export class NetSettingsHooks {
  /** The loaded settings; undefined while none are loaded. */
  source: () => NetSettings | undefined = () => undefined;
  /** Stores "node.plain_http". */
  writePlainHttpNodes: (nodes: readonly string[]) => Promise<void> = async () => {
    throw new SettingsNotLoaded();
  };
  /** The text of the older LAN-nodes file, or undefined when there is none. */
  readLanNodesFile: () => Promise<string | undefined> = async () => undefined;
}

const netSettingsHooksHolder = provider('netSettingsHooks', () => new NetSettingsHooks());

export function netSettingsHooks(): NetSettingsHooks {
  return held(netSettingsHooksHolder);
}

export function netSettingsOrNone(): NetSettings | undefined {
  return netSettingsHooks().source();
}

export function netSettings(): NetSettings {
  const s = netSettingsOrNone();
  if (!s) throw new SettingsNotLoaded();
  return s;
}

/** The node in use: the first of "node.servers", or empty text. */
export function nodeUse(s: NetSettings): string {
  return s.nodeServers[0] ?? '';
}

/**
 * How agreements compare node addresses: lower-case host, ":" and the port the address gives,
 * else 80 whatever the scheme; undefined without a host.
 */
export function plainHttpNodeKey(address: string): string | undefined {
  const uri = parseUri(address.trim());
  if (!uri?.host) return undefined;
  return `${uri.host.toLowerCase()}:${uri.port ?? 80}`;
}

export function plainHttpAgreedIn(s: NetSettings, address: string): boolean {
  const key = plainHttpNodeKey(address);
  return key !== undefined && s.plainHttpNodes.some((n) => plainHttpNodeKey(n) === key);
}

export function plainHttpWith(s: NetSettings, address: string): readonly string[] {
  if (plainHttpAgreedIn(s, address)) return s.plainHttpNodes;
  return [...s.plainHttpNodes, address.trim()];
}
