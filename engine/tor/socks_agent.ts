/**
 * An HTTP agent whose connections go through the Tor SOCKS port, the host named to Tor; for
 * https (and wss) it runs TLS over that connection. One connection per request: circuits are
 * isolated per host by the SOCKS username.
 */
import http from 'node:http';
import type { Duplex } from 'node:stream';
import tls from 'node:tls';
import { socksConnect } from './socks5.ts';

export class SocksAgent extends http.Agent {
  readonly #socksPort: number;
  readonly #secure: boolean;
  readonly #timeoutMs: number;

  constructor(socksPort: number, secure: boolean, connectTimeoutMs: number) {
    super({ keepAlive: false });
    this.#socksPort = socksPort;
    this.#secure = secure;
    this.#timeoutMs = connectTimeoutMs;
    // Requests check that their agent speaks their protocol.
    (this as { protocol?: string }).protocol = secure ? 'https:' : 'http:';
  }

  override createConnection(
    options: http.ClientRequestArgs & { servername?: string },
    callback?: (error: Error | null, socket: Duplex) => void,
  ): Duplex | undefined {
    // The agent passes the error alone when a connection cannot be made.
    const failed = callback as ((error: Error) => void) | undefined;
    const host = String(options.hostname ?? options.host ?? '').replace(/^\[|\]$/g, '');
    const port = Number(options.port) || (this.#secure ? 443 : 80);
    socksConnect({
      proxyPort: this.#socksPort,
      host,
      port,
      username: `${host}:${port}`,
      timeoutMs: this.#timeoutMs,
    }).then(
      (raw) =>
        callback?.(
          null,
          this.#secure ? tls.connect({ socket: raw, servername: options.servername ?? host }) : raw,
        ),
      (error: Error) => failed?.(error),
    );
    return undefined;
  }
}
