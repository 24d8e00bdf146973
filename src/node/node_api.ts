/**
 * The app's own client of a node's foreign JSON-RPC interface, routed like the app's HTTP; a
 * plain-HTTP node of the local network is reached through its loopback relay.
 */
import { stringify as jsonText, parse as parseJson } from 'lossless-json';
import { isJsonObject } from '../../tarkel/wire/json_checks.ts';
import { exchange } from '../net/http_exchange.ts';
import { lanNodeUrl } from '../net/lan_node_relay.ts';
import { failureName, NetTooLarge } from '../net/net_error.ts';
import { NetGate } from '../net/network_gate.ts';
import { type RoutedClient, TorNet } from '../net/tor_net.ts';
import { isLocalNodeUrl, isLoopbackIp } from '../settings_file/local_address.ts';
import { provider } from '../state/container.ts';
import { held } from '../state/process_root.ts';
import {
  type JsonValue,
  type NodeRpcError,
  NodeRpcException,
  type NodeTipInfo,
  type NodeVersionInfo,
  parseHeaderTime,
  parsePoolSize,
  parseReadyForTxs,
  parseTip,
  parseVersion,
  wholeNumberOf,
} from './node_api_types.ts';

/**
 * Limit for one HTTP request. Asking for the version may send two requests in turn, each with its
 * own limit, so it can take up to 10 seconds.
 */
export const NODE_CALL_TIMEOUT_MS = 5_000;
/**
 * 16 MiB (16 × 1024 × 1024). The default transport applies it to the received bytes, and send
 * applies it again to the decoded text, which covers a transport passed in by the caller.
 */
export const MAX_REPLY_BYTES = 16_777_216;
const HTTPS_NEEDED =
  'a node that is not on this computer or the local network must be reached over https';

export interface NodeReply {
  readonly body: string;
  readonly status: number;
}

/** One HTTP exchange: an empty body means GET, any other body POST. */
export type NodeTransport = (
  url: string,
  body: string,
  headers: Readonly<Record<string, string>>,
  timeoutMs: number,
) => Promise<NodeReply>;

/** Replaceable: the loopback relay's address for a plain-HTTP node of the local network. */
export class NodeApiHooks {
  relayUrl: (address: string) => Promise<string> = lanNodeUrl;
}

const nodeApiHooksHolder = provider('nodeApiHooks', () => new NodeApiHooks());

export function nodeApiHooks(): NodeApiHooks {
  return held(nodeApiHooksHolder);
}

/**
 * Returns the exception instead of throwing it, so timer callbacks can hand it to abort or reject.
 */
function fail(kind: NodeRpcError, message: string, cause?: unknown): NodeRpcException {
  return new NodeRpcException(kind, message, cause === undefined ? undefined : { cause });
}

/**
 * Compares the text of the host and resolves no name. A true result lets plain HTTP go straight to
 * the node, without the relay.
 */
function onThisComputer(host: string): boolean {
  return host.toLowerCase() === 'localhost' || isLoopbackIp(host);
}

/**
 * Numbers come back as LosslessNumber objects that keep their digits, so callers must read them
 * through helpers such as wholeNumberOf. Without the duplicate-key handler the parser would throw
 * on conflicting repeats; with it the later value wins, so {"a":1,"a":2} gives a = 2.
 */
function readJson(text: string): JsonValue {
  return parseJson(text, null, { onDuplicateKey: ({ newValue }) => newValue });
}

/**
 * Not fatal: malformed UTF-8 turns into replacement characters, so bad bytes show up later as a
 * JSON fault or odd text, not as an exception here.
 */
const decoder = new TextDecoder('utf-8');

