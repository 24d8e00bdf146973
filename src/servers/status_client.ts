// Reads the status site's document of a chain over the app's HTTP, bounded in size and kept
// fresh for a while, and asks local nodes for their health directly.
import { logInfo } from '../log/log.ts';
import { type HttpGetOptions, type HttpReply, httpGet } from '../net/http_io.ts';
import { NetError } from '../net/net_error.ts';
import { TorNet } from '../net/tor_net.ts';
import { hostSettings } from '../settings_file/host_settings.ts';
import type { NetworkPreset } from './network_preset.ts';
import {
  type NetworkStatus,
  type NodeStatus,
  parseNetworkStatus,
  parseNodeStatus,
} from './status_nodes.ts';
import { parseRelayStatus, type RelayStatus } from './status_relays.ts';
import { relayStatusUrl, statusSite } from './status_site.ts';

/** The status document is unsigned outside input: it is never read past this size. */
export const STATUS_MAX_BYTES = 1_048_576;

export type StatusGet = (address: string, options: HttpGetOptions) => Promise<HttpReply>;

/** A source of the status site's views of a chain. */
export interface RelayDirectory {
  relays(chain: string): Promise<RelayStatus[]>;
  nodes(chain: string): Promise<NodeStatus[]>;
  network(chain: string): Promise<NetworkStatus>;
}

export interface HttpRelayDirectoryParts {
  readonly get?: StatusGet;
  /** Milliseconds of the clock. */
  readonly now?: () => number;
  /** The pause before the second try over Tor, in milliseconds. */
  readonly torPauseMs?: number;
}

interface Cached {
  readonly at: number;
  readonly read: Promise<string>;
}

const torWanted = () => TorNet.plainHttpOffNow();
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Reads the status document of a chain over the app's HTTP, keeping it "status.fresh_s". */
export class HttpRelayDirectory implements RelayDirectory {
  readonly #get: StatusGet;
  readonly #now: () => number;
  readonly #torPauseMs: number;
  readonly #cache = new Map<string, Cached>();
  #generation = 0;

  constructor(parts: HttpRelayDirectoryParts = {}) {
    this.#get = parts.get ?? httpGet;
    this.#now = parts.now ?? Date.now;
    this.#torPauseMs = parts.torPauseMs ?? 1_000;
  }

  async relays(chain: string): Promise<RelayStatus[]> {
    return parseRelayStatus(await this.#status(chain));
  }

  async nodes(chain: string): Promise<NodeStatus[]> {
    return parseNodeStatus(await this.#status(chain));
  }

  async network(chain: string): Promise<NetworkStatus> {
    return parseNetworkStatus(await this.#status(chain));
  }

  // One read per chain while fresh, failed reads included; the switch flipping forgets them all.
  #status(chain: string): Promise<string> {
    const site = statusSite();
    if (site.generation !== this.#generation) {
      this.#cache.clear();
      this.#generation = site.generation;
    }
    const cached = this.#cache.get(chain);
    const fresh = hostSettings().config.statusFresh.ms;
    if (cached && this.#now() - cached.at < fresh) return cached.read;
    const read = this.#fetch(chain);
    read.catch(() => {});
    this.#cache.set(chain, { at: this.#now(), read });
    return read;
  }

  async #fetch(chain: string): Promise<string> {
    const directory = relayStatusUrl();
    if (directory === undefined || !(await statusSite().allowed())) {
      throw new NetError('blocked', 'status site off');
    }
    const address = new URL(directory);
    if (chain !== 'mainnet') address.search = new URLSearchParams({ chain }).toString();
    const overTor = torWanted();
    const config = hostSettings().config;
    const limit = (overTor ? config.statusTorTimeout : config.statusTimeout).ms;
    const started = this.#now();
    try {
      const reply = await this.#getOnce(address.href, limit, overTor, started);
      if (reply.status !== 200) throw new NetError('io', `status ${reply.status}`);
      return reply.body;
    } catch (error) {
      const tor = overTor ? ', over Tor' : '';
      logInfo('status', `site not read (${chain}${tor}, ${this.#now() - started} ms): ${error}`);
      throw error;
    }
  }

  async #getOnce(address: string, limitMs: number, overTor: boolean, started: number) {
    try {
      return await this.#bounded(address, limitMs);
    } catch (error) {
      // Over Tor a network failure is often a circuit not ready yet; a time-out or an oversize
      // body is not retried.
      const rest = limitMs - (this.#now() - started) - this.#torPauseMs;
      const network =
        error instanceof NetError && error.kind !== 'timeout' && error.kind !== 'tooLarge';
      if (!overTor || !network || rest < 1_000) throw error;
      await sleep(this.#torPauseMs);
      return this.#bounded(address, rest);
    }
  }

  #bounded(address: string, limitMs: number): Promise<HttpReply> {
    let timer: NodeJS.Timeout | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new NetError('timeout', `timed out after ${limitMs} ms`)),
        limitMs,
      );
    });
    const read = this.#get(address, {
      timeoutMs: limitMs,
      maxBytes: STATUS_MAX_BYTES,
      followRedirects: true,
    });
    return Promise.race([read, limit]).finally(() => clearTimeout(timer));
  }
}

/**
 * The chain name the status site is asked for. The local test network has one too: only its
 * development folder names a status site for it, the local maker services'.
 */
export function statusChainOf(preset: NetworkPreset): string {
  return preset.chain;
}

/**
 * The relays shown for a preset. On the main network, configured relays the main document
 * lacks are looked up in the test network's.
 */
export async function relaysOfPreset(
  directory: RelayDirectory,
  preset: NetworkPreset,
): Promise<RelayStatus[]> {
  const chain = statusChainOf(preset);
  const main = await directory.relays(chain);
  if (chain !== 'mainnet') return main;
  const listed = new Set(main.map((r) => r.relay.host.toLowerCase()));
  const missing = new Set(
    hostSettings()
      .vaxoboxServers.map((s) => s.host.toLowerCase())
      .filter((h) => !listed.has(h)),
  );
  if (missing.size === 0) return main;
  try {
    const test = await directory.relays('floonet');
    return [...main, ...test.filter((r) => missing.has(r.relay.host.toLowerCase()))];
  } catch {
    return main;
  }
}

/** Asks a node's tip with a time limit; answers the height and the version beside it. */
export type AskNodeTip = (
  config: ReturnType<NetworkPreset['config']>,
  limitMs: number,
) => Promise<{ readonly height: number; readonly version: string }>;

/** The health of a node on this device or the local network, asked directly; never fails. */
export async function localNodeStatus(
  askTip: AskNodeTip,
  preset: NetworkPreset,
  url: string,
  now: () => number = Date.now,
): Promise<NodeStatus> {
  const started = now();
  try {
    const tip = await askTip(preset.config('', url), 10_000);
    return {
      endpoint: url,
      state: 'healthy',
      height: tip.height,
      latency: now() - started,
      version: tip.version,
    };
  } catch {
    return { endpoint: url, state: 'down' };
  }
}
