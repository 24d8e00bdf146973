/**
 * SOCKS5 as Tor speaks it: a username and password are offered (Tor isolates circuits by them and
 * takes any), and CONNECT names the host, so onion names are resolved inside Tor, never here.
 */
import net from 'node:net';

export const SOCKS_VERSION = 5;
export const AUTH_NONE = 0x00;
export const AUTH_PASSWORD = 0x02;
export const AUTH_REFUSED = 0xff;
export const CMD_CONNECT = 0x01;
export const ATYP_IPV4 = 0x01;
export const ATYP_NAME = 0x03;
export const ATYP_IPV6 = 0x04;

/** The reply codes a client tells apart; Tor adds 0xf0–0xf7 for onion services. */
export const socksReply = {
  succeeded: 0x00,
  generalFailure: 0x01,
  notAllowed: 0x02,
  networkUnreachable: 0x03,
  hostUnreachable: 0x04,
  connectionRefused: 0x05,
  ttlExpired: 0x06,
  commandNotSupported: 0x07,
  addressTypeNotSupported: 0x08,
} as const;

/** Whether a reply code says the named host (an onion service) was not reached. */
export function isUnreachableReply(code: number): boolean {
  return code === socksReply.hostUnreachable || (code >= 0xf0 && code <= 0xf7);
}

export type SocksFailure =
  | { readonly kind: 'proxyUnreachable'; readonly message: string }
  | { readonly kind: 'refused'; readonly message: string; readonly reply: number }
  | { readonly kind: 'protocol'; readonly message: string }
  | { readonly kind: 'timeout'; readonly message: string };

export class SocksError extends Error {
  readonly kind: SocksFailure['kind'];
  /** The proxy's reply code, for a refused CONNECT. */
  readonly reply: number | undefined;

  constructor(failure: SocksFailure) {
    super(failure.message);
    this.name = 'SocksError';
    this.kind = failure.kind;
    this.reply = failure.kind === 'refused' ? failure.reply : undefined;
  }
}

/** The CONNECT request for `host`:`port` by name. */
export function connectRequest(host: string, port: number): Buffer {
  const name = Buffer.from(host, 'ascii');
  if (name.length === 0 || name.length > 255)
    throw new RangeError('a host name holds 1 to 255 bytes');
  const head = Buffer.from([SOCKS_VERSION, CMD_CONNECT, 0x00, ATYP_NAME, name.length]);
  const tail = Buffer.alloc(2);
  tail.writeUInt16BE(port);
  return Buffer.concat([head, name, tail]);
}

/** A reply to CONNECT: version, code, 0, and a bound address whose size the type tells. */
export function replyMessage(code: number): Buffer {
  return Buffer.from([SOCKS_VERSION, code, 0x00, ATYP_IPV4, 0, 0, 0, 0, 0, 0]);
}

export interface SocksTarget {
  readonly proxyPort: number;
  readonly host: string;
  readonly port: number;
  /** Circuit isolation: Tor gives each distinct username its own circuit. */
  readonly username: string;
  readonly timeoutMs: number;
}

/** Opens a connection to the target through the SOCKS proxy on 127.0.0.1. */
export function socksConnect(target: SocksTarget): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port: target.proxyPort });
    let buffered = Buffer.alloc(0);
    let step: 'method' | 'auth' | 'reply' = 'method';
    let connected = false;
    const fail = (failure: SocksFailure) => {
      clearTimeout(timer);
      socket.destroy();
      reject(new SocksError(failure));
    };
    const timer = setTimeout(
      () => fail({ kind: 'timeout', message: 'the proxy did not connect in time' }),
      target.timeoutMs,
    );
    socket.once('connect', () => {
      connected = true;
      socket.write(Buffer.from([SOCKS_VERSION, 2, AUTH_NONE, AUTH_PASSWORD]));
    });
    socket.on('error', (error: NodeJS.ErrnoException) =>
      fail(
        connected
          ? { kind: 'protocol', message: `the proxy connection failed (${error.code ?? 'error'})` }
          : {
              kind: 'proxyUnreachable',
              message: `no SOCKS proxy answers (${error.code ?? 'error'})`,
            },
      ),
    );
    socket.on('close', () =>
      fail({ kind: 'protocol', message: 'the proxy closed the connection' }),
    );
    const onData = (chunk: Buffer) => {
      buffered = Buffer.concat([buffered, chunk]);
      if (step === 'method') {
        if (buffered.length < 2) return;
        const method = buffered[1];
        buffered = buffered.subarray(2);
        if (method === AUTH_PASSWORD) {
          const user = Buffer.from(target.username, 'utf8').subarray(0, 255);
          socket.write(
            Buffer.concat([Buffer.from([1, user.length]), user, Buffer.from([1, 0x30])]),
          );
          step = 'auth';
        } else if (method === AUTH_NONE) {
          socket.write(connectRequest(target.host, target.port));
          step = 'reply';
        } else {
          return fail({ kind: 'protocol', message: 'the proxy took none of the offered methods' });
        }
      }
      if (step === 'auth') {
        if (buffered.length < 2) return;
        if (buffered[1] !== 0)
          return fail({ kind: 'protocol', message: 'the proxy refused the login' });
        buffered = buffered.subarray(2);
        socket.write(connectRequest(target.host, target.port));
        step = 'reply';
      }
      if (step === 'reply') {
        const size = replySize(buffered);
        if (size === undefined || buffered.length < size) return;
        const code = buffered[1] ?? socksReply.generalFailure;
        if (code !== socksReply.succeeded) {
          return fail({ kind: 'refused', reply: code, message: `the proxy answered ${code}` });
        }
        clearTimeout(timer);
        socket.off('data', onData);
        socket.removeAllListeners('close');
        socket.removeAllListeners('error');
        const rest = buffered.subarray(size);
        if (rest.length > 0) socket.unshift(rest);
        resolve(socket);
      }
    };
    socket.on('data', onData);
  });
}

/** The length of a whole CONNECT reply at the start of `data`, when its head is there. */
function replySize(data: Buffer): number | undefined {
  if (data.length < 2) return undefined;
  if (data[1] !== socksReply.succeeded) return 2;
  if (data.length < 5) return undefined;
  switch (data[3]) {
    case ATYP_IPV4:
      return 10;
    case ATYP_IPV6:
      return 22;
    case ATYP_NAME:
      return 7 + (data[4] ?? 0);
    default:
      return 2;
  }
}
