/**
 * The session's switches over the engine's own network work: pausing, resuming and reconnecting
 * the relay work, the node and relay in use, the post way, node connections, the listener's
 * connection group, and the HTTP route with its local-direct exception.
 */
import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import type { ListenerEvent } from '../../../tarkel/wire/types/network.ts';
import { logInfo } from '../../log/log.ts';
import { typeName } from '../../model/errors.ts';
import type { NodeTip } from '../../model/session_records.ts';
import type { WalletConfig } from '../../model/wallet_config.ts';
import { goesDirectSafely } from '../../net/direct_http.ts';
import { NetGate } from '../../net/network_gate.ts';
import { TorNet } from '../../net/tor_net.ts';
import { plainHttpGoesDirect, urlHostScope } from '../../settings_file/host_scope.ts';
import { tarkelNodeTip } from '../conversions/conversions.ts';
import { guard, guardStream, guardSync } from '../errors/guards.ts';
import { tarkelConfig } from './engine_config.ts';
import { nodeHostOf } from './node_route.ts';

/** How a finished transaction spreads from the node: stem first, or to every peer at once. */
export type PostWay = 'stem' | 'fluff';

/** What the network controls need of the session. */
export interface NetworkHost {
  /** The open engine wallet; throws the locked error after `dispose`. */
  wallet(): VaxoWallet;
  /** False once the session has released the engine wallet. */
  isOpen(): boolean;
  /** Remembers the node a `setServers` moved to. */
  serversSet(nodeUrl: string, nodeApiSecret: string | undefined): void;
}

/** Whether a send to `url` must leave Tor for the local network now. */
export function goesDirectNow(url: string, httpOverTor: boolean): boolean {
  if (!httpOverTor || !TorNet.plainHttpOffNow()) return false;
  // The first-start hold counts as kill switch here, not as Tor only.
  if (NetGate.mode === 'torOnly') return false;
  return urlHostScope(url) === 'network' && plainHttpGoesDirect(url);
}

export class SessionNetwork {
  readonly #host: NetworkHost;
  #httpOverTor = true;
  #localDirect = 0;
  #postWay: PostWay = 'stem';

  constructor(host: NetworkHost) {
    this.#host = host;
  }

  /** The wanted route of direct HTTP sends. */
  get httpOverTor(): boolean {
    return this.#httpOverTor;
  }

  /** Local-direct HTTP sends and resends running now. */
  get localDirect(): number {
    return this.#localDirect;
  }

  get postWay(): PostWay {
    return this.#postWay;
  }

  /** Runs a synchronous engine switch while the wallet is open; afterwards nothing happens. */
  #whileOpen(work: (wallet: VaxoWallet) => void): void {
    if (!this.#host.isOpen()) return;
    guardSync(() => work(this.#host.wallet()));
  }

  /** Pauses the relay work while the app is away. */
  async pauseNetwork(): Promise<void> {
    this.#whileOpen((wallet) => wallet.pauseNetwork());
  }

  async resumeNetwork(): Promise<void> {
    this.#whileOpen((wallet) => wallet.resumeNetwork());
  }

  /** New connections after the device network changed. */
  async reconnectNetwork(): Promise<void> {
    this.#whileOpen((wallet) => wallet.reconnectNetwork());
  }

  /** Moves the open wallet to the node and relay of `config`. */
  setServers(config: WalletConfig): Promise<void> {
    return guard(async () => {
      const engineConfig = await tarkelConfig(config, `${config.walletDir}/tarkel`);
      await this.#host.wallet().setServers(engineConfig);
      this.#host.serversSet(config.nodeUrl, config.nodeApiSecret);
    });
  }

  /** The tip of the node `config` names, asked through the open wallet. */
  nodeTipFor(config: WalletConfig): Promise<NodeTip> {
    return guard(async () => {
      NetGate.dial('http', nodeHostOf(config.nodeUrl));
      const engineConfig = await tarkelConfig(config, config.walletDir);
      return tarkelNodeTip(await this.#host.wallet().nodeTipFor(engineConfig));
    });
  }

  setPostWay(way: PostWay): void {
    this.#host.wallet().setPushPropagation(way === 'fluff' ? 'fluff' : 'stem');
    this.#postWay = way;
  }

  /** Node failover and a return to the app start with fresh node connections. */
  dropNodeConnections(): void {
    try {
      this.#host.wallet().dropNodeConnections();
    } catch (error) {
      logInfo('node', `connections not dropped: ${typeName(error)}`);
    }
  }

  /** The node and HTTP routes; the HTTP one waits while a local-direct send runs. */
  setNodeAndHttpOverTor(on: boolean): void {
    this.#whileOpen((wallet) => {
      this.#httpOverTor = on;
      wallet.setNodeOverTor(on);
      if (this.localDirect === 0) wallet.setHttpOverTor(on);
    });
  }

  /**
   * Runs an HTTP send; a plain-HTTP listener on the local network is reached directly even
   * while HTTP goes over Tor. Overlapping sends share one switch; the last one restores it.
   */
  async directWhenLocal<T>(url: string, work: () => Promise<T>): Promise<T> {
    if (!goesDirectNow(url, this.#httpOverTor) || !(await goesDirectSafely(url))) return work();
    this.#localDirect++;
    try {
      if (this.#localDirect === 1) this.#whileOpen((wallet) => wallet.setHttpOverTor(false));
      return await work();
    } finally {
      this.#localDirect--;
      if (this.#localDirect === 0) {
        this.#whileOpen((wallet) => wallet.setHttpOverTor(this.#httpOverTor));
      }
    }
  }

  /** The relay listener in a connection group, rechecking waiting mail every `intervalS`. */
  async *startListenerVia(group: string, intervalS: number): AsyncGenerator<ListenerEvent> {
    // Relay traffic off: a stream of that one refusal.
    NetGate.checkVaxobox('listener');
    yield* guardStream(this.#host.wallet().startListenerVia({ group, waitingCheckS: intervalS }));
  }
}
