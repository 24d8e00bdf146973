/**
 * The app's own HTTP: every request and every redirect hop passes the network gate and takes
 * its route (direct, over Tor, or waiting for Tor), with a time limit and a body cap.
 */
import { type BodySink, exchange } from './http_exchange.ts';
import { failureName, NetError } from './net_error.ts';
import { publicConnectionFactory } from './public_dial.ts';
import { SocksError } from './socks.ts';
import { type RoutedClient, TorNet } from './tor_net.ts';

export const DEFAULT_HTTP_TIMEOUT_MS = 15_000;
const MAX_REDIRECTS = 5;
const REDIRECTS: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);
// Headers that must not follow a redirect to another origin.
const ORIGIN_BOUND = ['authorization', 'proxy-authorization', 'cookie'];
const BODY_HEADERS = ['content-type', 'content-encoding', 'content-language', 'content-location'];

export interface HttpReply {
  readonly status: number;
  readonly body: string;
  readonly headers: Readonly<Record<string, string>>;
}

export interface HttpBytes {
  readonly status: number;
  readonly bytes: Uint8Array;
}

export interface HttpGetOptions {
  readonly headers?: Readonly<Record<string, string>>;
  readonly timeoutMs?: number;
  readonly maxBytes?: number;
  readonly followRedirects?: boolean;
}

export interface HttpGetBytesOptions {
  readonly timeoutMs?: number;
  readonly maxBytes: number;
  readonly followRedirects?: boolean;
  /**
   * The host is named by outside input: sent directly, it is resolved first and reached only
   * at a public address (over Tor the exit resolves it, away from this device's network).
   */
  readonly publicOnly?: boolean;
}

export interface HttpStreamOptions {
  readonly headers?: Readonly<Record<string, string>>;
  /** Until the reply's head arrives. */
  readonly timeoutMs: number;
  /** The longest wait for the next body bytes. */
  readonly stallMs: number;
  readonly sink: BodySink;
}

export interface HttpStreamHead {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
}

export interface HttpPostOptions {
  /** Send without waiting for Tor and without the proxy (a listener on this device or network). */
  readonly direct?: boolean;
  readonly headers?: Readonly<Record<string, string>>;
  readonly maxBytes?: number;
  readonly timeoutMs?: number;
}

/**
 * How a request's hops leave: the usual route; straight to the listener the caller named; or
 * the usual route with a direct connection only to a public address of the host.
 */
type HopRoute = 'usual' | 'direct' | 'publicOnly';

interface RawResult {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly bytes: Uint8Array;
}

interface Hop {
  readonly method: string;
  readonly url: URL;
  readonly headers: Record<string, string>;
  readonly body?: Uint8Array;
}

function lowerKeys(headers: Readonly<Record<string, string>> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers ?? {})) out[k.toLowerCase()] = v;
  return out;
}

function parseTarget(address: string | URL, base?: URL): URL {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch (e) {
    throw new NetError('badAddress', 'bad address', { cause: e });
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new NetError('badAddress', `unsupported scheme ${url.protocol.slice(0, -1)}`);
  }
  return url;
}

function nextHop(hop: Hop, status: number, location: string): Hop {
  let url: URL;
  try {
    url = parseTarget(location, hop.url);
  } catch (e) {
    throw new NetError('redirect', 'bad redirect', { cause: e });
  }
  if (hop.url.protocol === 'https:' && url.protocol === 'http:') {
    throw new NetError('redirect', 'redirect from https to http refused');
  }
  const headers = { ...hop.headers };
  if (url.origin !== hop.url.origin) for (const h of ORIGIN_BOUND) delete headers[h];
  const toGet =
    status === 303
      ? hop.method !== 'HEAD'
      : (status === 301 || status === 302) && hop.method === 'POST';
  if (!toGet) return { ...hop, url, headers };
  for (const h of BODY_HEADERS) delete headers[h];
  return { method: 'GET', url, headers };
}

interface Limits {
  readonly limitMs: number;
  readonly maxBytes?: number;
  readonly stallMs?: number;
  readonly sink?: BodySink;
}

// The time limit covers the exchange up to the head of a streamed reply; from there on each
// wait for body bytes has the stall limit.
function timedSink(sink: BodySink, stallMs: number, stall: (ms: number) => void): BodySink {
  return {
    open: (status, headers) => {
      const take = sink.open(status, headers);
      if (take === undefined) return undefined;
      stall(stallMs);
      return (chunk) => {
        stall(stallMs);
        return take(chunk);
      };
    },
  };
}

