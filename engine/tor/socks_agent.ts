/**
 * An HTTP agent whose connections go through the Tor SOCKS port, the host named to Tor; for
 * https (and wss) it runs TLS over that connection. One connection per request: circuits are
 * isolated per host by the SOCKS username.
 */
import http from 'node:http';
import type { Duplex } from 'node:stream';
import tls from 'node:tls';
import { socksConnect } from './socks5.ts';

/** Where a connection to `host`:`port` is made instead (an onion serving that host), if anywhere. */
export type SocksRedirect = (
  host: string,
  port: number,
) => { readonly host: string; readonly port: number } | undefined;

export class SocksAgent extends http.Agent {
  readonly #socksPort: number;
  readonly #secure: boolean;
  readonly #timeoutMs: number;
  readonly #redirect: SocksRedirect;

  constructor(
    socksPort: number,
    secure: boolean,
    connectTimeoutMs: number,
    redirect: SocksRedirect = () => undefined,
  ) {
    super({ keepAlive: false });
    this.#socksPort = socksPort;
    this.#secure = secure;
    this.#timeoutMs = connectTimeoutMs;
    this.#redirect = redirect;
    // Requests check that their agent speaks their protocol, and take its port where the
    // address names none: an https one must not go to port 80.
    Object.assign(this, { protocol: secure ? 'https:' : 'http:', defaultPort: secure ? 443 : 80 });
  }

  override createConnection(
    options: http.ClientRequestArgs & { servername?: string },
    callback?: (error: Error | null, socket: Duplex) => void,
  ): Duplex | undefined {
    // The agent passes the error alone when a connection cannot be made.
    const failed = callback as ((error: Error) => void) | undefined;
    const host = String(options.hostname ?? options.host ?? '').replace(/^\[|\]$/g, '');
    const port = Number(options.port) || (this.#secure ? 443 : 80);
    // TLS still names the host itself: its onion serves the same certificate.
    const target = this.#redirect(host, port) ?? { host, port };
    socksConnect({
      proxyPort: this.#socksPort,
      host: target.host,
      port: target.port,
      username: `${target.host}:${target.port}`,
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
