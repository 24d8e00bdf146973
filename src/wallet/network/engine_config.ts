/** The engine configuration of a wallet, filled from its `WalletConfig` and the settings. */
import type { OnionRoute as EngineRoute } from '../../../tarkel/wire/types/sent.ts';
import {
  type HostPolicy,
  makeHostPolicy,
  type NetTuning,
  type WalletConfig as TarkelWalletConfig,
} from '../../../tarkel/wire/types/sent.ts';
import type { OnionRoute } from '../../model/onion_route.ts';
import { engineChainOf, type WalletConfig } from '../../model/wallet_config.ts';
import { lanNodeUrl } from '../../net/lan_node_relay.ts';
import type { AppConfig } from '../../settings_file/app_config.ts';
import { hostSettings, hostSettingsLoaded } from '../../settings_file/host_settings.ts';
import { held } from '../../state/process_root.ts';
import { slot } from '../../state/slot.ts';

// Under the reserved "invalid" domain, which no resolver answers.
const placeholderNode = 'https://no-node.invalid';
/**
 * Stands in for a blank relay host, so the engine gets a well-formed name that leads nowhere.
 */
const placeholderRelay = 'no-relay.invalid';

/** Whether Tor starts with a wallet; installed at start-up. */
export type TorAtOpenRule = (config: WalletConfig) => Promise<boolean>;
/**
 * Kept in a state slot that starts empty; with no rule installed, `tarkelConfig` answers false for
 * Tor at open.
 */
const torAtOpenRule = slot<TorAtOpenRule | undefined>('torAtOpenRule', () => undefined);

/**
 * Replaces the rule before it; passing undefined removes it.
 */
export function installTorAtOpenRule(rule: TorAtOpenRule | undefined): void {
  held(torAtOpenRule).value = rule;
}

/**
 * Copies the network limits out of the app configuration by key. Values pass through unconverted,
 * so the unit in a field's ending must agree with the one in its key: `connectTimeoutS` takes a
 * key ending in `_s`, `retryBackoffMinMs` one ending in `_ms`.
 */
export function netTuningOf(config: AppConfig): NetTuning {
  const n = (key: string) => config._int(key);
  return {
    node: {
      connectTimeoutS: n('node.connect_timeout_s'),
      requestTimeoutS: n('node.request_timeout_s'),
      idleTimeoutS: n('node.idle_timeout_s'),
      retryAttempts: n('node.retry_attempts'),
      retryBackoffMinMs: n('node.retry_backoff_min_ms'),
      retryBackoffMaxMs: n('node.retry_backoff_max_ms'),
      outputsPerRequest: n('node.outputs_per_request'),
      concurrentRequests: n('node.concurrent_requests'),
    },
    vaxobox: {
      connectTimeoutS: n('vaxobox.connect_timeout_s'),
      responseTimeoutS: n('vaxobox.response_timeout_s'),
      pingIntervalS: n('vaxobox.ping_interval_s'),
      reconnectMinS: n('vaxobox.reconnect_min_s'),
      reconnectMaxS: n('vaxobox.reconnect_max_s'),
      drainTimeoutS: n('vaxobox.drain_timeout_s'),
      torConnectTimeoutS: n('vaxobox.tor_connect_timeout_s'),
      onionDiscoveryTimeoutS: n('vaxobox.onion_discovery_timeout_s'),
      onionDiscoveryRetryS: n('vaxobox.onion_discovery_retry_s'),
      collectEveryS: n('vaxobox.collect_every_s'),
    },
    http: {
      headerTimeoutS: n('http.header_timeout_s'),
      bodyTimeoutS: n('http.body_timeout_s'),
      requestTimeoutS: n('http.request_timeout_s'),
      answerTimeoutS: n('http.answer_timeout_s'),
      maxConnections: n('http.max_connections'),
      maxConnectionsPerAddress: n('http.max_connections_per_address'),
      requestsPerMinute: n('http.requests_per_minute'),
      receivesPerMinute: n('http.receives_per_minute'),
      sendConnectTimeoutS: n('http.send_connect_timeout_s'),
      sendRequestTimeoutS: n('http.send_request_timeout_s'),
    },
    tor: {
      bootstrapTimeoutS: n('tor.bootstrap_timeout_s'),
      coldBootstrapTimeoutS: n('tor.cold_bootstrap_timeout_s'),
      stallTimeoutS: n('tor.stall_timeout_s'),
      coldStallTimeoutS: n('tor.cold_stall_timeout_s'),
      publishTimeoutS: n('tor.publish_timeout_s'),
      connectTimeoutS: n('tor.connect_timeout_s'),
      requestTimeoutS: n('tor.request_timeout_s'),
    },
  };
}

