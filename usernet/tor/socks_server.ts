/**
 * The usernet Tor's SOCKS5 port, in Tor's dialect: any username and password, CONNECT by name
 * or address. A published onion's port leads to its loopback target; a loopback host is
 * reached directly; every other host is refused, so usernet never carries traffic off the
 * machine.
 */
import net from 'node:net';
import {
  ATYP_IPV4,
  ATYP_IPV6,
  ATYP_NAME,
  AUTH_NONE,
  AUTH_PASSWORD,
  AUTH_REFUSED,
  CMD_CONNECT,
  replyMessage,
  SOCKS_VERSION,
  socksReply,
} from '../../engine/tor/socks5.ts';
import { isLoopbackHost } from '../../engine/tor/tor_route.ts';
import type { OnionTable, OnionTarget } from './onion_table.ts';

export interface SocksContext {
  readonly onions: OnionTable;
  /** Whether onion circuits can be built now (bootstrapped, network on). */
  readonly circuitsReady: () => boolean;
}

/**
 * Covers everything from accept to the upstream connection, not each step. It is cleared on
 * refusal, on connect and on close, so an established stream has no time limit from it.
 */
const handshakeTimeoutMs = 10_000;

/**
 * `reply` is the SOCKS5 reply code sent to the client before its socket is ended.
 */
type Route =
  | { readonly kind: 'connect'; readonly target: OnionTarget }
  | { readonly kind: 'refuse'; readonly reply: number };

/**
 * Decides by name alone and opens nothing. Readiness is tested before the table, so while circuits
 * are unavailable even an unpublished onion gets the general failure rather than host unreachable.
 */
export function routeOf(host: string, port: number, context: SocksContext): Route {
  const name = host.toLowerCase();
  if (name.endsWith('.onion')) {
    if (!context.circuitsReady()) return { kind: 'refuse', reply: socksReply.generalFailure };
    const target = context.onions.target(name, port);
    return target === undefined
      ? { kind: 'refuse', reply: socksReply.hostUnreachable }
      : { kind: 'connect', target };
  }
  // Loopback does not depend on `circuitsReady`: it stays reachable while the bootstrap is held or
  // the network is off.
  if (isLoopbackHost(name)) return { kind: 'connect', target: { host: name, port } };
  return { kind: 'refuse', reply: socksReply.notAllowed };
}

