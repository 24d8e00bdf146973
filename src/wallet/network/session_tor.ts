/**
 * The session's controls over the engine's Tor client: its start and stop, its status, renewal
 * and network loss, the wallet's onion address, the onion routes, and the relay route over Tor.
 * The switches do nothing once the engine wallet is released.
 */
import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import { type TorEvent, type TorStatus, torOff } from '../../../tarkel/wire/types/network.ts';
import type { OnionRoute } from '../../../tarkel/wire/types/sent.ts';
import { NetBlocked, NetGate } from '../../net/network_gate.ts';
import { guard, guardStream, guardSync, nodeNetGuard } from '../errors/guards.ts';

/** What the Tor controls need of the session. */
export interface TorHost {
  /** The open engine wallet; throws the locked error after `dispose`. */
  wallet(): VaxoWallet;
  /** False once the session has released the engine wallet. */
  isOpen(): boolean;
}

export class SessionTor {
  readonly #host: TorHost;

  constructor(host: TorHost) {
    this.#host = host;
  }

  #whileOpen(work: (wallet: VaxoWallet) => void): void {
    if (!this.#host.isOpen()) return;
    guardSync(() => work(this.#host.wallet()));
  }

  /**
   * Starts the engine's Tor from the bundle at `torPath`. Refused in the kill switch (the
   * first-start hold counts as one); in node-only mode the onion is not published.
   */
  async *startTor(torPath: string): AsyncGenerator<TorEvent> {
    if (NetGate.firstStartHeld || NetGate.mode === 'killSwitch') {
      throw new NetBlocked(NetGate.firstStartHeld ? 'killSwitch' : NetGate.mode, 'tor');
    }
    const publishOnion = NetGate.mode !== 'nodeOnly';
    yield* guardStream(this.#host.wallet().startTor({ torPath, publishOnion }));
  }

  stopTor(): void {
    this.#whileOpen((wallet) => wallet.stopTor());
  }

  /** Relay traffic goes over Tor before Tor runs. */
  expectTor(): void {
    this.#whileOpen((wallet) => wallet.expectTor());
  }

  setOnionRoutes(routes: readonly OnionRoute[]): void {
    this.#whileOpen((wallet) => wallet.setOnionRoutes([...routes]));
  }

  setVaxoboxOverTor(on: boolean): void {
    this.#whileOpen((wallet) => wallet.setVaxoboxOverTor(on));
  }

  /** Whether relay traffic goes through Tor; false once the wallet is released. */
  vaxoboxThroughTor(): boolean {
    if (!this.#host.isOpen()) return false;
    return guardSync(() => this.#host.wallet().vaxoboxThroughTor());
  }

  /** The engine's Tor status; off once the wallet is released. */
  async torStatus(): Promise<TorStatus> {
    if (!this.#host.isOpen()) return torOff;
    return guardSync(() => this.#host.wallet().torStatus());
  }

  /** Wakes Tor, renewing its connections when asked; refused in the kill switch. */
  refreshTor(renew: boolean): Promise<void> {
    return nodeNetGuard('tor refresh', async () => {
      await this.#host.wallet().refreshTor(renew);
    });
  }

  torNetworkLost(): Promise<void> {
    return guard(() => this.#host.wallet().torNetworkLost());
  }

  onionAddress(): Promise<string> {
    return guard(() => this.#host.wallet().onionAddress());
  }
}
