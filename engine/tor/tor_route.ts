/**
 * Which of an open wallet's traffic goes through Tor, and the SOCKS port it goes through. A
 * request switched over Tor while Tor is not ready fails rather than going out directly; a
 * loopback host is always reached directly, as Tor would refuse it. A host with an onion route
 * is reached at its onion.
 */
import type { Agent } from 'node:http';
import type { OnionRoute } from '../../tarkel/wire/types/sent.ts';
import { EngineError } from '../basics/errors.ts';
import { SocksAgent } from './socks_agent.ts';
import { socksFetch } from './socks_fetch.ts';

const loopbackHosts = new Set(['localhost', '[::1]', '::1']);
const connectTimeoutMs = 60_000;

export function isLoopbackHost(host: string): boolean {
  const name = host.toLowerCase();
  return loopbackHosts.has(name) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

export class TorRoute {
  /** The SOCKS port of a Tor that is ready. */
  socksPort: number | undefined;
  relayOverTor = false;
  httpOverTor = false;
  nodeOverTor = false;
  onionRoutes: readonly OnionRoute[] = [];

  /** The node's requests. */
  readonly nodeFetch: typeof fetch = (input, init) => this.#fetch(this.nodeOverTor, input, init);
  /** Slates posted to HTTP listeners. */
  readonly httpFetch: typeof fetch = (input, init) => this.#fetch(this.httpOverTor, input, init);
  /** Requests to an onion, which only Tor reaches. */
  readonly onionFetch: typeof fetch = (input, init) => this.#fetch(true, input, init);

  /**
   * The agent of a relay connection ("host" or "host:port"): none for a direct one. A loopback
   * relay is spoken to in plain ws, any other in wss.
   */
  relayAgent(relay: string): Agent | undefined {
    const host = relay.startsWith('[')
      ? relay.slice(0, relay.indexOf(']') + 1)
      : relay.split(':')[0];
    if (!this.relayOverTor || isLoopbackHost(host ?? '')) return undefined;
    return new SocksAgent(this.#readyPort(), true, connectTimeoutMs, this.#onionOf);
  }

  /** The onion route of a host and port, from the settings' "tor.onions" rows. */
  readonly #onionOf = (host: string, port: number) => {
    const name = host.toLowerCase();
    const route = this.onionRoutes.find((r) => r.host.toLowerCase() === name && r.port === port);
    return route === undefined ? undefined : { host: route.onion, port: route.onionPort };
  };

  #readyPort(): number {
    if (this.socksPort === undefined) {
      throw new EngineError('torNotRunning', 'this traffic goes over Tor, which is not running');
    }
    return this.socksPort;
  }

  #fetch(overTor: boolean, input: string | URL | Request, init?: RequestInit): Promise<Response> {
    const url = new URL(input instanceof Request ? input.url : String(input));
    if (!overTor || isLoopbackHost(url.hostname)) return fetch(input, init);
    try {
      return socksFetch(this.#readyPort(), connectTimeoutMs, this.#onionOf)(input, init);
    } catch (error) {
      return Promise.reject(error);
    }
  }
}
