/**
 * What the app knows of a node: its chain head, health, latency and place, from the status
 * site or asked directly.
 */
import { TorNet } from '../net/tor_net.ts';
import { isLocalNodeUrl, type NodeClass, nodeClassOf } from '../settings_file/local_address.ts';
import { NodeApiClient, type NodeTransport } from './node_api.ts';

/** The verdict on a node's chain head. */
export const NODE_HEADS = ['synced', 'syncing', 'behind', 'down'] as const;
export type NodeHead = (typeof NODE_HEADS)[number];

/** A node's health as the status site or a direct probe tells it. */
export const NODE_HEALTH_STATES = ['healthy', 'degraded', 'down', 'unknown'] as const;
export type NodeHealthState = (typeof NODE_HEALTH_STATES)[number];

/**
 * A field left undefined means the fact is unknown. A public node whose tip fails gives an empty
 * object, an own one just the down head.
 */
export interface NodeInfo {
  readonly height?: number;
  /** Blocks behind the network's tip; negative when ahead. */
  readonly behindBy?: number;
  readonly nodeVersion?: string;
  readonly latencyMs?: number;
  readonly readyForTxs?: boolean;
  readonly poolSize?: number;
  readonly head?: NodeHead;
}

/** What the status site says of one node. */
export interface NodeStatusEntry {
  readonly height?: number;
  readonly tipLag?: number;
  readonly nodeVersion?: string;
  readonly latencyMs?: number;
}

/** The status site's summary of one network. */
export interface NetworkSummary {
  readonly tipHeight?: number;
}

/** The parts of the status-site client that node facts use. */
export interface NodeStatusDirectory {
  /** This node's entry in the network's node list; undefined when the list has none. */
  nodeFor(network: string, address: string): Promise<NodeStatusEntry | undefined>;
  network(network: string): Promise<NetworkSummary | undefined>;
}

export interface NodeInfoClock {
  /** Current UTC time, epoch milliseconds. */
  utcMs(): number;
  /** A monotonic reading in milliseconds, for latencies. */
  monoMs(): number;
}

export interface NodeInfoServiceOptions {
  readonly directory: NodeStatusDirectory;
  /**
   * Called again for each budget and sample key, so a change of route takes effect without a new
   * service.
   */
  readonly torInUse?: () => boolean;
  readonly clock?: NodeInfoClock;
  readonly transport?: NodeTransport;
}

/**
 * Budgets are per ask, not for a whole info call: the directory step, the tip and the parallel
 * asks after it each get a fresh one.
 */
const DIRECT_BUDGET_MS = 6_000;
const TOR_BUDGET_MS = 30_000;
const MAX_SAMPLES = 3;
/**
 * Exactly 10 blocks behind still counts as synced; 11 does not.
 */
const STALE_BEHIND = 10;
/**
 * Thirty minutes, used when the network's tip height is not known.
 */
const STALE_HEADER_MS = 1_800_000;

/**
 * Latencies use the monotonic reading because the wall clock can be set back or forward during a
 * request.
 */
const systemClock: NodeInfoClock = { utcMs: () => Date.now(), monoMs: () => performance.now() };

/**
 * Keeps a failed or late ask apart from a successful one whose value is undefined, such as a node
 * list that lacks the address.
 */
type Outcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false };

/** The facts shown about one node: from the status site for listed public nodes, else asked. */
export class NodeInfoService {
  /**
   * The last height seen per non-public address; the next ask compares with it to tell a syncing
   * node from a stuck one.
   */
  readonly #lastTips = new Map<string, number>();
  /**
   * Keyed by route and address, oldest sample first, at most MAX_SAMPLES each.
   */
  readonly #latencies = new Map<string, number[]>();
  readonly #directory: NodeStatusDirectory;
  readonly #torInUse: () => boolean;
  readonly #clock: NodeInfoClock;
  readonly #transport: NodeTransport | undefined;

  constructor(options: NodeInfoServiceOptions) {
    this.#directory = options.directory;
    this.#torInUse = options.torInUse ?? (() => TorNet.plainHttpOff);
    this.#clock = options.clock ?? systemClock;
    this.#transport = options.transport;
  }