export function serveSocks(socket: net.Socket, context: SocksContext): void {
  // Bytes not yet consumed. Each step cuts off what it has read and falls through to the next, so
  // a client that sends greeting, login and request in one chunk is served in one call, and one
  // that sends them byte by byte is served as well.
  let buffered = Buffer.alloc(0);
  let step: 'greeting' | 'login' | 'request' = 'greeting';
  const timer = setTimeout(() => socket.destroy(), handshakeTimeoutMs);
  socket.on('error', () => socket.destroy());
  socket.on('close', () => clearTimeout(timer));
  const refuse = (reply: number) => {
    clearTimeout(timer);
    socket.end(replyMessage(reply));
  };
  const onData = (chunk: Buffer) => {
    buffered = Buffer.concat([buffered, chunk]);
    if (step === 'greeting') {
      if (buffered.length < 2) return;
      const count = buffered[1] ?? 0;
      if (buffered[0] !== SOCKS_VERSION) return socket.destroy();
      // The greeting is version, method count, then the methods: 05 02 00 02 has count 2 and is
      // complete at 4 bytes.
      if (buffered.length < 2 + count) return;
      const methods = buffered.subarray(2, 2 + count);
      buffered = buffered.subarray(2 + count);
      // Tor prefers the login when it is offered: it isolates circuits by it.
      const method = methods.includes(AUTH_PASSWORD)
        ? AUTH_PASSWORD
        : methods.includes(AUTH_NONE)
          ? AUTH_NONE
          : AUTH_REFUSED;
      socket.write(Buffer.from([SOCKS_VERSION, method]));
      if (method === AUTH_REFUSED) return socket.end();
      step = method === AUTH_PASSWORD ? 'login' : 'request';
    }
    if (step === 'login') {
      // The login is a version byte, the user's length and bytes, then the password's length and
      // bytes. With a 4-byte user and a 2-byte password, the second length sits at index 6 and the
      // whole takes 9 bytes.
      const userLength = buffered[1];
      if (userLength === undefined) return;
      const passLength = buffered[2 + userLength];
      if (passLength === undefined || buffered.length < 3 + userLength + passLength) return;
      buffered = buffered.subarray(3 + userLength + passLength);
      // Version 1 of the login exchange, status 0 for success; the credentials are not compared
      // with anything.
      socket.write(Buffer.from([0x01, 0x00]));
      step = 'request';
    }
    const request = readRequest(buffered);
    if (request === undefined) return;
    // The request is complete, so the parser must go; otherwise payload bytes would be read as
    // another request.
    socket.off('data', onData);
    if (request.kind === 'bad') return refuse(request.reply);
    const route = routeOf(request.host, request.port, context);
    if (route.kind === 'refuse') return refuse(route.reply);
    const upstream = net.connect({ host: route.target.host, port: route.target.port });
    // Until the connection stands, a failure can still be told to the client as a SOCKS reply.
    // After the success reply the stream is payload, so the handler is swapped for one that just
    // drops the socket.
    upstream.once('error', () => refuse(socksReply.connectionRefused));
    upstream.once('connect', () => {
      clearTimeout(timer);
      upstream.removeAllListeners('error');
      upstream.on('error', () => socket.destroy());
      // Each side's close tears down the other, so neither half is left open alone.
      socket.on('close', () => upstream.destroy());
      upstream.on('close', () => socket.destroy());
      socket.write(replyMessage(socksReply.succeeded));
      // Payload that came right behind the request is sent on before piping starts, which keeps
      // the byte order.
      const rest = buffered.subarray(request.size);
      if (rest.length > 0) upstream.write(rest);
      socket.pipe(upstream).pipe(socket);
    });
  };
  socket.on('data', onData);
}

type Request =
  | {
      readonly kind: 'connect';
      readonly host: string;
      readonly port: number;
      readonly size: number;
    }
  | { readonly kind: 'bad'; readonly reply: number };

/**
 * Returns undefined while bytes are missing, so the caller waits for more. `size` is the request's
 * full length, which marks where payload begins.
 */
function readRequest(data: Buffer): Request | undefined {
  if (data.length < 5) return undefined;
  if (data[0] !== SOCKS_VERSION || data[1] !== CMD_CONNECT) {
    return { kind: 'bad', reply: socksReply.commandNotSupported };
  }
  let host: string;
  let at: number;
  switch (data[3]) {
    case ATYP_IPV4:
      if (data.length < 10) return undefined;
      host = [...data.subarray(4, 8)].join('.');
      at = 8;
      break;
    case ATYP_NAME: {
      const length = data[4] ?? 0;
      // Four header bytes, one length byte, the name and two port bytes: "localhost" has 9
      // letters, so 16 bytes are needed.
      if (data.length < 7 + length) return undefined;
      host = data.subarray(5, 5 + length).toString('latin1');
      at = 5 + length;
      break;
    }
    case ATYP_IPV6: {
      if (data.length < 22) return undefined;
      const words: string[] = [];
      // Eight 16-bit words in hex without leading zeros, so the loopback address comes out as
      // 0:0:0:0:0:0:0:1 and is shortened to ::1 below.
      for (let i = 4; i < 20; i += 2) words.push(data.readUInt16BE(i).toString(16));
      host = net.isIPv6(words.join(':')) ? words.join(':') : '';
      host = host === '0:0:0:0:0:0:0:1' ? '::1' : host;
      at = 20;
      break;
    }
    default:
      return { kind: 'bad', reply: socksReply.addressTypeNotSupported };
  }
  return { kind: 'connect', host, port: data.readUInt16BE(at), size: at + 2 };
}
