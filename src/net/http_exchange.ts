/**
 * One raw HTTP exchange over a connection the routed client opens, the body read up to a cap.
 * No redirects, no gate: http_io decides those for each hop.
 */
import { request } from 'node:http';
import { isIP, connect as netConnect } from 'node:net';
import type { Duplex } from 'node:stream';
import { connect as tlsConnect } from 'node:tls';
import { bareHost } from '../settings_file/local_address.ts';
import { NetTooLarge } from './net_error.ts';
import { trustOptions } from './tls_trust.ts';
import type { RoutedClient } from './tor_net.ts';

export interface ExchangeRequest {
  readonly method: string;
  readonly url: URL;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: Uint8Array;
  /** Cap on the body bytes read; a body of exactly the cap passes. */
  readonly maxBytes?: number;
  /** Also refuse a reply whose declared length passes the cap, before reading it. */
  readonly capDeclared?: boolean;
  readonly client: RoutedClient;
  /** Takes the body of a reply it accepts chunk by chunk instead of keeping it. */
  readonly sink?: BodySink;
  /** Aborting destroys the exchange and rejects with the signal's reason. */
  readonly signal: AbortSignal;
}

export interface ExchangeResult {
  readonly status: number;
  /** Every response header: lower-case name, several values joined with ",". */
  readonly headers: Readonly<Record<string, string>>;
  readonly bytes: Uint8Array;
}

/**
 * A streamed body: `open` sees the reply's head and gives the chunk taker, or none to keep the
 * body as usual (a redirect's); the taker answers false to stop reading.
 */
export interface BodySink {
  open(
    status: number,
    headers: Readonly<Record<string, string>>,
  ): ((chunk: Uint8Array) => boolean) | undefined;
}

function headerMap(raw: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const name = raw[i]!.toLowerCase();
    const value = raw[i + 1]!;
    out[name] = name in out ? `${out[name]},${value}` : value;
  }
  return out;
}

function targetOf(url: URL): { secure: boolean; host: string; port: number } {
  const secure = url.protocol === 'https:' || url.protocol === 'wss:';
  const port = url.port !== '' ? Number(url.port) : secure ? 443 : 80;
  return { secure, host: bareHost(url), port };
}

/**
 * A direct connection to the URL's server at `address` (its own host unless given); TLS names
 * the URL's host, so the certificate is checked on the name whatever address was dialled.
 */
export function openDirect(url: URL, address?: string): Duplex {
  const { secure, host, port } = targetOf(url);
  const dialled = address ?? host;
  return secure
    ? tlsConnect({
        host: dialled,
        port,
        servername: isIP(host) === 0 ? host : undefined,
        ALPNProtocols: ['http/1.1'],
        ...trustOptions(host),
      })
    : netConnect({ host: dialled, port });
}

/**
 * One HTTP exchange over a fresh connection that is destroyed afterwards, whatever the outcome.
 * Redirects are not followed here.
 */
export function exchange(req: ExchangeRequest): Promise<ExchangeResult> {
  const { url, client, signal } = req;
  const { secure, host, port } = targetOf(url);
  const sockets = new Set<Duplex>();

  return new Promise<ExchangeResult>((resolve, reject) => {
    if (signal.aborted) {
      reject(signal.reason);
      return;
    }
    const headers: Record<string, string> = { ...req.headers };
    if (req.body) headers['content-length'] = String(req.body.length);
    const outgoing = request({
      method: req.method,
      host,
      port,
      defaultPort: secure ? 443 : 80,
      path: `${url.pathname}${url.search}`,
      headers,
      createConnection: (_options, done) => {
        const factory = client.connectionFactory;
        if (!factory) {
          const socket = openDirect(url);
          sockets.add(socket);
          return socket;
        }
        factory(url, signal).then(
          (socket) => {
            sockets.add(socket);
            if (signal.aborted) socket.destroy();
            done(null, socket);
          },
          (e: Error) => done(e, undefined as never),
        );
        return undefined;
      },
    });
    let settled = false;
    const finish = (error: unknown, result?: ExchangeResult) => {
      if (settled) return;
      settled = true;
      signal.removeEventListener('abort', onAbort);
      outgoing.destroy();
      for (const s of sockets) s.destroy();
      if (result) resolve(result);
      else reject(error);
    };
    const onAbort = () => finish(signal.reason);
    signal.addEventListener('abort', onAbort);
    outgoing.on('error', (e) => finish(e));
    outgoing.on('response', (res) => {
      const cap = req.maxBytes;
      const declared = Number(res.headers['content-length']);
      if (cap !== undefined && req.capDeclared && Number.isFinite(declared) && declared > cap) {
        finish(new NetTooLarge(cap));
        return;
      }
      const head = { status: res.statusCode ?? 0, headers: headerMap(res.rawHeaders) };
      const take = req.sink?.open(head.status, head.headers);
      const chunks: Buffer[] = [];
      let total = 0;
      res.on('data', (chunk: Buffer) => {
        if (take !== undefined) {
          if (!take(chunk)) finish(undefined, { ...head, bytes: new Uint8Array() });
          return;
        }
        chunks.push(chunk);
        total += chunk.length;
        if (cap !== undefined && total > cap) finish(new NetTooLarge(cap));
      });
      res.on('error', (e) => finish(e));
      res.on('aborted', () => finish(Object.assign(new Error('aborted'), { code: 'ECONNRESET' })));
      res.on('end', () =>
        finish(undefined, {
          ...head,
          bytes: chunks.length === 1 ? chunks[0]! : Buffer.concat(chunks, total),
        }),
      );
    });
    outgoing.end(req.body);
  });
}