/** The default transport: a fresh client per exchange, routed like the app's own HTTP. */
export const ioTransport: NodeTransport = async (url, body, headers, timeoutMs) => {
  const target = new URL(url);
  const client: RoutedClient = {};
  TorNet.configure(client, { loopback: TorNet.isLoopbackUrl(target) || isLocalNodeUrl(url) });
  const controller = new AbortController();
  // The abort reason is already a NodeRpcException, the type that send rethrows unchanged instead
  // of wrapping it as unreachable.
  const timer = setTimeout(
    () => controller.abort(fail('timeout', 'the node did not answer in time')),
    timeoutMs,
  );
  try {
    const result = await exchange({
      method: body === '' ? 'GET' : 'POST',
      url: target,
      headers,
      body: body === '' ? undefined : new TextEncoder().encode(body),
      maxBytes: MAX_REPLY_BYTES,
      capDeclared: true,
      client,
      signal: controller.signal,
    });
    return { body: decoder.decode(result.bytes), status: result.status };
  } catch (e) {
    // Translated here because send would report an unknown exception as unreachable, although the
    // node did answer.
    if (e instanceof NetTooLarge) throw fail('badResponse', 'reply too large');
    throw e;
  } finally {
    clearTimeout(timer);
  }
};

/**
 * Unwraps an object with a single string value: {"NotFound":"no header"} gives "no header". Other
 * shapes, such as {"a":{"b":1}}, are shown as their whole JSON text.
 */
function errText(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (isJsonObject(value)) {
    const entries = Object.values(value);
    if (entries.length === 1 && typeof entries[0] === 'string') return entries[0];
  }
  return jsonText(value) ?? 'null';
}

/** The app's own client of a node's foreign JSON-RPC interface. */
export class NodeApiClient {
  readonly timeoutMs: number;
  readonly #transport: NodeTransport;

  constructor(
    readonly address: string,
    options: { readonly timeoutMs?: number; readonly transport?: NodeTransport } = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? NODE_CALL_TIMEOUT_MS;
    this.#transport = options.transport ?? ioTransport;
  }

  async tip(): Promise<NodeTipInfo> {
    return parseTip(await this.rpc('get_tip'));
  }

  /**
   * Rejects when the call fails, but resolves to undefined when the header came without a readable
   * timestamp.
   */
  async headerTime(height: number): Promise<Date | undefined> {
    return parseHeaderTime(await this.rpc('get_header', [height, null, null]));
  }

  async version(): Promise<NodeVersionInfo> {
    try {
      return parseVersion(await this.rpc('get_version'));
    } catch (e) {
      // badResponse covers an HTTP status such as 500, a body that is not JSON, and a version
      // object that parseVersion refuses, since that parse runs inside the try. Timeouts, refused
      // secrets and unreachable nodes are rethrown, so they cost no second request.
      const fallback =
        e instanceof NodeRpcException && (e.kind === 'methodNotFound' || e.kind === 'badResponse');
      if (!fallback) throw e;
      // The empty body makes this a GET. Its reply is the bare version object without a JSON-RPC
      // envelope, so it goes through send and not through rpc.
      return parseVersion(await this.send(await this.url('/v1/version'), ''));
    }
  }

  async poolSize(): Promise<number> {
    return parsePoolSize(await this.rpc('get_pool_size'));
  }

  /** Undefined when the node does not know the method. */
  async readyForTxs(): Promise<boolean | undefined> {
    try {
      return parseReadyForTxs(await this.rpc('ready_for_txs'));
    } catch (e) {
      // send maps HTTP 404 to methodNotFound as well, so a node without the endpoint also gives
      // undefined.
      if (e instanceof NodeRpcException && e.kind === 'methodNotFound') return undefined;
      throw e;
    }
  }

