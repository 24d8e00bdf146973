/**
 * The open wallet's node: none while the wallet works offline. A server switch puts another node
 * in its place; a chain job or a post already under way finishes on the node it started with.
 */
import type { Propagation } from '../../tarkel/wire/types/enums.ts';
import type { EngineDeps, WalletConfig } from '../basics/deps.ts';
import { EngineError } from '../basics/errors.ts';
import { NodeClient } from './node_client.ts';

export function nodeClientFor(config: WalletConfig, deps: EngineDeps): NodeClient {
  return new NodeClient({
    url: config.nodeUrl,
    apiSecret: config.nodeApiSecret,
    timeoutMs: deps.nodeTimeoutMs,
    fetch: deps.fetch,
  });
}

function clientOf(config: WalletConfig, deps: EngineDeps): NodeClient | undefined {
  return config.offline ? undefined : nodeClientFor(config, deps);
}

export class NodeLink {
  #client: NodeClient | undefined;
  /** How the wallet's transactions are posted; the app sets it at every open. */
  propagation: Propagation = 'stem';

  constructor(config: WalletConfig, deps: EngineDeps) {
    this.#client = clientOf(config, deps);
  }

  get offline(): boolean {
    return this.#client === undefined;
  }

  /** The node in use; fails with `offline` while the wallet works without network. */
  current(): NodeClient {
    if (this.#client === undefined) throw new EngineError('offline', 'the wallet works offline');
    return this.#client;
  }

  /** From now on the node of `config`; an address that is refused leaves the node in use. */
  switchTo(config: WalletConfig, deps: EngineDeps): void {
    this.#client = clientOf(config, deps);
  }
}
