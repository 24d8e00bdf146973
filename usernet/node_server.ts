/**
 * The node's HTTP server on loopback: JSON-RPC 2.0 by POST at "/v2/foreign" (wallets) and at
 * "/v2/usernet" (test controls). Requests from a browser page (an Origin header) or for a host
 * name other than loopback are refused, so a web site cannot drive the local node.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Chain } from './chain.ts';
import {
  answerBody,
  controlMethods,
  type FundMethod,
  foreignMethods,
  type Method,
  replyPieces,
  rpcErrorCodes,
  type TorControl,
} from './rpc.ts';

export const foreignPath = '/v2/foreign';
export const controlPath = '/v2/usernet';
const maxBodyBytes = 8 * 1024 * 1024;

export interface NodeServer {
  readonly port: number;
  /** "http://127.0.0.1:<port>": the node address wallets are given. */
  readonly url: string;
  close(): Promise<void>;
}

export interface NodeServerOptions {
  /** 0 picks a free port. */
  readonly port: number;
  /** Called with a failure the server could not answer (logged by the caller). */
  readonly onError?: (error: unknown) => void;
  /** The relay beside the node, as "127.0.0.1:<port>", told by `get_relay`. */
  readonly relay?: string;
  /** The control method `fund`, when a miner wallet can pay. */
  readonly fund?: FundMethod;
  /** The usernet Tor, told by `tor_ports` and steered by `tor_bootstrap`. */
  readonly tor?: TorControl;
  /** How often a block comes by itself, told by `block_interval`; 0 mines only on demand. */
  readonly blockIntervalMs?: number;
}

// The whole Host header: a loopback name and at most a port, nothing around them.
const loopbackHost = /^(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?$/i;

export function serveNode(chain: Chain, options: NodeServerOptions): Promise<NodeServer> {
  const routes: Record<string, Record<string, Method>> = {
    [foreignPath]: foreignMethods(chain),
    [controlPath]: controlMethods(
      chain,
      options.relay,
      options.fund,
      options.tor,
      options.blockIntervalMs,
    ),
  };
  const server = http.createServer((req, res) => {
    handle(routes, req, res).catch((error: unknown) => {
      options.onError?.(error);
      if (!res.headersSent) void send(res, 500, { error: 'internal error' });
      else res.destroy();
    });
  });
  server.requestTimeout = 30_000;
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => {
      server.off('error', reject);
      const port = (server.address() as AddressInfo).port;
      resolve({
        port,
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

async function handle(
  routes: Record<string, Record<string, Method>>,
  req: http.IncomingMessage,
  res: http.ServerResponse,
): Promise<void> {
  if (!isLoopbackHost(req.headersDistinct.host) || req.headers.origin !== undefined) {
    req.resume();
    await send(res, 403, { error: 'forbidden' });
    return;
  }
  const pathname = (req.url ?? '/').split('?')[0]!;
  const methods = Object.hasOwn(routes, pathname) ? routes[pathname] : undefined;
  if (methods === undefined) {
    req.resume();
    await send(res, 404, { error: 'not found' });
    return;
  }
  if (req.method !== 'POST') {
    req.resume();
    res.setHeader('Allow', 'POST');
    await send(res, 405, { error: 'use POST' });
    return;
  }
  const body = await readBody(req);
  if (body === undefined) {
    await send(res, 413, { error: 'request too large' });
    return;
  }
  let request: unknown;
  try {
    request = JSON.parse(body);
  } catch {
    await send(res, 200, {
      jsonrpc: '2.0',
      id: null,
      error: { code: rpcErrorCodes.parse, message: 'not JSON' },
    });
    return;
  }
  const response = await answerBody(methods, request);
  if (response === undefined) {
    res.writeHead(204).end();
  } else {
    await send(res, 200, response);
  }
}

/** Exactly one Host header, naming loopback. */
export function isLoopbackHost(hosts: readonly string[] | undefined): boolean {
  return hosts?.length === 1 && loopbackHost.test(hosts[0]!);
}

function readBody(req: http.IncomingMessage): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBodyBytes) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(tooLarge ? undefined : Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

// A reply larger than this goes out chunked, each piece as soon as it is made, so the node reads
// the rest while the first pieces travel; a smaller one goes out whole with its length.
const streamFromBytes = 64 * 1024;

async function send(res: http.ServerResponse, status: number, value: object): Promise<void> {
  const pieces = replyPieces(value);
  const head: Uint8Array[] = [];
  let size = 0;
  let next = pieces.next();
  for (; !next.done && size < streamFromBytes; next = pieces.next()) {
    head.push(next.value);
    size += next.value.length;
  }
  if (next.done) {
    res.writeHead(status, { 'Content-Type': 'application/json', 'Content-Length': size });
    // Sent together, each piece as it is.
    res.cork();
    for (const piece of head) res.write(piece);
    res.end();
    return;
  }
  res.writeHead(status, { 'Content-Type': 'application/json' });
  for (const piece of head) res.write(piece);
  for (; !next.done; next = pieces.next()) {
    await sent(res);
    if (res.destroyed) return;
    res.write(next.value);
  }
  res.end();
}

/**
 * Once what was written has gone out, or waits in the socket no more than it may. A chunk stays
 * corked until the next tick, so the tick after it is soon enough, sooner than a turn of the loop.
 */
function sent(res: http.ServerResponse): Promise<void> {
  if (!res.writableNeedDrain) return new Promise((resolve) => process.nextTick(resolve));
  return new Promise((resolve) => {
    const done = () => {
      res.off('drain', done).off('close', done);
      resolve();
    };
    res.on('drain', done).on('close', done);
  });
}
