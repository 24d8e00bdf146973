/**
 * Connections through Tor's SOCKS5 port: host names go to the proxy unresolved, servers with an
 * onion service are reached through it, and plain HTTP never leaves through an exit.
 */
import { randomBytes } from 'node:crypto';
import { isIP, connect as netConnect, type Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { type TLSSocket, connect as tlsConnect } from 'node:tls';
import { AppError } from '../../platform/app_error.ts';
import { unbracketed } from '../../tarkel/wire/formats/ip_address.ts';
import { NetGate } from './network_gate.ts';
import { isOnionOnlyHost, type OnionLookup, sameTarget, torBuiltInOnion } from './onion_routes.ts';
import { trustOptions } from './tls_trust.ts';

/**
 * The limit applies separately to reaching the proxy, to the SOCKS exchange and to the TLS
 * handshake, so one opening can take up to 180 seconds in all.
 */
const HANDSHAKE_LIMIT_MS = 60_000;

/** Tor's SOCKS5 port on this device. */
export class SocksProxy {
  readonly host = '127.0.0.1';
  constructor(readonly port: number) {}

  /**
   * Comparing the port is enough, as the host is the same constant in every instance.
   */
  equals(other: SocksProxy | undefined): boolean {
    return other !== undefined && other.port === this.port;
  }

  toString(): string {
    return `SocksProxy(${this.host}:${this.port})`;
  }
}

/**
 * The code is set when the proxy answers the connect request with a non-zero reply; timeouts,
 * refused credentials and bad arguments leave it undefined.
 */
export class SocksError extends AppError<'proxyFailed'> {
  override readonly name = 'SocksError';
  readonly kind = 'proxyFailed';
  constructor(
    message: string,
    readonly code?: number,
  ) {
    super(message);
  }
}

const REPLY_TEXTS: Readonly<Record<number, string>> = {
  1: 'general failure',
  2: 'not allowed',
  3: 'network unreachable',
  4: 'host unreachable',
  5: 'connection refused',
  6: 'TTL expired',
  7: 'command not supported',
  8: 'address type not supported',
};

/**
 * A code outside the table still gives a readable text: 5 reads "connection refused", 240 reads
 * "reply 240".
 */
export function replyText(code: number): string {
  return REPLY_TEXTS[code] ?? `reply ${code}`;
}

/** 24 lower-case hex digits from 12 secure random bytes. */
function randomCredential(): Buffer {
  // Latin-1 makes one byte of each hex digit, so the 24 bytes fit the one-byte length field in
  // front of them.
  return Buffer.from(randomBytes(12).toString('hex'), 'latin1');
}

/** Reads a socket in exact byte counts. */
class SocketReader {
  /**
   * Chunks stay in order of arrival, and #buffered equals the sum of their lengths.
   */
  #queue: Buffer[] = [];
  #buffered = 0;
  #wanted = 0;
  /**
   * There is room for one waiting take, so a caller must await each take before it starts the
   * next.
   */
  #pending: { resolve: (b: Buffer) => void; reject: (e: Error) => void } | undefined;
  #failure: Error | undefined;

  /**
   * The handlers are arrow functions held in fields, so release can pass the very same references
   * to off.
   */
  readonly #onData = (chunk: Buffer) => {
    this.#queue.push(chunk);
    this.#buffered += chunk.length;
    this.feed();
  };
  readonly #onError = (e: Error) => this.fail(e);
  readonly #onEnd = () => this.fail(new SocksError('proxy closed the connection'));

  constructor(readonly socket: Socket) {
    socket.on('data', this.#onData);
    socket.on('error', this.#onError);
    socket.on('end', this.#onEnd);
    socket.on('close', this.#onEnd);
  }

  /**
   * Resolves with exactly n bytes, however the network split them. Once the socket has failed or
   * ended, each later call rejects, even if bytes are still queued.
   */
  take(n: number): Promise<Buffer> {
    if (this.#failure) return Promise.reject(this.#failure);
    this.#wanted = n;
    const taken = new Promise<Buffer>((resolve, reject) => {
      this.#pending = { resolve, reject };
    });
    // The bytes may have arrived before this call, and then no further data event would come to
    // deliver them.
    this.feed();
    return taken;
  }

  /**
   * Stops reading; bytes that came after the reply go back to the socket's stream, which stays
   * paused until its new reader listens.
   */
  hand(): Socket {
    const socket = this.socket;
    this.release();
    // Removing the data listener does not stop a flowing stream, and bytes arriving with no
    // listener would be lost.
    socket.pause();
    if (this.#buffered > 0) socket.unshift(Buffer.concat(this.#queue));
    this.#queue = [];
    this.#buffered = 0;
    // After an explicit pause, adding a data listener does not restart the stream. Node emits
    // newListener before the listener is added, so the resume waits for the next tick, when the
    // listener is in place.
    const onListener = (event: string | symbol) => {
      if (event !== 'data') return;
      socket.off('newListener', onListener);
      process.nextTick(() => socket.resume());
    };
    socket.on('newListener', onListener);
    return socket;
  }

  release(): void {
    this.socket.off('data', this.#onData);
    this.socket.off('error', this.#onError);
    this.socket.off('end', this.#onEnd);
    this.socket.off('close', this.#onEnd);
  }

  private fail(e: Error): void {
    // The first cause is kept: an error is followed by close, which would otherwise replace it
    // with "proxy closed the connection".
    this.#failure ??= e;
    const p = this.#pending;
    this.#pending = undefined;
    p?.reject(this.#failure);
  }

  /**
   * Completes the waiting take once enough bytes are queued. With 4 wanted and chunks of 3 and 5
   * bytes, it copies 3, then 1, puts the other 4 back at the front, and #buffered falls from 8 to
   * 4.
   */
  private feed(): void {
    if (!this.#pending || this.#buffered < this.#wanted) return;
    const out = Buffer.allocUnsafe(this.#wanted);
    let filled = 0;
    while (filled < this.#wanted) {
      const chunk = this.#queue.shift()!;
      const need = this.#wanted - filled;
      if (chunk.length > need) {
        chunk.copy(out, filled, 0, need);
        this.#queue.unshift(chunk.subarray(need));
        filled += need;
      } else {
        chunk.copy(out, filled);
        filled += chunk.length;
      }
    }
    this.#buffered -= this.#wanted;
    const p = this.#pending;
    this.#pending = undefined;
    p.resolve(out);
  }
}

/**
 * The race does not stop the work itself; onTimeout must destroy its socket. Clearing the timer
 * matters after success too, since it would otherwise destroy a connection already in use.
 */
function withLimit<T>(work: Promise<T>, onTimeout: () => void): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onTimeout();
      reject(new SocksError('timed out'));
    }, HANDSHAKE_LIMIT_MS);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** Aborting the signal destroys the connection to the proxy at any step. */
export interface SocksOptions {
  readonly signal?: AbortSignal;
}

function openProxySocket(proxy: SocksProxy, signal: AbortSignal | undefined): Promise<Socket> {
  return new Promise((resolve, reject) => {
    // The signal stays bound to the socket after connecting, so an abort also breaks off the later
    // steps.
    const socket = netConnect({ host: proxy.host, port: proxy.port, signal });
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new SocksError('timed out'));
    }, HANDSHAKE_LIMIT_MS);
    socket.once('connect', () => {
      clearTimeout(timer);
      socket.off('error', onError);
      resolve(socket);
    });
    const onError = (e: Error) => {
      clearTimeout(timer);
      reject(e);
    };
    socket.once('error', onError);
  });
}

/**
 * Runs the client side of SOCKS5 in strict turns: offer a method, log in, ask for the connection.
 * Each reply is read in full before the next message is written.
 */
async function exchange(reader: SocketReader, host: Buffer, port: number): Promise<void> {
  const socket = reader.socket;
  // Version 5, one method offered, and method 2, which is username and password.
  socket.write(Buffer.from([5, 1, 2]));
  const greeting = await reader.take(2);
  if (greeting[0] !== 5 || greeting[1] !== 2) {
    throw new SocksError('proxy refused username/password');
  }
  // Tor by default keeps streams with different SOCKS credentials on separate circuits, so new
  // random ones keep each connection apart from the others.
  const user = randomCredential();
  const pass = randomCredential();
  socket.write(
    Buffer.concat([Buffer.from([1, user.length]), user, Buffer.from([pass.length]), pass]),
  );
  const auth = await reader.take(2);
  if (auth[1] !== 0) throw new SocksError('proxy refused the credentials');
  // Version 5, command 1 (connect), a reserved zero, and address type 3, a name with its length in
  // front. The port follows high byte first: 443 becomes 1, 187.
  socket.write(
    Buffer.concat([
      Buffer.from([5, 1, 0, 3, host.length]),
      host,
      Buffer.from([port >> 8, port & 0xff]),
    ]),
  );
  const head = await reader.take(4);
  if (head[0] !== 5) throw new SocksError('not a SOCKS5 proxy');
  if (head[1] !== 0) throw new SocksError(replyText(head[1]!), head[1]);
  let addressLength: number;
  // The reply carries a bound address whose length depends on its type: 4 bytes for IPv4, 16 for
  // IPv6, and for a name the count in its first byte.
  switch (head[3]) {
    case 1:
      addressLength = 4;
      break;
    case 4:
      addressLength = 16;
      break;
    case 3:
      addressLength = (await reader.take(1))[0]!;
      break;
    default:
      throw new SocksError('bad reply');
  }
  // The address and the two port bytes are not used, but must be consumed, or they would be taken
  // for the server's first data.
  await reader.take(addressLength + 2);
}

/** Connects through the proxy; the host goes to the proxy by name and is never resolved here. */
async function handshake(
  proxy: SocksProxy,
  host: string,
  port: number,
  signal: AbortSignal | undefined,
): Promise<SocketReader> {
  const hostBytes = Buffer.from(host, 'utf8');
  // The limit counts UTF-8 bytes, not characters, because the request holds the length in a single
  // byte.
  if (hostBytes.length < 1 || hostBytes.length > 255) throw new SocksError('bad host name');
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new SocksError('bad port');
  // Asked before a socket is opened, so a refusing mode causes no traffic even to the proxy.
  if (!NetGate.allows('tor', '127.0.0.1')) throw new SocksError('refused by the network mode');
  const socket = await openProxySocket(proxy, signal);
  const reader = new SocketReader(socket);
  try {
    await withLimit(exchange(reader, hostBytes, port), () => socket.destroy());
  } catch (e) {
    reader.release();
    socket.destroy();
    throw e;
  }
  // The reader still listens on the socket here; the caller has to end that with hand or release.
  return reader;
}

export async function socksConnect(
  proxy: SocksProxy,
  host: string,
  port: number,
  options: SocksOptions = {},
): Promise<Socket> {
  return (await handshake(proxy, host, port, options.signal)).hand();
}

/**
 * The host is where the proxy connects, while serverName is what the certificate must match. They
 * differ when a server is reached through its onion.
 */
export async function socksConnectTls(
  proxy: SocksProxy,
  host: string,
  port: number,
  serverName: string,
  options: SocksOptions = {},
): Promise<TLSSocket> {
  const reader = await handshake(proxy, host, port, options.signal);
  reader.release();
  const raw = reader.socket;
  try {
    const secure = tlsConnect({
      socket: raw,
      host: serverName,
      servername: isIP(serverName) === 0 ? serverName : undefined,
      ALPNProtocols: ['http/1.1'],
      ...trustOptions(serverName),
    });
    await withLimit(
      new Promise<void>((resolve, reject) => {
        secure.once('secureConnect', () => {
          // From here on errors concern the open connection, and belong to whoever receives it.
          secure.off('error', reject);
          resolve();
        });
        secure.once('error', reject);
      }),
      () => secure.destroy(),
    );
    return secure;
  } catch (e) {
    raw.destroy();
    throw e;
  }
}

/** Opens the connection of one request; aborting the signal gives the opening up. */
export type ConnectionFactory = (url: URL, signal?: AbortSignal) => Promise<Duplex>;

function hostOf(url: URL): string {
  return unbracketed(url.hostname.toLowerCase());
}

/**
 * The connection factory of a client routed over Tor: to the server's onion service when it has
 * one, else TLS end to end through a Tor exit; plain HTTP never leaves through an exit.
 */
export function socksConnectionFactory(proxy: SocksProxy, lookup: OnionLookup): ConnectionFactory {
  return async (url, signal) => {
    const options = { signal };
    const secure = url.protocol === 'https:' || url.protocol === 'wss:';
    const port = url.port !== '' ? Number(url.port) : secure ? 443 : 80;
    const host = hostOf(url);
    const target = lookup(host, port);
    // The gate judges the host of the URL, not the onion it may be mapped to.
    if (!NetGate.allows('http', host)) throw new SocksError('refused by the network mode');
    if (!target) {
      if (isOnionOnlyHost(host)) throw new SocksError('no onion for this onion-only server');
      if (!secure) throw new SocksError('plain http through a Tor exit is not allowed');
      return socksConnectTls(proxy, host, port, host, options);
    }
    // An https request may go to an onion without TLS only if that is the built-in route for this
    // host and port. A lookup naming another such target is refused, so it cannot take TLS away.
    // The onion connection is itself encrypted end to end.
    if (secure && !target.tls) {
      if (!sameTarget(target, torBuiltInOnion(host, port))) {
        throw new SocksError('no TLS onion for an https request');
      }
      return socksConnect(proxy, target.onion, target.port, options);
    }
    // The certificate is checked against the server's usual name, not the onion address dialled.
    if (target.tls) return socksConnectTls(proxy, target.onion, target.port, host, options);
    return socksConnect(proxy, target.onion, target.port, options);
  };
}
