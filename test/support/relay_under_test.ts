/**
 * A relay a test starts in a folder of its own, with the clients the test connects to it; `end`
 * closes them all, then the relay, and removes the folder.
 */
import fs from 'node:fs';
import { RelayConnection } from '../../engine/relay/relay_connection.ts';
import {
  type RelayOptions,
  type RelayServer,
  startRelay,
} from '../../usernet/relay/relay_server.ts';
import { RawRelayClient } from './raw_relay_client.ts';
import { tempDir } from './wallet_test_support.ts';

export class RelayUnderTest {
  readonly #dir: string;
  readonly #closers: (() => void)[] = [];
  #relay: RelayServer | undefined;

  private constructor(dir: string) {
    this.#dir = dir;
  }

  static async make(name: string): Promise<RelayUnderTest> {
    return new RelayUnderTest(await tempDir(name));
  }

  get relay(): RelayServer {
    if (this.#relay === undefined) throw new Error('the relay is not started');
    return this.#relay;
  }

  /** Starts the relay on a free port over the folder; a second start reads what the first kept. */
  async start(options: Partial<RelayOptions> = {}): Promise<RelayServer> {
    this.#relay = await startRelay({ port: 0, dataDir: this.#dir, ...options });
    return this.#relay;
  }

  /** A frame-level client. */
  async raw(): Promise<RawRelayClient> {
    const client = await RawRelayClient.connect(this.relay.port);
    this.#closers.push(() => client.socket.terminate());
    return client;
  }

  /** A connection as a wallet's engine makes it. */
  async connection(): Promise<RelayConnection> {
    const c = await RelayConnection.connect(this.relay.address, {
      connectTimeoutMs: 5_000,
      requestTimeoutMs: 10_000,
    });
    this.#closers.push(() => c.close());
    return c;
  }

  async end(): Promise<void> {
    for (const close of this.#closers.splice(0)) close();
    await this.#relay?.close();
    this.#relay = undefined;
    await fs.promises.rm(this.#dir, { recursive: true, force: true });
  }
}