/**
 * The waiting time, the byte limit and the notice age are turned into bigint for the engine, while
 * counts and rounds stay plain numbers. Fields not named here are left to `makeHostPolicy`.
 */
export function hostPolicyOf(config: AppConfig): HostPolicy {
  return makeHostPolicy({
    holdAttempts: config._int('contacts.hold_attempts'),
    holdPatience: BigInt(config._int('contacts.hold_patience_s')),
    listenerHeldRounds: config._int('vaxobox.listener_held_rounds'),
    listenerChallengeRounds: config._int('vaxobox.listener_challenge_rounds'),
    quarantineMaxBytes: BigInt(config._int('contacts.quarantine_max_bytes')),
    earlyNoticeMaxCount: config._int('notices.early_notice_max_count'),
    earlyNoticeMaxAge: BigInt(config._int('notices.early_notice_max_age_s')),
  });
}

/** The onion routes of the settings that the engine takes: those over TLS, in file order. */
export function settingsOnionRoutes(): readonly OnionRoute[] {
  // Before the settings are loaded this answers an empty list, where `tarkelConfig` fails instead.
  if (!hostSettingsLoaded()) return [];
  // Of a route on port 443 with TLS and one on port 80 without, only the first is kept.
  return hostSettings().torOnions.filter((route) => route.tls);
}

/** A "tor.onions" row as the engine takes it: its TLS flag stays here. */
export function engineOnionRoute(route: OnionRoute): EngineRoute {
  // Copied field by field, because spreading the row would carry the TLS flag along.
  return { host: route.host, port: route.port, onion: route.onion, onionPort: route.onionPort };
}

/** Builds the engine's configuration; `dataPath` is the folder the engine keeps its files in. */
export async function tarkelConfig(
  config: WalletConfig,
  dataPath: string,
): Promise<TarkelWalletConfig> {
  // Comes first so that settings not yet loaded fail the call before a node address is worked out
  // or the Tor rule is asked.
  const hostPolicy = hostPolicyOf(hostSettings().config);
  // An address of nothing but spaces counts as blank and gets the placeholder. Any other goes
  // untrimmed through `lanNodeUrl`, and its answer is what the engine is given.
  const nodeUrl = config.nodeUrl.trim() === '' ? placeholderNode : await lanNodeUrl(config.nodeUrl);
  // Filtered first and then reduced to the engine's fields, since the filter needs the TLS flag
  // that the reduction drops.
  const onionRoutes: EngineRoute[] = settingsOnionRoutes().map(engineOnionRoute);
  const netTuning = netTuningOf(hostSettings().config);
  // An offline wallet never asks the rule. Online, the rule's answer is awaited, a missing rule
  // counts as false, and a rule that rejects makes the whole configuration fail.
  const torAtOpen = config.offline ? false : ((await held(torAtOpenRule).value?.(config)) ?? false);
  return {
    dataPath,
    chain: engineChainOf(config.chain),
    nodeUrl,
    nodeApiSecret: config.nodeApiSecret,
    relayDomain: config.relayHost.trim() === '' ? placeholderRelay : config.relayHost,
    relayPort: config.relayPort,
    onionRoutes,
    netTuning,
    offline: config.offline,
    torAtOpen,
    fixedZeroU32: 0,
    fixedZeroU16: 0,
    fixedZeroByte: 0,
    hostPolicy,
  };
}