  /** Fails only when the settings are not loaded yet. */
  async info(address: string, network?: string): Promise<NodeInfo> {
    let cls: NodeClass = nodeClassOf(address);
    let entry: NodeStatusEntry | undefined;
    let answered = false;
    let summary: NetworkSummary | undefined;
    if (network !== undefined) {
      // Both questions run at once, so together they wait for one budget at most. A rejection of
      // either becomes a failed outcome and does not reject the pair.
      const [listed, sum] = await Promise.all([
        cls === 'public'
          ? this.within(this.#directory.nodeFor(network, address))
          : Promise.resolve({ ok: false } as const),
        this.within(this.#directory.network(network)),
      ]);
      if (listed.ok) {
        // Records that the list was read, so an undefined entry now means not listed rather than
        // no answer.
        answered = true;
        entry = listed.value;
      }
      if (sum.ok) summary = sum.value;
    }
    // A listed node's facts come from the status site; the node itself is sent one tip request,
    // for its latency.
    if (entry) return this.fromMonitor(entry, summary, await this.measure(address));
    // An unlisted https node is then asked for its pool size and given a head. If the list did not
    // answer, the node stays public.
    if (cls === 'public' && answered && isHttps(address)) cls = 'ownServer';
    return this.limited(address, summary, cls);
  }

  /** The middle of the last samples of the address on its current route, or undefined. */
  measuredLatency(address: string): number | undefined {
    const samples = this.#latencies.get(this.sampleKey(address));
    if (!samples || samples.length === 0) return undefined;
    // Sorts a copy, because the stored array must keep arrival order for noteLatency to drop the
    // oldest.
    const sorted = [...samples].sort((a, b) => a - b);
    // With two samples the index is 1, the larger one: 100 and 300 give 300.
    return sorted[Math.floor(sorted.length / 2)];
  }

  private budget(): number {
    return this.#torInUse() ? TOR_BUDGET_MS : DIRECT_BUDGET_MS;
  }

  /**
   * Turns a rejection or a passed budget into a failed outcome, so callers need no try. The work
   * is not cancelled; a late result is dropped, and a late rejection is already handled by the
   * second callback.
   */
  private async within<T>(work: Promise<T>): Promise<Outcome<T>> {
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<Outcome<T>>((resolve) => {
      timer = setTimeout(() => resolve({ ok: false }), this.budget());
    });
    const done = work.then(
      (value): Outcome<T> => ({ ok: true, value }),
      (): Outcome<T> => ({ ok: false }),
    );
    try {
      return await Promise.race([done, late]);
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Loopback and local-network nodes count as direct even while Tor is in use, so their samples
   * stay valid when it is switched.
   */
  private overTor(address: string): boolean {
    return this.#torInUse() && !TorNet.isLoopbackUrl(address) && !isLocalNodeUrl(address);
  }

  private sampleKey(address: string): string {
    return `${this.overTor(address) ? 'tor' : 'direct'}|${address}`;
  }

  private noteLatency(address: string, ms: number): void {
    const key = this.sampleKey(address);
    const samples = this.#latencies.get(key) ?? [];
    samples.push(ms);
    // One sample is added per call, so removing one is enough to keep the limit.
    if (samples.length > MAX_SAMPLES) samples.shift();
    this.#latencies.set(key, samples);
  }

  private client(address: string): NodeApiClient {
    return new NodeApiClient(address, { transport: this.#transport });
  }

  private async measure(address: string): Promise<number | undefined> {
    const started = this.#clock.monoMs();
    const tip = await this.within(this.client(address).tip());
    // A failed tip adds no sample, and the result then rests on earlier ones, if there are any.
    if (tip.ok) this.noteLatency(address, Math.round(this.#clock.monoMs() - started));
    return this.measuredLatency(address);
  }

  private fromMonitor(
    entry: NodeStatusEntry,
    summary: NetworkSummary | undefined,
    measured: number | undefined,
  ): NodeInfo {
    // The site's own lag comes first; otherwise a network tip of 1000 and a height of 990 give 10.
    let behindBy = entry.tipLag;
    if (behindBy === undefined && summary?.tipHeight !== undefined && entry.height !== undefined) {
      behindBy = summary.tipHeight - entry.height;
    }
    return {
      height: entry.height,
      behindBy,
      nodeVersion: entry.nodeVersion,
      latencyMs: measured ?? entry.latencyMs,
    };
  }

  private async limited(
    address: string,
    summary: NetworkSummary | undefined,
    cls: NodeClass,
  ): Promise<NodeInfo> {
    const own = cls !== 'public';
    const client = this.client(address);
    const started = this.#clock.monoMs();
    // Asked first and alone: the header request needs its height, and parallel requests would
    // distort the latency.
    const tip = await this.within(client.tip());
    if (!tip.ok) return own ? { head: 'down' } : {};
    const height = tip.value.height;
    // Noted before the other asks start, so their time does not count.
    this.noteLatency(address, Math.round(this.#clock.monoMs() - started));
    const none = { ok: false } as const;
    // Each ask has its own budget, and one that fails leaves just its own field undefined.
    const [ready, version, headerTime, pool] = await Promise.all([
      this.within(client.readyForTxs()),
      this.within(client.version()),
      this.within(client.headerTime(height)),
      own ? this.within(client.poolSize()) : Promise.resolve(none),
    ]);
    const readyForTxs = ready.ok ? ready.value : undefined;
    const when = headerTime.ok ? headerTime.value : undefined;
    const behindBy = summary?.tipHeight !== undefined ? summary.tipHeight - height : undefined;
    // The block count decides when it is known, whatever the header's age. With neither a network
    // tip nor a header time the node is not called stale.
    const stale =
      behindBy !== undefined
        ? behindBy > STALE_BEHIND
        : when !== undefined && this.#clock.utcMs() - when.getTime() > STALE_HEADER_MS;
    // Must be read before the new height is stored, or each height would be compared with itself
    // and no progress would show.
    const previous = this.#lastTips.get(address);
    if (own) this.#lastTips.set(address, height);
    // False on the first ask, so a stale node is first reported as behind and can become syncing
    // on the next.
    const progressing = previous !== undefined && previous < height;
    let head: NodeHead | undefined;
    if (own) {
      // Compares with false exactly: undefined means the node did not tell, and that must not
      // count as not ready.
      if (readyForTxs === false || height === 0) head = 'syncing';
      else if (!stale) head = 'synced';
      else head = progressing ? 'syncing' : 'behind';
    }
    return {
      height,
      behindBy,
      nodeVersion: version.ok ? version.value.nodeVersion : undefined,
      latencyMs: this.measuredLatency(address),
      readyForTxs,
      poolSize: pool.ok ? pool.value : undefined,
      head,
    };
  }
}

/**
 * Trims as the client does, so both read the same address; text that is not a URL gives false.
 */
function isHttps(address: string): boolean {
  try {
    return new URL(address.trim()).protocol === 'https:';
  } catch {
    return false;
  }
}
