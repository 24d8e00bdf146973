/**
 * The wallet's HTTP listener on loopback: a POST of a slate text is answered with the response
 * slate the wallet's slate receiver makes. Requests for another host name, or from a web page
 * (an Origin header), are refused, so that no web site can hand the wallet slates.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { jsonObjectOr, parsedJson } from '../../tarkel/wire/json_checks.ts';
import { isLoopbackRelay } from './relay_connection.ts';
import type { SlateReceiver } from './slate_receiver.ts';

/** The largest slate text taken. */
export const MAX_SLATE_BYTES = 1024 * 1024;

export type SlateListenerEvent =
  { readonly kind: 'received' } | { readonly kind: 'error'; readonly message: string };

export class SlateListener {
  #receiver: SlateReceiver | undefined;
  #server: http.Server | undefined;
  #port = 0;
  #queue: Promise<void> = Promise.resolve();
  readonly #onEvent: (event: SlateListenerEvent) => void;
  readonly #takesHost: (host: string) => boolean;

  /** @param takesHost the Host headers served: loopback names unless told otherwise */
  constructor(
    onEvent: (event: SlateListenerEvent) => void,
    takesHost: (host: string) => boolean = isLoopbackRelay,
  ) {
    this.#onEvent = onEvent;
    this.#takesHost = takesHost;
  }

  setReceiver(receiver: SlateReceiver): () => void {
    this.#receiver = receiver;
    return () => {
      if (this.#receiver === receiver) this.#receiver = undefined;
    };
  }

  /** "http://127.0.0.1:<port>" while listening. */
  get url(): string | undefined {
    return this.#server === undefined ? undefined : `http://127.0.0.1:${this.#port}`;
  }

  get port(): number {
    return this.#port;
  }

  /** Listens on a free loopback port (unless it already does); answers the port. */
  start(): Promise<number> {
    return this.#serial(() => this.#start());
  }

  /** Stops listening and frees the port. */
  stop(): Promise<void> {
    return this.#serial(() => this.#stop());
  }

  // Starts and stops run one after another, so a stop never misses a server still starting.
  #serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.#queue.then(work);
    this.#queue = next.then(
      () => undefined,
      () => undefined,
    );
    return next;
  }

  async #start(): Promise<number> {
    if (this.#server !== undefined) return this.#port;
    const server = http.createServer((req, res) => void this.#answer(req, res));
    server.requestTimeout = 60_000;
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
    this.#server = server;
    this.#port = (server.address() as AddressInfo).port;
    return this.#port;
  }

  async #stop(): Promise<void> {
    const server = this.#server;
    if (server === undefined) return;
    this.#server = undefined;
    await new Promise<void>((done) => {
      server.close(() => done());
      server.closeAllConnections();
    });
  }

  async #answer(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const host = req.headers.host;
    if (host === undefined || !this.#takesHost(host) || req.headers.origin !== undefined) {
      return reply(res, 403, 'forbidden');
    }
    const path = (req.url ?? '/').split('?')[0];
    if (path === FOREIGN_PATH && req.method === 'POST') return this.#answerVersion(req, res);
    if (path !== '/') return reply(res, 404, 'not found');
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST');
      return reply(res, 405, 'post the slate text');
    }
    const body = await readBody(req).catch(() => null);
    if (body === null) return; // The sender went away.
    if (body === undefined)
      return reply(res, 413, `a slate text holds at most ${MAX_SLATE_BYTES} bytes`);
    const receiver = this.#receiver;
    if (receiver === undefined) return reply(res, 503, 'this wallet does not receive slates yet');
    this.#onEvent({ kind: 'received' });
    try {
      reply(res, 200, await receiver(body));
    } catch (error) {
      const message = error instanceof Error ? error.message : 'the slate was refused';
      this.#onEvent({ kind: 'error', message });
      reply(res, 422, message);
    }
  }

  async #answerVersion(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const body = await readBody(req).catch(() => null);
    if (body === null) return;
    const answer =
      body === undefined || body.length > VERSION_ASK_BYTES ? undefined : versionAnswer(body);
    if (answer === undefined) return reply(res, 404, 'not found');
    res.writeHead(200, {
      'Content-Type': 'application/json',
      'Content-Length': Buffer.byteLength(answer),
    });
    res.end(answer);
  }
}

/** The path where a sender asks whether a wallet listens here. */
const FOREIGN_PATH = '/v2/foreign';
const VERSION_ASK_BYTES = 1024;

/** The one foreign question answered, so a sender's reach check knows a wallet listens here. */
function versionAnswer(body: string): string | undefined {
  const ask = jsonObjectOr(parsedJson(body));
  if (ask?.method !== 'check_version') return undefined;
  const { id } = ask;
  return JSON.stringify({
    jsonrpc: '2.0',
    id: typeof id === 'number' || typeof id === 'string' ? id : null,
    result: { Ok: { foreign_api_version: 2, supported_slate_versions: ['V4'] } },
  });
}

function reply(res: http.ServerResponse, status: number, text: string): void {
  if (res.headersSent) return;
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

function readBody(req: http.IncomingMessage): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    // Read to the end, so the refusal reaches the sender; the request time-out bounds it.
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_SLATE_BYTES) chunks.push(chunk);
    });
    req.on('end', () =>
      resolve(size > MAX_SLATE_BYTES ? undefined : Buffer.concat(chunks).toString('utf8')),
    );
    req.on('error', reject);
  });
}