async function exchangeWithin(hop: Hop, client: RoutedClient, limits: Limits) {
  const controller = new AbortController();
  let timer: NodeJS.Timeout | undefined;
  const arm = (ms: number, text: string) => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(new NetError('timeout', text)), Math.max(0, ms));
  };
  arm(limits.limitMs, `timed out after ${limits.limitMs} ms`);
  const sink =
    limits.sink === undefined
      ? undefined
      : timedSink(limits.sink, limits.stallMs ?? limits.limitMs, (ms) =>
          arm(ms, `no bytes for ${ms} ms`),
        );
  try {
    return await exchange({
      ...hop,
      client,
      maxBytes: limits.maxBytes,
      signal: controller.signal,
      ...(sink !== undefined ? { sink } : {}),
    });
  } catch (e) {
    if (e instanceof NetError) throw e;
    // A SOCKS5 failure's reason ("connection refused") is what the user needs; keep it in the text.
    throw new NetError('io', e instanceof SocksError ? String(e) : failureName(e), { cause: e });
  } finally {
    clearTimeout(timer);
  }
}

async function sendRaw(
  first: Hop,
  timeoutMs: number,
  maxBytes: number | undefined,
  followRedirects: boolean,
  route: HopRoute,
  stream?: { readonly stallMs: number; readonly sink: BodySink },
): Promise<RawResult> {
  let hop = first;
  let spentMs = 0;
  for (let redirects = 0; ; redirects++) {
    // Every hop is decided afresh: the gate, the loopback rule, the Tor wait and the route.
    TorNet.dialOrFail(hop.url);
    // Direct holds for the listener the caller named; a redirect elsewhere takes the usual route,
    // so a listener cannot send the wallet around Tor.
    const loopback =
      route !== 'publicOnly' &&
      ((route === 'direct' && hop.url.hostname === first.url.hostname) ||
        TorNet.isLoopbackUrl(hop.url));
    if (!loopback) await TorNet.untilConnected();
    const client: RoutedClient = {};
    TorNet.configure(client, { loopback });
    if (route === 'publicOnly' && client.connectionFactory === undefined) {
      client.connectionFactory = publicConnectionFactory();
    }
    const started = performance.now();
    const result = await exchangeWithin(hop, client, {
      limitMs: timeoutMs - spentMs,
      maxBytes,
      ...stream,
    });
    spentMs += performance.now() - started;
    const location = result.headers.location;
    if (!followRedirects || !REDIRECTS.has(result.status) || location === undefined) {
      return result;
    }
    if (redirects >= MAX_REDIRECTS) throw new NetError('redirect', 'too many redirects');
    hop = nextHop(hop, result.status, location);
  }
}

const decoder = new TextDecoder('utf-8');

function toReply(raw: RawResult): HttpReply {
  return { status: raw.status, body: decoder.decode(raw.bytes), headers: raw.headers };
}

export async function httpGet(address: string, options: HttpGetOptions = {}): Promise<HttpReply> {
  const hop: Hop = {
    method: 'GET',
    url: parseTarget(address),
    headers: lowerKeys(options.headers),
  };
  return toReply(
    await sendRaw(
      hop,
      options.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS,
      options.maxBytes,
      options.followRedirects ?? true,
      'usual',
    ),
  );
}

export async function httpGetBytes(
  address: string,
  options: HttpGetBytesOptions,
): Promise<HttpBytes> {
  const hop: Hop = { method: 'GET', url: parseTarget(address), headers: {} };
  const raw = await sendRaw(
    hop,
    options.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS,
    options.maxBytes,
    options.followRedirects ?? true,
    options.publicOnly === true ? 'publicOnly' : 'usual',
  );
  return { status: raw.status, bytes: raw.bytes };
}

/**
 * A GET whose body goes to the sink as it arrives (a redirect's body is not streamed); the
 * head is what the last hop answered.
 */
export async function httpGetStream(
  address: string,
  options: HttpStreamOptions,
): Promise<HttpStreamHead> {
  const hop: Hop = {
    method: 'GET',
    url: parseTarget(address),
    headers: lowerKeys(options.headers),
  };
  const { stallMs, sink } = options;
  const raw = await sendRaw(hop, options.timeoutMs, 65_536, true, 'usual', { stallMs, sink });
  return { status: raw.status, headers: raw.headers };
}

export async function httpPost(
  address: string,
  body: Uint8Array,
  options: HttpPostOptions = {},
): Promise<HttpReply> {
  const headers = { ...lowerKeys(options.headers), 'content-type': 'application/json' };
  const hop: Hop = { method: 'POST', url: parseTarget(address), headers, body };
  return toReply(
    await sendRaw(
      hop,
      options.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS,
      options.maxBytes,
      true,
      options.direct === true ? 'direct' : 'usual',
    ),
  );
}