  /**
   * Checks the address anew on each request, so a bad one shows as a rejected call and not as a
   * constructor error. A query or fragment in the address is dropped.
   */
  private async url(path: string): Promise<string> {
    let url: URL;
    try {
      url = new URL(this.address.trim());
    } catch {
      throw fail('invalidArgument', 'node address is not a URL');
    }
    // Some schemes parse with an empty host, and a user name or password in the address is
    // refused.
    if (url.hostname === '' || url.username !== '' || url.password !== '') {
      throw fail('invalidArgument', 'node address is not a URL');
    }
    // Must come before the relay step, which replaces the host: the gate has to judge the node's
    // own host, not the relay's.
    if (!NetGate.allows('http', url.hostname)) {
      throw fail('unreachable', 'cannot reach the node: network mode');
    }
    // An https node of the local network skips the relay and is reached directly.
    if (url.protocol === 'http:' && !onThisComputer(url.hostname) && isLocalNodeUrl(this.address)) {
      try {
        url = new URL(await nodeApiHooks().relayUrl(this.address));
      } catch (e) {
        throw fail('unreachable', 'cannot reach the node: relay', e);
      }
    }
    // Tested after the relay swap, so the relay's own address must pass too. A plain-HTTP node
    // elsewhere still has its http scheme here and is refused.
    const fine =
      url.protocol === 'https:' || (url.protocol === 'http:' && onThisComputer(url.hostname));
    if (!fine) throw fail('invalidArgument', HTTPS_NEEDED);
    // Drops one trailing slash so the join has no double one: a base path of /node/ with
    // /v2/foreign gives /node/v2/foreign, and a bare / gives /v2/foreign.
    const base = url.pathname.endsWith('/') ? url.pathname.slice(0, -1) : url.pathname;
    return `${url.protocol}//${url.host}${base}${path}`;
  }

  private async rpc(method: string, params: readonly unknown[] = []): Promise<JsonValue> {
    const url = await this.url('/v2/foreign');
    const body = JSON.stringify({ jsonrpc: '2.0', id: 1, method, params });
    const reply = await this.send(url, body);
    if (!isJsonObject(reply)) throw fail('badResponse', 'reply is not an object');
    const error = reply.error;
    // A null error counts as no error, because some servers send both fields.
    if (error !== undefined && error !== null) {
      // The code arrives as a LosslessNumber, which would not equal a plain number in the
      // comparisons below.
      const code = isJsonObject(error) ? wholeNumberOf(error.code) : undefined;
      const text =
        isJsonObject(error) && typeof error.message === 'string' ? error.message : 'error';
      // These are JSON-RPC 2.0's codes for an unknown method and for invalid params. The first one
      // drives the fallbacks in version and readyForTxs.
      const kind: NodeRpcError =
        code === -32601 ? 'methodNotFound' : code === -32602 ? 'invalidArgument' : 'badResponse';
      throw fail(kind, `${method}: ${text}`);
    }
    const result = reply.result;
    if (!isJsonObject(result)) throw fail('badResponse', 'reply has no result');
    // Tests for the key, not the value, so {"Ok":null} is a valid answer of null.
    if ('Err' in result) throw fail('nodeError', errText(result.Err));
    if ('Ok' in result) return result.Ok;
    throw fail('badResponse', 'result is not Ok or Err');
  }

  private async send(url: string, body: string): Promise<JsonValue> {
    const headers = { 'Content-Type': 'application/json', Accept: 'application/json' };
    let timer: NodeJS.Timeout | undefined;
    // A second limit beside the transport's own, so a transport that ignores timeoutMs cannot hold
    // the caller. Losing the race does not cancel the transport's work.
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(fail('timeout', 'the node did not answer in time')),
        this.timeoutMs,
      );
    });
    let reply: NodeReply;
    try {
      reply = await Promise.race([this.#transport(url, body, headers, this.timeoutMs), limit]);
    } catch (e) {
      // Errors that already carry a kind pass through; the rest become unreachable with the
      // original kept as cause.
      if (e instanceof NodeRpcException) throw e;
      throw fail('unreachable', `cannot reach the node: ${failureName(e)}`, e);
    } finally {
      clearTimeout(timer);
    }
    switch (reply.status) {
      case 200:
        if (reply.body.length > MAX_REPLY_BYTES) throw fail('badResponse', 'reply too large');
        try {
          return readJson(reply.body);
        } catch {
          throw fail('badResponse', 'reply is not JSON');
        }
      case 401:
        throw fail('unauthorized', 'the node refused the secret');
      case 404:
        // Shares its kind with the JSON-RPC unknown-method error, so callers treat a missing path
        // and a missing method alike.
        throw fail('methodNotFound', 'not found (HTTP 404)');
      default:
        throw fail('badResponse', `HTTP ${reply.status}`);
    }
  }
}
